/*
 * Fills a new branch with generated stock in one transaction, and compiles the count list's SQL so
 * it can be run on its own. The branch is inserted first because its id goes into the product
 * codes; the product ids read back then drive the movements, the stock on hand and the counts.
 * Rows go straight into the tables, so the stock on hand and the day totals are worked out here to
 * agree with them.
 */
import type { Kysely } from 'kysely';

import { getStockCountDate } from '../../shared/stockCalendar';
import type { Database } from '../db/schema';
import { countRowsQuery } from './branchRows';
import { dayFromScreen, dayOf, momentOf } from './stockDates';
import { stockDb } from './stockDb';

/**
 * Rows per insert, which bounds the parameters one statement binds: 400 movements of 14 columns
 * come to at most 5,600.
 */
const CHUNK = 400;

/**
 * Awaits each chunk before starting the next; 5,000 rows make 13 inserts, the last of 200, and an
 * empty list makes none.
 */
async function insertChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

/**
 * A branch of its own for the benchmark: `products` new products it holds, two movements per product over the
 * last two weeks (some after the count date) and, unless `counted` is false, counted units for one product in five
 * on the count date.
 * Answers the branch and the count date (screen form) that GET_STOCK_COUNT_SEARCH is to be sent with.
 */
export async function seedBenchBranch(
  db: Kysely<Database>,
  opts: { products?: number; now: Date; employees_id?: number; counted?: boolean },
): Promise<{ branchs_id: number; stock_date: string }> {
  const total = opts.products ?? 5000;
  const employees_id = opts.employees_id ?? 1;
  const countDate = getStockCountDate(opts.now);
  const countDay = dayFromScreen(countDate) ?? dayOf(opts.now);
  return db.transaction().execute(async (trx) => {
    const t = stockDb(trx);
    const area = await trx.selectFrom('areas').select('areas_id').executeTakeFirstOrThrow();
    const { branchs_id } = await trx
      .insertInto('branches')
      .values({
        branch_code: `BENCH${Date.now()}`,
        branch_name: 'Bench Branch',
        store_name: 'Bench',
        areas_id: area.areas_id,
      })
      .returning('branchs_id')
      .executeTakeFirstOrThrow();
    // The branch id keeps the product codes of two bench branches apart: branch 7 gets
    // BENCH007-00001, BENCH007-00002 and so on.
    const tag = String(branchs_id).padStart(3, '0');
    const codes = Array.from({ length: total }, (_, i) => `BENCH${tag}-${String(i + 1).padStart(5, '0')}`);
    await insertChunks(codes, (chunk) =>
      trx
        .insertInto('products')
        .values(
          chunk.map((code) => ({
            product_code: code,
            product_name: `Bench item ${code}`,
            product_desc: code,
            product_detail: '',
          })),
        )
        .execute(),
    );
    // No order is asked for, so `i` below is a position in this result, not the number in the
    // product code.
    const ids = (
      await trx.selectFrom('products').select('products_id').where('product_code', 'in', codes).execute()
    ).map((p) => p.products_id);
    const movements = ids.flatMap((products_id, i) =>
      [3, 11].map((age, j) => {
        // Goes back 0 to 13 days, and `Date` rolls a day below 1 into the month before. Product 0
        // receives 3 days ago and issues 11 days ago; product 3 receives 6 days ago and issues
        // today.
        const when = new Date(
          opts.now.getFullYear(),
          opts.now.getMonth(),
          opts.now.getDate() - ((i + age) % 14),
          10,
          j,
        );
        return {
          branchs_id,
          products_id,
          employees_id,
          stock_inout: j === 0 ? ('IN' as const) : ('OUT' as const),
          stock_type: j === 0 ? 'IN-02' : 'OUT-01',
          stock_amount: 1 + (i % 3),
          stock_method: 'MANUAL' as const,
          stock_remark: '',
          stock_doc_no: `B${i}`,
          serial_no: null,
          stock_status: 'COMPLETED' as const,
          stock_date: dayOf(when),
          created_at: momentOf(when),
          stock_pending_id: null,
        };
      }),
    );
    await insertChunks(movements, (chunk) => t.insertInto('stock_movements').values(chunk).execute());
    // Both movements of a product have the same amount, so the net is 0 and 40 is held now.
    // Product 0 still shows 39 for a day between its two movements, as the later receipt of 1 is
    // taken off.
    const net = new Map<number, number>();
    for (const m of movements) {
      net.set(
        m.products_id,
        (net.get(m.products_id) ?? 0) + (m.stock_inout === 'IN' ? m.stock_amount : -m.stock_amount),
      );
    }
    await insertChunks(ids, (chunk) =>
      t
        .insertInto('stock_on_hand')
        .values(chunk.map((products_id) => ({ branchs_id, products_id, quantity: 40 + (net.get(products_id) ?? 0) })))
        .execute(),
    );
    const counted = opts.counted === false ? [] : ids.filter((_, i) => i % 5 === 0);
    const created_at = momentOf(opts.now);
    await insertChunks(counted, async (chunk) => {
      const heads = await t
        .insertInto('stock_counts')
        .values(
          chunk.map((products_id) => ({ branchs_id, products_id, employees_id, stock_date: countDay, created_at })),
        )
        .returning('stock_count_id')
        .execute();
      await t
        .insertInto('stock_count_items')
        .values(
          heads.flatMap((h) =>
            [0, 1].map((item_index) => ({
              stock_count_id: h.stock_count_id,
              item_index,
              stock_method: 'MANUAL' as const,
            })),
          ),
        )
        .execute();
      // Must equal the two items inserted per count above, since the count list reads this total
      // and not the items.
      await t
        .insertInto('stock_count_totals')
        .values(chunk.map((products_id) => ({ branchs_id, stock_date: countDay, products_id, units: 2 })))
        .execute();
    });
    return { branchs_id, stock_date: countDate };
  });
}

/** The statement GET_STOCK_COUNT_SEARCH runs for a branch and a day (YYYY-MM-DD), for a baseline read. */
export function countRowsStatement(db: Kysely<Database>, branchs_id: number, day: string) {
  // Compiles without running; `day` is the stored form, not the screen form that `seedBenchBranch`
  // returns.
  const compiled = countRowsQuery(stockDb(db), branchs_id, day, { kind: 'branch' }).compile();
  return { sql: compiled.sql, parameters: compiled.parameters };
}
