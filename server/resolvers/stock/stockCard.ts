/*
 * Answers the stock card of a branch for one stock month, lists the movements behind it, and
 * deletes a single movement. Each resolver passes the branch gate first and then works with the
 * branch id the gate returns. The list and the deletion share one rule, `deletionRefusal`, so the
 * `can_delete` flag a client sees follows the same decision the mutation makes. The deletion runs
 * in a write transaction, and the movement's photo is removed only after that has succeeded.
 */
import { checkStockInOutDay } from '@shared/stockCalendar';
import type * as Wire from '@shared/wire.generated';
import { ok, type ServerContext } from '../../context';
import { writeTransaction } from '../../idempotency';
import { cardRows, existingProducts } from '../../stock/branchRows';
import { findMovement, movementsOf, removeMovement } from '../../stock/movements';
import { stockMonthRange } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import { judgeTimes, type WriteTimes } from '../../stock/writeTimes';
import { uploadUrl } from '../../photoAccess';
import { UPLOAD_NAME } from '../../uploads';
import { refuseStock, refuseTooLate, requireBranch, requireBranchWrite } from './stockGate';

/** Why the employee may not delete the movement at these times, or null when the deletion would be carried out. */
function deletionRefusal(
  movement: { stock_pending_id: number | null; stock_date: string },
  role: number,
  times: WriteTimes,
): 'MOVEMENT_FROM_DOCUMENT' | 'CLOSED_PERIOD' | 'TOO_LATE' | null {
  // A confirmed document line keeps its movement; undoing it would leave the document's state wrong.
  if (movement.stock_pending_id !== null) return 'MOVEMENT_FROM_DOCUMENT';
  // The calendar rule is passed as a function of `today`, which leaves it to `judgeTimes` to
  // decide the day it is tested against. `tooLate` then tells a late request apart from a closed
  // period.
  const timing = judgeTimes(times, (today) => checkStockInOutDay(movement.stock_date, role, today));
  if (!timing.ok) return timing.tooLate ? 'TOO_LATE' : 'CLOSED_PERIOD';
  return null;
}

export async function getStockCardSearch(
  _: unknown,
  args: { branchs_id: number; stock_month: string },
  ctx: ServerContext,
) {
  const gate = requireBranch(ctx, args.branchs_id);
  if (!gate.ok) return gate.refusal;
  const month = stockMonthRange(args.stock_month);
  if (!month) return refuseStock(ctx, 'BAD_MONTH');
  return ok(await cardRows(stockDb(ctx.db), gate.branchs_id, month));
}

export async function getStockItemSearch(
  _: unknown,
  args: { branchs_id: number; products_id: number; stock_month: string; stock_inout: string },
  ctx: ServerContext,
) {
  const gate = requireBranch(ctx, args.branchs_id);
  if (!gate.ok) return gate.refusal;
  const month = stockMonthRange(args.stock_month);
  if (!month) return refuseStock(ctx, 'BAD_MONTH');
  // Besides refusing values such as 'BOTH', this narrows the string to the two directions the
  // query below is given.
  if (args.stock_inout !== 'IN' && args.stock_inout !== 'OUT') return refuseStock(ctx, 'BAD_DIRECTION');
  const db = stockDb(ctx.db);
  // Without this check an unknown product would look like a product that had no movements in the
  // month.
  if (!(await existingProducts(db, [args.products_id])).has(args.products_id)) {
    return refuseStock(ctx, 'UNKNOWN_PRODUCT');
  }
  const rows = await movementsOf(db, {
    branchs_id: gate.branchs_id,
    products_id: args.products_id,
    stock_inout: args.stock_inout,
    first: month.first,
    last: month.last,
  });
  // whether a deletion sent now would be carried out
  const now: WriteTimes = { arrival: ctx.now(), recorded: null, graceMs: 0 };
  // `file_name`, `day` and `stock_pending_id` are taken out of the row so that they are not sent
  // as they are: they become a URL or null, and the input of the deletion rule.
  return ok(
    rows.map(({ file_name, day, stock_pending_id, ...row }): Wire.Movement => ({
      ...row,
      fullname: row.fullname ?? '',
      stock_doc_file: file_name ? uploadUrl(ctx, file_name) : null,
      can_delete: deletionRefusal({ stock_pending_id, stock_date: day }, gate.employee.app_roles_id, now) === null,
    })),
  );
}

export async function deleteStockCard(
  _: unknown,
  args: { branchs_id: number; stock_show_id: number },
  ctx: ServerContext,
) {
  const gate = requireBranchWrite(ctx, args.branchs_id);
  if (!gate.ok) return gate.refusal;
  // Declared outside the transaction so that the file name outlives it; it stays null unless a row
  // was really removed.
  let photo: string | null = null;
  const answer = await writeTransaction(ctx, async (trx) => {
    const db = stockDb(trx);
    const movement = await findMovement(db, args.stock_show_id);
    // The movement is looked up by id alone, so its branch must be compared here. Both cases get
    // the same answer.
    if (!movement || movement.branchs_id !== gate.branchs_id) return refuseStock(ctx, 'MOVEMENT_NOT_FOUND');
    const refusal = deletionRefusal(movement, gate.employee.app_roles_id, gate.times);
    if (refusal === 'TOO_LATE') return refuseTooLate(ctx, gate.times);
    if (refusal) return refuseStock(ctx, refusal);
    const removed = await removeMovement(db, movement);
    if (!removed) return refuseStock(ctx, 'MOVEMENT_NOT_FOUND');
    photo = removed.photo;
    return ok();
  });
  if (!answer.status) return answer;
  if (photo && UPLOAD_NAME.test(photo)) {
    // Deleting a file cannot be rolled back, so it waits until the row is gone. A failure is
    // logged and the request still succeeds, because the movement itself has been deleted.
    await ctx.photos.delete(photo).catch((e: unknown) => {
      ctx.logError('removing the photo of a deleted movement failed', e);
    });
  }
  return ok();
}

export const stockCardResolvers = {
  Query: { getStockCardSearch, getStockItemSearch },
  Mutation: { deleteStockCard },
};
