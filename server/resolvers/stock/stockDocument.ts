/*
 * Builds the three resolvers of one kind of document: its list, the lines of one document and the
 * confirmation of pending lines. A confirmation is parsed without the database, then checked
 * against the stored lines and written in one transaction, all entries or none. It answers every
 * line of the documents it touched, and listeners are told only after the transaction has
 * succeeded.
 */
import { checkStockInOutDay } from '@shared/stockCalendar';
import { ok, refuse, type Envelope, type ServerContext } from '../../context';
import { writeTransaction } from '../../idempotency';
import { confirmLine, linesForConfirmation } from '../../stock/pendingConfirmation';
import { completedSinceDay, documentHeads, documentLines, linesOfDocuments } from '../../stock/pendingQueries';
import { dayFromDb, dayFromScreen, dayOf } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import type { DocumentKind } from '../../stock/tables';
import { judgeTimes, rowTimes, type WriteTimes } from '../../stock/writeTimes';
import {
  MAX_ID,
  asRecord,
  refuseStock,
  refuseTooLate,
  requireBranch,
  requireBranchWrite,
  wholeNumber,
  type Parsed,
} from './stockGate';

// Stock pending (receipts) and stock outing (issues): the document list, its lines and the branch's
// confirmation of pending lines, told apart by the kind of document.

const MAX_LINES_PER_SAVE = 500;

/** Thrown to roll a confirmation's transaction back and answer with its refusal. */
class Refused extends Error {
  /**
   * Carries the finished answer out of the transaction; the catch in `confirm` reads only
   * `refusal`, not the message.
   */
  constructor(readonly refusal: Envelope<never>) {
    super('refused');
  }
}

/**
 * One line to confirm, after parsing. A null products_id means the client named no product, and
 * the comparison with the stored line is then skipped.
 */
interface Confirmation {
  stock_pending_id: number;
  products_id: number | null;
  day: string;
  late: boolean;
}

/**
 * Checks what can be judged without reading the lines; the first bad entry refuses the whole
 * request.
 */
function parseConfirmations(
  ctx: ServerContext,
  role: number,
  times: WriteTimes,
  products: unknown,
): Parsed<Confirmation[]> {
  const fail = (refusal: Envelope<never>) => ({ ok: false as const, refusal });
  // An empty save would answer no lines, which the screen would read as a completed document.
  if (!Array.isArray(products) || products.length === 0) return fail(refuseStock(ctx, 'NO_LINE_SELECTED'));
  if (products.length > MAX_LINES_PER_SAVE)
    return fail(refuseStock(ctx, 'TOO_MANY_LINES', { max: MAX_LINES_PER_SAVE }));
  // `confirm` reads the lines once before writing, so a line sent twice would look pending both
  // times; repeats are stopped here.
  const seen = new Set<number>();
  const entries: Confirmation[] = [];
  for (const item of products) {
    const entry = asRecord(item);
    if (!entry) return fail(refuse(ctx, 'BAD_INPUT'));
    const id = wholeNumber(entry.stock_pending_id, 1, MAX_ID);
    if (id === null) return fail(refuseStock(ctx, 'LINE_NOT_FOUND'));
    if (seen.has(id)) return fail(refuseStock(ctx, 'LINE_TWICE'));
    seen.add(id);
    const product =
      entry.products_id === null || entry.products_id === undefined ? null : wholeNumber(entry.products_id, 1, MAX_ID);
    // `product` is null both when none was sent and when the value is unusable, such as 0 or 1.5.
    // The raw value is tested again to refuse only the second case.
    if (product === null && entry.products_id !== null && entry.products_id !== undefined) {
      return fail(refuseStock(ctx, 'UNKNOWN_PRODUCT'));
    }
    // Both date forms are accepted: '2024-05-12' is tried first, then '12-05-2024'.
    const day = dayFromDb(entry.stock_date) ?? dayFromScreen(entry.stock_date);
    if (!day) return fail(refuseStock(ctx, 'BAD_DATE'));
    const timing = judgeTimes(times, (today) => checkStockInOutDay(day, role, today));
    if (!timing.ok) return fail(timing.tooLate ? refuseTooLate(ctx, times) : refuseStock(ctx, 'CLOSED_PERIOD'));
    // Goods cannot have arrived or left on a later day than the one the confirmation was made on; such a date would
    // also file them in a month no picker offers.
    if (day > dayOf(timing.today)) return fail(refuseStock(ctx, 'CONFIRM_AFTER_TODAY'));
    entries.push({ stock_pending_id: id, products_id: product, day, late: timing.late });
  }
  return { ok: true, value: entries };
}

/**
 * `kind` is fixed here for all three resolvers, so the client cannot choose it in a request.
 */
export function documentResolvers(kind: DocumentKind) {
  async function search(_: unknown, args: { branchs_id: number }, ctx: ServerContext) {
    const gate = requireBranch(ctx, args.branchs_id);
    if (!gate.ok) return gate.refusal;
    return ok(await documentHeads(stockDb(ctx.db), kind, gate.branchs_id, completedSinceDay(ctx.now())));
  }

  async function product(
    _: unknown,
    args: { branchs_id: number; stock_doc_no: string; stock_type: string; stock_date: string },
    ctx: ServerContext,
  ) {
    const gate = requireBranch(ctx, args.branchs_id);
    if (!gate.ok) return gate.refusal;
    // The screens send the document date in screen form; the database form is taken as well.
    const day = dayFromScreen(args.stock_date) ?? dayFromDb(args.stock_date);
    if (!day) return refuseStock(ctx, 'BAD_DATE');
    // Number, type, date and branch together pick the document; when nothing matches, the answer
    // is an empty list.
    return ok(
      await documentLines(stockDb(ctx.db), kind, {
        branchs_id: gate.branchs_id,
        stock_doc_no: args.stock_doc_no,
        stock_type: args.stock_type,
        stock_date: day,
      }),
    );
  }

  async function confirm(_: unknown, args: { branchs_id: number; products?: unknown }, ctx: ServerContext) {
    const gate = requireBranchWrite(ctx, args.branchs_id);
    if (!gate.ok) return gate.refusal;
    const parsed = parseConfirmations(ctx, gate.employee.app_roles_id, gate.times, args.products);
    if (!parsed.ok) return parsed.refusal;
    const entries = parsed.value;
    const answer = await writeTransaction(ctx, async (trx) => {
      const db = stockDb(trx);
      const lines = await linesForConfirmation(
        db,
        entries.map((e) => e.stock_pending_id),
      );
      // Looked up by id, so the order in which the lines were read does not matter and a missing
      // one shows up as undefined.
      const byId = new Map(lines.map((l) => [l.stock_pending_id, l]));
      for (const entry of entries) {
        const line = byId.get(entry.stock_pending_id);
        // The ids come from the client and may name a line of another branch or kind; both get the
        // same answer as a line that does not exist.
        if (!line || line.kind !== kind || line.branchs_id !== gate.branchs_id)
          return refuseStock(ctx, 'LINE_NOT_FOUND');
        if (entry.products_id !== null && entry.products_id !== line.products_id) {
          return refuseStock(ctx, 'PRODUCT_MISMATCH');
        }
        if (line.stock_status !== 'PENDING')
          return refuseStock(ctx, 'LINE_NOT_PENDING', { product: line.product_code });
      }
      // Writing starts only once every entry has passed the checks above, which is why those may
      // simply return. From here on a refusal has to be thrown, because earlier lines may already
      // be confirmed.
      for (const entry of entries) {
        // The first loop has returned for any id without a line, so the lookup cannot fail here.
        const line = byId.get(entry.stock_pending_id)!;
        const confirmed = await confirmLine(
          db,
          { ...line, kind },
          {
            employees_id: gate.employee.employees_id,
            day: entry.day,
            now: ctx.now(),
            ...rowTimes(gate.times, entry.late),
          },
        );
        // confirmed meanwhile by another request: none of this request's lines may stay confirmed
        if (!confirmed) throw new Refused(refuseStock(ctx, 'LINE_NOT_PENDING', { product: line.product_code }));
      }
      // Lines of one document share its id, so the Set asks for each document once. The answer
      // also holds lines the request did not name, which shows whether the document still has
      // pending ones.
      return ok(await linesOfDocuments(db, [...new Set(lines.map((l) => l.stock_documents_id))]));
    }).catch((e: unknown) => {
      // Only the deliberate refusal becomes an answer; any other error still reaches the caller.
      if (e instanceof Refused) return e.refusal;
      throw e;
    });
    // Sent after the transaction has settled, so a listener that reloads finds the new state; a
    // refusal has a false status and sends nothing.
    if (answer.status) ctx.events.stockPendingChanged();
    return answer;
  }

  return { search, product, confirm };
}
