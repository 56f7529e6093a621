import {
  canReachBranch,
  refuse,
  requireEmployee,
  type Envelope,
  type ServerContext,
  type SignedInEmployee,
} from '../../context';
import { productIdByCode } from '../../stock/branchRows';
import { dayFromScreen } from '../../stock/stockDates';
import type { StockDb } from '../../stock/stockDb';
import type { StockMethod } from '../../stock/tables';
import { CLOCK_SKEW_MS, shownMoment, type WriteTimes } from '../../stock/writeTimes';
import { stockMessages, type StockMessageKey } from './stockMessages';
import { isAdmin } from '@shared/roles';

export type BranchGate =
  { ok: true; employee: SignedInEmployee; branchs_id: number } | { ok: false; refusal: Envelope<never> };

export type BranchDayGate =
  { ok: true; employee: SignedInEmployee; branchs_id: number; day: string } | { ok: false; refusal: Envelope<never> };

export type BranchWriteGate =
  | { ok: true; employee: SignedInEmployee; branchs_id: number; times: WriteTimes }
  | { ok: false; refusal: Envelope<never> };

/** A parsed save, or the refusal of its first bad line. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; refusal: Envelope<never> };

export function refuseStock(
  ctx: Pick<ServerContext, 'lang'>,
  key: StockMessageKey,
  params?: Record<string, string | number>,
): Envelope<never> {
  return refuse(ctx, stockMessages[key], params);
}

/** A signed-in employee who may work on the branch asked for. */
export function requireBranch(ctx: ServerContext, branchs_id: unknown): BranchGate {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate;
  if (typeof branchs_id !== 'number' || !Number.isInteger(branchs_id) || branchs_id <= 0) {
    return { ok: false, refusal: refuseStock(ctx, 'SELECT_BRANCH') };
  }
  if (!canReachBranch(ctx, branchs_id)) return { ok: false, refusal: refuse(ctx, 'BRANCH_FORBIDDEN') };
  return { ok: true, employee: gate.employee, branchs_id };
}

/** The branch gate, then the stock day the screens send in their own form. */
export function requireBranchDay(ctx: ServerContext, branchs_id: unknown, stock_date: unknown): BranchDayGate {
  const gate = requireBranch(ctx, branchs_id);
  if (!gate.ok) return gate;
  const day = dayFromScreen(stock_date);
  if (!day) return { ok: false, refusal: refuseStock(ctx, 'BAD_DATE') };
  return { ...gate, day };
}

/**
 * The times a stock write is judged by, or the refusal of a device clock that runs ahead of the server's; a
 * recorded time a little ahead is taken as the arrival.
 */
export function requireWriteTimes(ctx: ServerContext, role: number): Parsed<WriteTimes> {
  const arrival = ctx.now();
  const recorded = ctx.recordedAt;
  const ahead = recorded ? recorded.getTime() - arrival.getTime() : 0;
  if (recorded && ahead > CLOCK_SKEW_MS && !isAdmin(role)) {
    return { ok: false, refusal: refuseStock(ctx, 'RECORDED_AHEAD', { recorded: shownMoment(recorded) }) };
  }
  return { ok: true, value: { arrival, recorded: ahead > 0 ? arrival : recorded, graceMs: ctx.offlineGraceMs } };
}

/** The branch gate of a write, then the times the write is judged by. */
export function requireBranchWrite(ctx: ServerContext, branchs_id: unknown): BranchWriteGate {
  const gate = requireBranch(ctx, branchs_id);
  if (!gate.ok) return gate;
  const times = requireWriteTimes(ctx, gate.employee.app_roles_id);
  if (!times.ok) return times;
  return { ...gate, times: times.value };
}

/** The refusal of a write made inside its window that arrived too long after the window closed. */
export function refuseTooLate(ctx: ServerContext, times: WriteTimes): Envelope<never> {
  return refuseStock(ctx, 'RECORDED_TOO_LATE', {
    recorded: times.recorded ? shownMoment(times.recorded) : '',
    hours: times.graceMs / (60 * 60 * 1000),
  });
}

/** The product a scanned code names, or the refusal, which does not quote what was scanned. */
export async function scannedProduct(ctx: ServerContext, db: StockDb, qrcode: string): Promise<Parsed<number>> {
  const code = qrcode.trim();
  const id = await productIdByCode(db, code);
  if (id === null) return { ok: false, refusal: refuseStock(ctx, 'UNKNOWN_QRCODE') };
  return { ok: true, value: id };
}

const METHODS: readonly string[] = ['MANUAL', 'QRCODE'] satisfies StockMethod[];

/** How a unit was taken in, or null when the client sent something else. */
export function stockMethod(value: unknown): StockMethod | null {
  return typeof value === 'string' && METHODS.includes(value) ? (value as StockMethod) : null;
}

/** A whole number within the bounds, or null; inputs carry numbers as Float so that nonsense reaches us. */
export function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

export const MAX_ID = 2_147_483_647;
/** Far above any shelf, far below where sums stop being exact. */
export const MAX_QUANTITY = 1_000_000;

/** An item of an input list, or null when the client sent something that is not an object. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The products of a save, each parsed by `parse`: a list of 1 to `max` records, each naming a product id (the
 * save's own product when the save names one). The first refusal ends the parse.
 */
export function parseSaveLines<T>(
  ctx: ServerContext,
  products: unknown,
  max: number,
  products_id: unknown,
  parse: (line: Record<string, unknown>, id: number) => Parsed<T>,
): Parsed<T[]> {
  const fail = (refusal: Envelope<never>) => ({ ok: false as const, refusal });
  if (!Array.isArray(products) || products.length === 0) return fail(refuseStock(ctx, 'NOTHING_TO_SAVE'));
  if (products.length > max) return fail(refuseStock(ctx, 'TOO_MANY_LINES', { max }));
  const saved = products_id === null || products_id === undefined ? null : products_id;
  const parsed: T[] = [];
  for (const item of products) {
    const line = asRecord(item);
    if (!line) return fail(refuse(ctx, 'BAD_INPUT'));
    const id = wholeNumber(line.products_id, 1, MAX_ID);
    if (id === null) return fail(refuseStock(ctx, 'UNKNOWN_PRODUCT'));
    if (saved !== null && id !== saved) return fail(refuseStock(ctx, 'PRODUCT_MISMATCH'));
    const one = parse(line, id);
    if (!one.ok) return one;
    parsed.push(one.value);
  }
  return { ok: true, value: parsed };
}
