/*
 * Saves what employees count of products on a stock day, lists the counted units and deletes
 * single ones. A write first passes the branch gate, which also yields the times it is judged by,
 * and then runs in one transaction. A save is parsed in full before that transaction opens, and
 * its answer is read back through the same transaction, so it includes the units just stored.
 * Saving and deleting share one check of the day's counting window.
 */
import { ROLE_STAFF } from '@shared/roles';
import { checkStockCountDay } from '@shared/stockCalendar';
import type * as Wire from '@shared/wire.generated';
import { ok, type Envelope, type ServerContext } from '../../context';
import { writeTransaction } from '../../idempotency';
import { countRows, existingProducts, type CountRow } from '../../stock/branchRows';
import { countedUnits, deleteUnit, findUnit, saveCount } from '../../stock/counts';
import { dayFromScreen, momentOf } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import type { StockMethod } from '../../stock/tables';
import { judgeTimes, rowTimes, type WriteTimes } from '../../stock/writeTimes';
import {
  MAX_QUANTITY,
  asRecord,
  parseSaveLines,
  refuseStock,
  refuseTooLate,
  requireBranchDay,
  requireBranchWrite,
  stockMethod,
  wholeNumber,
  type Parsed,
} from './stockGate';
import { rowQueries } from './rowQueries';

const MAX_PRODUCTS_PER_SAVE = 50;

/** The role that counts blind when the server is set to: staff check the shelf, not the book. */
const BLIND_ROLE = ROLE_STAFF;

/** The rows as the employee may see them: with a blind count, staff get no book balance. */
function asSeenBy(ctx: ServerContext, role: number, rows: CountRow[]): Wire.CountRow[] {
  // Both conditions must hold for hiding: otherwise the array goes back as it came. Hidden rows
  // are copies with stock_amount set to null, so the field stays present in the answer.
  if (!ctx.blindCount || role !== BLIND_ROLE) return rows;
  return rows.map((row) => ({ ...row, stock_amount: null }));
}
const MAX_UNITS_PER_SAVE = 10_000;

/**
 * One product's count for one day after parsing. `methods` holds one element per counted unit, so
 * its length is the number of units; `late` comes from countWindow and goes on to rowTimes.
 */
interface CountEntry {
  products_id: number;
  stock_date: string;
  methods: StockMethod[];
  late: boolean;
}

/** Whether a count of the day may be saved, or a unit of it deleted, at the write's times; the value: late. */
function countWindow(ctx: ServerContext, times: WriteTimes, day: string, role: number): Parsed<boolean> {
  const timing = judgeTimes(times, (today) => checkStockCountDay(day, role, today));
  if (timing.ok) return { ok: true, value: timing.late };
  // A write that came too late is told its recorded moment and the grace in hours (a graceMs of
  // 7,200,000 reads as 2); any other failure is a closed count.
  return { ok: false, refusal: timing.tooLate ? refuseTooLate(ctx, times) : refuseStock(ctx, 'COUNT_CLOSED') };
}

/**
 * parseSaveLines checks the list and the product ids, and the callback checks the rest of each
 * line. The first refusal ends the parse, before anything is written.
 */
function parseEntries(
  ctx: ServerContext,
  role: number,
  times: WriteTimes,
  products_id: unknown,
  products: unknown,
): Parsed<CountEntry[]> {
  const fail = (refusal: Envelope<never>) => ({ ok: false as const, refusal });
  return parseSaveLines(ctx, products, MAX_PRODUCTS_PER_SAVE, products_id, (entry, id) => {
    const day = dayFromScreen(entry.stock_date);
    if (!day) return fail(refuseStock(ctx, 'BAD_DATE'));
    const inWindow = countWindow(ctx, times, day, role);
    if (!inWindow.ok) return inWindow;
    const units = entry.stock_item;
    if (!Array.isArray(units) || units.length === 0) return fail(refuseStock(ctx, 'NOTHING_TO_SAVE'));
    // The limit applies to each product line, so a full save can carry 50 × 10,000 = 500,000
    // units.
    if (units.length > MAX_UNITS_PER_SAVE) return fail(refuseStock(ctx, 'TOO_MANY_LINES', { max: MAX_UNITS_PER_SAVE }));
    const methods: StockMethod[] = [];
    for (const unit of units) {
      // A unit that is not an object becomes null in asRecord, then undefined, and so ends as
      // BAD_METHOD instead of throwing.
      const method = stockMethod(asRecord(unit)?.stock_method);
      if (!method) return fail(refuseStock(ctx, 'BAD_METHOD'));
      methods.push(method);
    }
    // The counted total the app sends is not read: it may be stale (another employee counted or deleted
    // meanwhile), and the total is what the stored units add up to.
    if (entry.stock_amount !== null && entry.stock_amount !== undefined) {
      // Compared with null because 0 is a valid result. A total of -3 passes, while 2.5 or
      // 1,000,001 refuses the save; a total that passes is then dropped.
      if (wholeNumber(entry.stock_amount, -MAX_QUANTITY, MAX_QUANTITY) === null) {
        return fail(refuseStock(ctx, 'BAD_QUANTITY'));
      }
    }
    return { ok: true, value: { products_id: id, stock_date: day, methods, late: inWindow.value } };
  });
}

const countQueries = rowQueries(countRows, asSeenBy);

export async function createStockCount(
  _: unknown,
  args: { branchs_id: number; products_id?: number | null; products?: unknown },
  ctx: ServerContext,
) {
  const gate = requireBranchWrite(ctx, args.branchs_id);
  if (!gate.ok) return gate.refusal;
  const parsed = parseEntries(ctx, gate.employee.app_roles_id, gate.times, args.products_id, args.products);
  if (!parsed.ok) return parsed.refusal;
  const entries = parsed.value;
  return writeTransaction(ctx, async (trx) => {
    const db = stockDb(trx);
    const known = await existingProducts(
      db,
      entries.map((e) => e.products_id),
    );
    // Checked for all entries ahead of the first saveCount, so one unknown product refuses the
    // save with nothing stored.
    if (entries.some((e) => !known.has(e.products_id))) return refuseStock(ctx, 'UNKNOWN_PRODUCT');
    // Taken once, so all entries of a save carry the same creation moment.
    const created_at = momentOf(ctx.now());
    for (const entry of entries) {
      await saveCount(db, {
        branchs_id: gate.branchs_id,
        products_id: entry.products_id,
        employees_id: gate.employee.employees_id,
        stock_date: entry.stock_date,
        created_at,
        ...rowTimes(gate.times, entry.late),
        methods: entry.methods,
      });
    }
    // Read only after the last save: when two entries name the same product and day, both rows
    // show the result of both. The answer keeps the order of the entries.
    const rows = [];
    for (const entry of entries) {
      // Entries may have different days, so each needs its own query.
      const [row] = await countRows(db, gate.branchs_id, entry.stock_date, {
        kind: 'products',
        ids: [entry.products_id],
      });
      rows.push(row);
    }
    return ok(asSeenBy(ctx, gate.employee.app_roles_id, rows));
  });
}

export async function getStockItemCount(
  _: unknown,
  args: { branchs_id: number; products_id: number; stock_date: string },
  ctx: ServerContext,
) {
  const gate = requireBranchDay(ctx, args.branchs_id, args.stock_date);
  if (!gate.ok) return gate.refusal;
  return ok(
    await countedUnits(stockDb(ctx.db), {
      branchs_id: gate.branchs_id,
      products_id: args.products_id,
      stock_date: gate.day,
    }),
  );
}

export async function deleteStockCount(
  _: unknown,
  args: { branchs_id: number; stock_count_id: number; item_index: number },
  ctx: ServerContext,
) {
  const gate = requireBranchWrite(ctx, args.branchs_id);
  if (!gate.ok) return gate.refusal;
  return writeTransaction(ctx, async (trx) => {
    const db = stockDb(trx);
    const unit = await findUnit(db, args.stock_count_id, args.item_index);
    // The unit is looked up by its ids alone, so its branch must be compared here. A unit of
    // another branch gets the same answer as one that does not exist.
    if (!unit || unit.branchs_id !== gate.branchs_id) return refuseStock(ctx, 'UNIT_NOT_FOUND');
    // The window is judged by the stored day of the unit, as the client sends none; the unit
    // therefore has to be read first.
    const inWindow = countWindow(ctx, gate.times, unit.stock_date, gate.employee.app_roles_id);
    if (!inWindow.ok) return inWindow.refusal;
    await deleteUnit(db, unit);
    return ok();
  });
}

export const stockCountResolvers = {
  Query: {
    getStockCountSearch: countQueries.search,
    getStockCountProduct: countQueries.product,
    getStockCountQrcode: countQueries.qrcode,
    getStockItemCount,
  },
  Mutation: { createStockCount, deleteStockCount },
};
