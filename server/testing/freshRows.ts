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
