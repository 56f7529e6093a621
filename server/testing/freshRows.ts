import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { stockDb } from '../stock/stockDb';

/**
 * A product that neither the seed nor an earlier test of the file has moved or counted, held by the branches given
 * (branch → quantity on hand): a test that reads one product's figures takes its own, so they do not depend on the
 * order the tests run in. Gives its id.
 */
export async function freshProduct(db: Kysely<Database>, held: Record<number, number> = {}): Promise<number> {
  const product_code = `TEST-${randomBytes(4).toString('hex').toUpperCase()}`;
  const { products_id } = await db
    .insertInto('products')
    .values({ product_code, product_name: `Test item ${product_code}`, product_desc: product_code, product_detail: '' })
    .returning('products_id')
    .executeTakeFirstOrThrow();
  const rows = Object.entries(held).map(([branch, quantity]) => ({
    branchs_id: Number(branch),
    products_id,
    quantity,
  }));
  if (rows.length) await stockDb(db).insertInto('stock_on_hand').values(rows).execute();
  return products_id;
}

/**
 * A branch of its own in the first area, holding the products given (code, name, quantity on hand) in that order;
 * a product whose code is not yet known is made. Gives the branch's id and the products' ids in the order given.
 */
export async function freshBranch(
  db: Kysely<Database>,
  branch: { branch_code: string; branch_name: string; store_name: string },
  held: readonly (readonly [code: string, name: string, quantity: number])[],
): Promise<{ branchs_id: number; products: number[] }> {
  const area = await db.selectFrom('areas').select('areas_id').executeTakeFirstOrThrow();
  const { branchs_id } = await db
    .insertInto('branches')
    .values({ ...branch, areas_id: area.areas_id })
    .returning('branchs_id')
    .executeTakeFirstOrThrow();
  const products: number[] = [];
  for (const [product_code, product_name] of held) {
    const known = await db
      .selectFrom('products')
      .select('products_id')
      .where('product_code', '=', product_code)
      .executeTakeFirst();
    const row =
      known ??
      (await db
        .insertInto('products')
        .values({ product_code, product_name, product_desc: product_name, product_detail: '' })
        .returning('products_id')
        .executeTakeFirstOrThrow());
    products.push(row.products_id);
  }
  await stockDb(db)
    .insertInto('stock_on_hand')
    .values(held.map(([, , quantity], i) => ({ branchs_id, products_id: products[i], quantity })))
    .execute();
  return { branchs_id, products };
}
