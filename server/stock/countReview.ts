/*
 * Compares what a branch counted for a day with its book stock, product by product, and sums up
 * the count's progress. countReview runs four reads side by side, then joins the movements and
 * recounts to the product list through maps keyed by products_id. Product figures come from the
 * stored day totals, while the unit sums at the end come from the employees' counted items.
 */
import { sql } from 'kysely';

import type * as Wire from '../../shared/wire.generated';
import { countRows, type CountRow } from './branchRows';
import type { StockDb } from './stockDb';

export type ReviewRow = Wire.CountReviewRow;
export type ReviewEmployee = Wire.CountReviewEmployee;
export type CountReview = Wire.CountReview;

/**
 * Reads the alias `m`, so a query using it must name stock_movements that way. Any direction other
 * than 'IN' is subtracted.
 */
const signedAmount = sql<number>`CASE m.stock_inout WHEN 'IN' THEN m.stock_amount ELSE -m.stock_amount END`;

/**
 * Net movement per product after `day` up to and including `today`. Products that did not move
 * have no entry, so the caller falls back to 0.
 */
async function movedSince(db: StockDb, branchs_id: number, day: string, today: string): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('stock_movements as m')
    .select(['m.products_id', sql<number>`SUM(${signedAmount})`.as('net')])
    .where('m.branchs_id', '=', branchs_id)
    .where('m.stock_date', '>', day)
    .where('m.stock_date', '<=', today)
    .groupBy('m.products_id')
    .execute();
  return new Map(rows.map((r) => [r.products_id, Number(r.net)]));
}

/** The branch's list for the day, and after it the products counted that day that the branch holds none of. */
async function listedAndCounted(db: StockDb, branchs_id: number, day: string): Promise<CountRow[]> {
  const listed = await countRows(db, branchs_id, day, { kind: 'branch' });
  const ids = new Set(listed.map((r) => r.products_id));
  const counted = await db
    .selectFrom('stock_count_totals')
    .select('products_id')
    .where('branchs_id', '=', branchs_id)
    .where('stock_date', '=', day)
    .execute();
  // Without these, units counted for a product with no stock row in the branch would be missing
  // from the review. They come after the listed rows, so product code order holds within each part
  // only.
  const others = counted.map((r) => r.products_id).filter((id) => !ids.has(id));
  if (others.length === 0) return listed;
  return [...listed, ...(await countRows(db, branchs_id, day, { kind: 'products', ids: others }))];
}

/**
 * Holds finished recounts as well as open ones, unlike the stock_recount flag of a count row,
 * which is set only while recounted_at is null.
 */
async function recountsOf(db: StockDb, branchs_id: number, day: string) {
  const rows = await db
    .selectFrom('stock_recounts')
    .select(['products_id', 'asked_at', 'recounted_at'])
    .where('branchs_id', '=', branchs_id)
    .where('stock_date', '=', day)
    .execute();
  return new Map(rows.map((r) => [r.products_id, r]));
}

/**
 * The join to the items makes each result row one unit, so COUNT(*) gives units rather than
 * counts, and a late count adds all its units to units_late.
 */
async function employeesOf(db: StockDb, branchs_id: number, day: string) {
  const countedAt = sql<string>`COALESCE(c.recorded_at, c.created_at)`;
  return db
    .selectFrom('stock_counts as c')
    .innerJoin('stock_count_items as i', 'i.stock_count_id', 'c.stock_count_id')
    .innerJoin('employees as e', 'e.employees_id', 'c.employees_id')
    .select([
      'e.employees_id',
      'e.fullname',
      sql<number>`COUNT(*)`.as('units'),
      sql<number>`SUM(CASE WHEN i.stock_method = 'QRCODE' THEN 1 ELSE 0 END)`.as('units_scanned'),
      sql<number>`SUM(CASE WHEN c.late = 1 THEN 1 ELSE 0 END)`.as('units_late'),
      sql<string>`MIN(${countedAt})`.as('first_at'),
      sql<string>`MAX(${countedAt})`.as('last_at'),
    ])
    .where('c.branchs_id', '=', branchs_id)
    .where('c.stock_date', '=', day)
    .groupBy(['e.employees_id', 'e.fullname'])
    .orderBy('e.fullname')
    .execute();
}

/** How far a branch's count of `day` got, as of `today`. */
export async function countReview(db: StockDb, branchs_id: number, day: string, today: string): Promise<CountReview> {
  const [list, moved, recounts, counters] = await Promise.all([
    listedAndCounted(db, branchs_id, day),
    movedSince(db, branchs_id, day, today),
    recountsOf(db, branchs_id, day),
    employeesOf(db, branchs_id, day),
  ]);
  // With a balance of 10, 8 units counted and a net 3 received since, stock_diff is -2 and
  // stock_expected is 13.
  const rows: ReviewRow[] = list.map((r) => {
    const recount = recounts.get(r.products_id);
    return {
      products_id: r.products_id,
      product_code: r.product_code,
      product_name: r.product_name,
      stock_balance: r.stock_amount,
      stock_counter: r.stock_counter,
      stock_diff: r.stock_counter - r.stock_amount,
      stock_expected: r.stock_amount + (moved.get(r.products_id) ?? 0),
      recount_asked_at: recount?.asked_at ?? null,
      recounted_at: recount?.recounted_at ?? null,
    };
  });
  // A product without units is left out of shortage and surplus, so an uncounted balance of 10
  // does not show as 10 short.
  const counted = rows.filter((r) => r.stock_counter > 0);
  // Drivers may return SQL sums as strings, which `+` would concatenate, hence Number. Late units
  // are dropped per employee and reported only as a branch total.
  const employees = counters.map(({ units_late: _late, ...e }) => ({
    ...e,
    units: Number(e.units),
    units_scanned: Number(e.units_scanned),
  }));
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  return {
    products_total: rows.length,
    products_counted: counted.length,
    products_not_counted: rows.length - counted.length,
    units_counted: sum(employees.map((e) => e.units)),
    units_scanned: sum(employees.map((e) => e.units_scanned)),
    units_late: sum(counters.map((e) => Number(e.units_late))),
    shortage: sum(counted.filter((r) => r.stock_diff < 0).map((r) => -r.stock_diff)),
    surplus: sum(counted.filter((r) => r.stock_diff > 0).map((r) => r.stock_diff)),
    employees,
    rows,
  };
}
