import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

// A product code as the shop's page addresses carry it; anything else is no product.
const PRODUCT_CODE = /^[A-Za-z0-9_-]{1,40}$/;

/** What a product's page shows: the product, and up to four products after it that have pages of their own. */
export async function productPageRows(db: Kysely<Database>, code: string) {
  if (!PRODUCT_CODE.test(code)) return null;
  const product = await db
    .selectFrom('products')
    .select(['products_id', 'product_code', 'product_name', 'product_desc'])
    .where('product_code', '=', code)
    .executeTakeFirst();
  if (!product) return null;
  const related = await db
    .selectFrom('products')
    .select(['product_code', 'product_name'])
    .where('products_id', '>', product.products_id)
    .where('product_detail', '!=', '')
    .orderBy('products_id')
    .limit(4)
    .execute();
  return { product, related };
}
