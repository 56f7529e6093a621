/*
 * Builds the resolvers of one stock direction, which is fixed at that moment; a line that claims
 * the other one is refused. A save passes the branch gate, then its lines are parsed, and only
 * then are photos written and the transaction opened, so a bad line leaves no file to remove.
 * Lines, photo names and photo sizes are parallel arrays joined by index, and their order must not
 * change on the way. In the transaction the products are checked before the first movement is
 * recorded, and the answer holds the new balances.
 */
import { checkStockInOutDay } from '@shared/stockCalendar';
import { ok, type Envelope, type ServerContext } from '../../context';
import { writeTransaction } from '../../idempotency';
import { balanceRows, existingProducts } from '../../stock/branchRows';
import { attachPhoto, recordMovement } from '../../stock/movements';
import { dayFromScreen, dayOf, momentOf } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import { REMARK_TYPE, typeAllowed, typesOf } from '../../stock/stockTypes';
import type { StockInOut, StockMethod } from '../../stock/tables';
import { judgeTimes, rowTimes, type WriteTimes } from '../../stock/writeTimes';
import { filesForLines, overPhotoQuota, readPhotos, writePhotos } from '../../uploads';
import {
  parseSaveLines,
  refuseStock,
  refuseTooLate,
  requireBranchWrite,
  stockMethod,
  text,
  type Parsed,
} from './stockGate';
import { rowQueries } from './rowQueries';

// Stock in and stock out: the same list, product and scan queries and the same save, told apart by direction.
// Each line the screens send is one unit of the product.

const MAX_LINES_PER_SAVE = 1000;
const MAX_DOC_NO = 50;
const MAX_REMARK = 500;

interface MovementLine {
  products_id: number;
  stock_type: string;
  stock_remark: string;
  stock_method: StockMethod;
  stock_doc_no: string;
  stock_date: string;
  /**
   * Judged for each line by judgeTimes and used by rowTimes when the row is built; it is not a
   * field of the movement itself.
   */
  late: boolean;
}

/**
 * Turns the raw lines into typed ones or returns a refusal. The order of the checks decides which
 * message a line with several faults gets: direction, type, remark, document number, lengths,
 * method, date, closed period.
 */
function parseLines(
  ctx: ServerContext,
  direction: StockInOut,
  role: number,
  times: WriteTimes,
  products_id: unknown,
  products: unknown,
): Parsed<MovementLine[]> {
  const fail = (refusal: Envelope<never>) => ({ ok: false as const, refusal });
  return parseSaveLines(ctx, products, MAX_LINES_PER_SAVE, products_id, (line, id) => {
    if (line.stock_inout !== direction) return fail(refuseStock(ctx, 'BAD_DIRECTION'));
    const type = text(line.stock_type).trim();
    if (!type) return fail(refuseStock(ctx, 'TYPE_REQUIRED'));
    // only a type of our own lists is named back
    if (!typesOf('IN').includes(type) && !typesOf('OUT').includes(type)) return fail(refuseStock(ctx, 'TYPE_UNKNOWN'));
    // A known type of the other direction ends here too: IN-02 sent with an issue is answered as
    // not allowed, not as unknown.
    if (!typesOf(direction).includes(type) || !typeAllowed(direction, type, role)) {
      return fail(refuseStock(ctx, 'TYPE_NOT_ALLOWED', { type }));
    }
    const remark = text(line.stock_remark);
    if (type === REMARK_TYPE && !remark.trim()) return fail(refuseStock(ctx, 'REMARK_REQUIRED'));
    const docNo = text(line.stock_doc_no);
    if (!docNo.trim()) return fail(refuseStock(ctx, 'DOC_NO_REQUIRED'));
    // Lengths are measured on the text as sent, and it is stored that way; trimming above only
    // decides whether a field counts as empty. 50 characters pass, 51 do not.
    if (docNo.length > MAX_DOC_NO || remark.length > MAX_REMARK) return fail(refuseStock(ctx, 'TEXT_TOO_LONG'));
    const method = stockMethod(line.stock_method);
    if (!method) return fail(refuseStock(ctx, 'BAD_METHOD'));
    const day = dayFromScreen(line.stock_date);
    if (!day) return fail(refuseStock(ctx, 'BAD_DATE'));
    // The day check is handed over as a function because judgeTimes chooses the today it is
    // checked against. When it fails, tooLate separates an entry that arrived too long after its
    // period closed from a day that is simply closed.
    const timing = judgeTimes(times, (today) => checkStockInOutDay(day, role, today));
    if (!timing.ok) return fail(timing.tooLate ? refuseTooLate(ctx, times) : refuseStock(ctx, 'CLOSED_PERIOD'));
    return {
      ok: true,
      value: {
        products_id: id,
        stock_type: type,
        stock_remark: remark,
        stock_method: method,
        stock_doc_no: docNo,
        stock_date: day,
        late: timing.late,
      },
    };
  });
}

function contentTypeOf(name: string): string {
  return name.endsWith('.png') ? 'image/png' : 'image/jpeg';
}

export function movementResolvers(direction: StockInOut) {
  const { search, product, qrcode } = rowQueries(balanceRows, (_ctx, _role, rows) => rows);

  async function create(
    _: unknown,
    args: { branchs_id: number; products_id?: number | null; products?: unknown },
    ctx: ServerContext,
  ) {
    const gate = requireBranchWrite(ctx, args.branchs_id);
    if (!gate.ok) return gate.refusal;
    const parsed = parseLines(ctx, direction, gate.employee.app_roles_id, gate.times, args.products_id, args.products);
    if (!parsed.ok) return parsed.refusal;
    const lines = parsed.value;

    // Only issues carry document photos; they are checked and written before the transaction and removed
    // again if it fails, so a refused save leaves neither rows nor files.
    let photoNames: (string | null)[] = lines.map(() => null);
    let photoSizes: number[] = lines.map(() => 0);
    let discard = async () => {};
    if (direction === 'OUT') {
      const byLine = filesForLines(ctx, lines.length);
      if (!byLine) return refuseStock(ctx, 'PHOTOS_BEYOND_LINES');
      const read = await readPhotos(ctx, byLine);
      if (!read.ok) return read.refusal;
      // the quota counts what is kept: the photos as the server wrote them anew
      const overQuota = await overPhotoQuota(ctx, gate.employee.employees_id, read.photos);
      if (overQuota) return overQuota;
      const stored = await writePhotos(ctx, read.photos);
      photoNames = stored.names;
      // Takes the length of the photos as read for storing, not of the upload, so the size
      // recorded matches the file; a line without a photo counts 0.
      photoSizes = read.photos.map((p) => p?.length ?? 0);
      discard = stored.discard;
    }

    try {
      const answer = await writeTransaction(ctx, async (trx) => {
        const db = stockDb(trx);
        const known = await existingProducts(
          db,
          lines.map((l) => l.products_id),
        );
        // Checked for the whole save before anything is recorded, so this refusal has no rows to
        // undo.
        if (lines.some((l) => !known.has(l.products_id))) return refuseStock(ctx, 'UNKNOWN_PRODUCT');
        const created_at = momentOf(ctx.now());
        // Taking late out of the line keeps it from being passed on to recordMovement with the
        // other fields.
        for (const [i, { late, ...line }] of lines.entries()) {
          const stock_show_id = await recordMovement(db, {
            ...line,
            ...rowTimes(gate.times, late),
            branchs_id: gate.branchs_id,
            employees_id: gate.employee.employees_id,
            stock_inout: direction,
            stock_amount: 1,
            stock_status: 'COMPLETED',
            created_at,
          });
          const name = photoNames[i];
          if (name)
            await attachPhoto(db, stock_show_id, {
              file_name: name,
              content_type: contentTypeOf(name),
              size: photoSizes[i],
            });
        }
        // The set drops repeats but keeps the order of first appearance: lines for products 2, 2,
        // 1 give 2, 1.
        const ids = [...new Set(lines.map((l) => l.products_id))];
        const rows = await balanceRows(db, gate.branchs_id, dayOf(ctx.now()), { kind: 'products', ids });
        // the saved product first, as the screen replaces its row by the first one
        return ok(ids.map((id) => rows.find((r) => r.products_id === id)));
      });
      // A refusal is returned and not thrown, so the catch below does not see it and the photos
      // must be removed here.
      if (!answer.status) await discard();
      return answer;
    } catch (error) {
      await discard();
      throw error;
    }
  }

  return { search, product, qrcode, create };
}
