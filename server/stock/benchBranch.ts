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

export interface BenchBranchOptions {
  /** Products the branch holds (5,000 unless given). */
  products?: number;
  /** Movements over the last two weeks, spread over the products in turn (two a product unless given). */
  movements?: number;
  /** Units counted on the count date, spread over one product in five (two each unless given). */
  units?: number;
  /** False counts nothing, as `units: 0`. */
  counted?: boolean;
  now: Date;
  employees_id?: number;
  branch_name?: string;
  /** Employees given the branch beside their own (managers: their branch list). */
  reachedBy?: number[];
}

/**
 * A branch of its own, for the benchmarks and demos at a big shop's size: new products it holds, with stock, their
 * movements (some after the count date) and units counted on the count date.
 * Answers the branch and the count date (screen form) that GET_STOCK_COUNT_SEARCH is to be sent with.
 */
export async function seedBenchBranch(
  db: Kysely<Database>,
  opts: BenchBranchOptions,
): Promise<{ branchs_id: number; branch_name: string; stock_date: string }> {
  const total = opts.products ?? 5000;
  const movementCount = opts.movements ?? total * 2;
  const employees_id = opts.employees_id ?? 1;
  const branch_name = opts.branch_name ?? 'Bench Branch';
  const countDate = getStockCountDate(opts.now);
  const countDay = dayFromScreen(countDate) ?? dayOf(opts.now);
  return db.transaction().execute(async (trx) => {
    const t = stockDb(trx);
    const area = await trx.selectFrom('areas').select('areas_id').executeTakeFirstOrThrow();
    const { branchs_id } = await trx
      .insertInto('branches')
      .values({
        branch_code: `BENCH${Date.now()}`,
        branch_name,
        store_name: 'Bench',
        areas_id: area.areas_id,
      })
      .returning('branchs_id')
      .executeTakeFirstOrThrow();
    if (opts.reachedBy?.length) {
      await trx
        .insertInto('employee_areas')
        .values(opts.reachedBy.map((employees_id) => ({ employees_id, branchs_id })))
        .execute();
    }
    const tag = String(branchs_id).padStart(3, '0');
    const codes = Array.from({ length: total }, (_, i) => `BENCH${tag}-${String(i + 1).padStart(5, '0')}`);
    const ids: number[] = [];
    await insertChunks(codes, async (chunk) => {
      const rows = await trx
        .insertInto('products')
        .values(
          chunk.map((code) => ({
            product_code: code,
            product_name: `Bench item ${code}`,
            product_desc: code,
            product_detail: '',
          })),
        )
        .returning('products_id')
        .execute();
      ids.push(...rows.map((p) => p.products_id));
    });
    const movements = ids.length
      ? Array.from({ length: movementCount }, (_, k) => {
          const i = k % ids.length;
          const j = Math.floor(k / ids.length);
          const when = new Date(
            opts.now.getFullYear(),
            opts.now.getMonth(),
            opts.now.getDate() - ((i + 3 + 8 * j) % 14),
            10,
            j % 60,
          );
          const stock_inout = j % 2 === 0 ? ('IN' as const) : ('OUT' as const);
          return {
            branchs_id,
            products_id: ids[i],
            employees_id,
            stock_inout,
            stock_type: stock_inout === 'IN' ? 'IN-02' : 'OUT-01',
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
        })
      : [];
    await insertChunks(movements, (chunk) => t.insertInto('stock_movements').values(chunk).execute());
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
    const every5th = ids.filter((_, i) => i % 5 === 0);
    const units = opts.counted === false ? 0 : (opts.units ?? every5th.length * 2);
    const counted = every5th
      .map((products_id, i) => ({
        products_id,
        units: Math.floor(units / every5th.length) + (i < units % every5th.length ? 1 : 0),
      }))
      .filter((c) => c.units > 0);
    const created_at = momentOf(opts.now);
    await insertChunks(counted, async (chunk) => {
      const heads = await t
        .insertInto('stock_counts')
        .values(
          chunk.map(({ products_id }) => ({ branchs_id, products_id, employees_id, stock_date: countDay, created_at })),
        )
        .returning(['stock_count_id', 'products_id'])
        .execute();
      const unitsOf = new Map(chunk.map((c) => [c.products_id, c.units]));
      const items = heads.flatMap((h) =>
        Array.from({ length: unitsOf.get(h.products_id) ?? 0 }, (_, item_index) => ({
          stock_count_id: h.stock_count_id,
          item_index,
          stock_method: 'MANUAL' as const,
        })),
      );
      await insertChunks(items, (part) => t.insertInto('stock_count_items').values(part).execute());
      await t
        .insertInto('stock_count_totals')
        .values(chunk.map(({ products_id, units: n }) => ({ branchs_id, stock_date: countDay, products_id, units: n })))
        .execute();
    });
    return { branchs_id, branch_name, stock_date: countDate };
  });
}

/** The statement GET_STOCK_COUNT_SEARCH runs for a branch and a day (YYYY-MM-DD), for a baseline read. */
export function countRowsStatement(db: Kysely<Database>, branchs_id: number, day: string) {
  // Compiles without running; `day` is the stored form, not the screen form that `seedBenchBranch`
  // returns.
  const compiled = countRowsQuery(stockDb(db), branchs_id, day, { kind: 'branch' }).compile();
  return { sql: compiled.sql, parameters: compiled.parameters };
}
