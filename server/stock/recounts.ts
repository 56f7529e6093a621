import type { StockDb } from './stockDb';

export interface RecountKey {
  branchs_id: number;
  stock_date: string;
  products_id: number;
}

/** Asks for a recount from `asked_at`; asking again after a recount starts a new one. */
export async function askRecount(db: StockDb, key: RecountKey, asked_by: number, asked_at: string): Promise<void> {
  await db
    .insertInto('stock_recounts')
    .values({ ...key, asked_by, asked_at, recounted_at: null })
    .onConflict((oc) =>
      oc.columns(['branchs_id', 'stock_date', 'products_id']).doUpdateSet({ asked_by, asked_at, recounted_at: null }),
    )
    .execute();
}

export async function withdrawRecount(db: StockDb, key: RecountKey): Promise<void> {
  await db
    .deleteFrom('stock_recounts')
    .where('branchs_id', '=', key.branchs_id)
    .where('stock_date', '=', key.stock_date)
    .where('products_id', '=', key.products_id)
    .execute();
}

/** A unit counted at `counted_at` (when Save was pressed) ends an open recount asked before it. */
export async function noteRecounted(db: StockDb, key: RecountKey, counted_at: string): Promise<void> {
  await db
    .updateTable('stock_recounts')
    .set({ recounted_at: counted_at })
    .where('branchs_id', '=', key.branchs_id)
    .where('stock_date', '=', key.stock_date)
    .where('products_id', '=', key.products_id)
    .where('recounted_at', 'is', null)
    .where('asked_at', '<=', counted_at)
    .execute();
}

/** Products of the branch's count day with an open recount. */
export async function openRecounts(db: StockDb, branchs_id: number, stock_date: string): Promise<Set<number>> {
  const rows = await db
    .selectFrom('stock_recounts')
    .select('products_id')
    .where('branchs_id', '=', branchs_id)
    .where('stock_date', '=', stock_date)
    .where('recounted_at', 'is', null)
    .execute();
  return new Set(rows.map((r) => r.products_id));
}
