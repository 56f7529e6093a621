import { sql } from 'kysely';

import type * as Wire from '../../shared/wire.generated';
import { compiledOnce } from '../db/compiledOnce';
import type { MonthRange } from './stockDates';
import type { StockDb } from './stockDb';

// The rows of the recording and enquiry screens. Each is one set-based query over the branch's stock on hand:
// the balance on a day is what the branch holds now less what moved after that day, so only the few
// movements after the day are read, never the whole history.

/** The server has every figure of a count row; the resolver leaves the balance out of a blind count. */
export type CountRow = { [K in keyof Wire.CountRow]-?: NonNullable<Wire.CountRow[K]> };
export type MovementRow = Wire.MovementRow;
export type CardRow = Wire.CardRow;
export type BranchProduct = Wire.BranchProduct;

/** Which products: every product the branch holds, or the given ones whether the branch holds them or not. */
export type ProductScope = { kind: 'branch' } | { kind: 'products'; ids: readonly number[] };

const signedAmount = sql<number>`CASE m.stock_inout WHEN 'IN' THEN m.stock_amount ELSE -m.stock_amount END`;

/** The book balance before the movements joined as `a`: what the branch holds now, less their net. */
const heldBefore = sql<number>`b.quantity - COALESCE(a.net, 0)`;

export function movedAfter(db: StockDb, branchs_id: number, day: string) {
  return db
    .selectFrom('stock_movements as m')
    .select(['m.products_id', sql<number>`SUM(${signedAmount})`.as('net')])
    .where('m.branchs_id', '=', branchs_id)
    .where('m.stock_date', '>', day)
    .groupBy('m.products_id');
}

/** Products with what the branch holds of them now (0 when it holds none), in product code order. */
function productsOf(db: StockDb, branchs_id: number, scope: ProductScope) {
  if (scope.kind === 'branch') {
    return db
      .selectFrom('stock_on_hand as h')
      .innerJoin('products as p', 'p.products_id', 'h.products_id')
      .where('h.branchs_id', '=', branchs_id)
      .select(['p.products_id', 'p.product_name', 'p.product_code', 'p.product_detail', 'h.quantity']);
  }
  return db
    .selectFrom('products as p')
    .leftJoin('stock_on_hand as h', (join) =>
      join.onRef('h.products_id', '=', 'p.products_id').on('h.branchs_id', '=', branchs_id),
    )
    .where('p.products_id', 'in', scope.ids.length > 0 ? [...scope.ids] : [-1])
    .select([
      'p.products_id',
      'p.product_name',
      'p.product_code',
      'p.product_detail',
      sql<number>`COALESCE(h.quantity, 0)`.as('quantity'),
    ]);
}

/** Book balance at the end of `day` and the units counted for `day`. */
export function countRowsQuery(db: StockDb, branchs_id: number, day: string, scope: ProductScope) {
  return (
    db
      .selectFrom(productsOf(db, branchs_id, scope).as('b'))
      .leftJoin(movedAfter(db, branchs_id, day).as('a'), 'a.products_id', 'b.products_id')
      // The totals kept beside the units, one key lookup per product however much was counted that day.
      .leftJoin('stock_count_totals as k', (join) =>
        join
          .on('k.branchs_id', '=', branchs_id)
          .on('k.stock_date', '=', day)
          .onRef('k.products_id', '=', 'b.products_id'),
      )
      .leftJoin('stock_recounts as q', (join) =>
        join
          .on('q.branchs_id', '=', branchs_id)
          .on('q.stock_date', '=', day)
          .onRef('q.products_id', '=', 'b.products_id')
          .on('q.recounted_at', 'is', null),
      )
      .select([
        'b.products_id',
        'b.product_name',
        'b.product_code',
        heldBefore.as('stock_amount'),
        sql<number>`COALESCE(k.units, 0)`.as('stock_counter'),
        sql<number>`CASE WHEN q.products_id IS NULL THEN 0 ELSE 1 END`.as('stock_recount'),
      ])
      .orderBy('b.product_code')
  );
}

// the count list of a whole branch, on every visit of the count screen, and the row of one product, after each
// scan and save
const branchCountRows = compiledOnce((db: StockDb, branchs_id: number, day: string) =>
  countRowsQuery(db, branchs_id, day, { kind: 'branch' }),
);
const productCountRows = compiledOnce((db: StockDb, branchs_id: number, day: string, products_id: number) =>
  countRowsQuery(db, branchs_id, day, { kind: 'products', ids: [products_id] }),
);

export async function countRows(
  db: StockDb,
  branchs_id: number,
  day: string,
  scope: ProductScope,
): Promise<CountRow[]> {
  const rows =
    scope.kind === 'branch'
      ? await branchCountRows(db, branchs_id, day)
      : scope.ids.length === 1
        ? await productCountRows(db, branchs_id, day, scope.ids[0])
        : await countRowsQuery(db, branchs_id, day, scope).execute();
  return rows.map((row) => ({ ...row, stock_recount: row.stock_recount === 1 }));
}

/** Book balance at the end of `day`. */
export async function balanceRows(
  db: StockDb,
  branchs_id: number,
  day: string,
  scope: ProductScope,
): Promise<MovementRow[]> {
  return db
    .selectFrom(productsOf(db, branchs_id, scope).as('b'))
    .leftJoin(movedAfter(db, branchs_id, day).as('a'), 'a.products_id', 'b.products_id')
    .select(['b.products_id', 'b.product_name', 'b.product_code', heldBefore.as('stock_amount')])
    .orderBy('b.product_code')
    .execute();
}

/** Per product: brought forward into the stock month, received and issued within it. */
export function cardRowsQuery(db: StockDb, branchs_id: number, month: MonthRange) {
  const inMonth = (direction: 'IN' | 'OUT') =>
    sql<number>`SUM(CASE WHEN m.stock_inout = ${direction} AND m.stock_date <= ${month.last} THEN m.stock_amount ELSE 0 END)`;
  const moved = db
    .selectFrom('stock_movements as m')
    .select([
      'm.products_id',
      sql<number>`SUM(${signedAmount})`.as('net'),
      inMonth('IN').as('amount_in'),
      inMonth('OUT').as('amount_out'),
    ])
    .where('m.branchs_id', '=', branchs_id)
    .where('m.stock_date', '>', month.before)
    .groupBy('m.products_id');
  return db
    .selectFrom(productsOf(db, branchs_id, { kind: 'branch' }).as('b'))
    .leftJoin(moved.as('a'), 'a.products_id', 'b.products_id')
    .select([
      'b.products_id',
      'b.product_name',
      'b.product_code',
      heldBefore.as('stock_amount'),
      sql<number>`COALESCE(a.amount_in, 0)`.as('stock_amount_in'),
      sql<number>`COALESCE(a.amount_out, 0)`.as('stock_amount_out'),
    ])
    .orderBy('b.product_code');
}

export async function cardRows(db: StockDb, branchs_id: number, month: MonthRange): Promise<CardRow[]> {
  return cardRowsQuery(db, branchs_id, month).execute();
}

export async function branchProducts(db: StockDb, branchs_id: number): Promise<BranchProduct[]> {
  return db
    .selectFrom(productsOf(db, branchs_id, { kind: 'branch' }).as('b'))
    .select(['b.products_id', 'b.product_name', 'b.product_code', 'b.product_detail'])
    .orderBy('b.product_code')
    .execute();
}

export async function productIdByCode(db: StockDb, code: string): Promise<number | null> {
  const row = await db.selectFrom('products').select('products_id').where('product_code', '=', code).executeTakeFirst();
  return row?.products_id ?? null;
}

const productExists = compiledOnce((db: StockDb, products_id: number) =>
  db.selectFrom('products').select('products_id').where('products_id', '=', products_id),
);

export async function existingProducts(db: StockDb, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  if (ids.length === 1) return new Set((await productExists(db, ids[0])).map((r) => r.products_id));
  const rows = await db
    .selectFrom('products')
    .select('products_id')
    .where('products_id', 'in', [...new Set(ids)])
    .execute();
  return new Set(rows.map((r) => r.products_id));
}
