/*
 * Lets an employee whose role has the review grant read a branch's count review and ask for or
 * withdraw the recount of a product. Both resolvers start with requireReviewer and then work with
 * the branch and day it returns, not with the raw arguments. setRecount makes its change inside
 * writeTransaction.
 */
import type { ServerContext } from '../../context';
import { ok } from '../../context';
import { writeTransaction } from '../../idempotency';
import { existingProducts } from '../../stock/branchRows';
import { countReview } from '../../stock/countReview';
import { askRecount, withdrawRecount } from '../../stock/recounts';
import { dayOf, momentOf, stockNow } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import { refuseStock, requireBranchDay, type BranchDayGate } from './stockGate';

/** The module whose grant lets an employee review a branch's count. */
const REVIEW_MODULE = 'stock_report';

/**
 * Checks the branch and day first, then the role's grant, so an employee outside the branch gets
 * that refusal and not the one about reviewing. The gate is passed on unchanged for its branch,
 * day and employee.
 */
async function requireReviewer(
  ctx: ServerContext,
  args: { branchs_id: unknown; stock_date: unknown },
): Promise<BranchDayGate> {
  const gate = requireBranchDay(ctx, args.branchs_id, args.stock_date);
  if (!gate.ok) return gate;
  const grant = await ctx.db
    .selectFrom('role_modules')
    .select('module')
    .where('app_roles_id', '=', gate.employee.app_roles_id)
    .where('module', '=', REVIEW_MODULE)
    .executeTakeFirst();
  if (!grant) return { ok: false, refusal: refuseStock(ctx, 'REVIEW_FORBIDDEN') };
  return gate;
}

export async function getCountReview(_: unknown, args: { branchs_id: number; stock_date: string }, ctx: ServerContext) {
  const gate = await requireReviewer(ctx, args);
  if (!gate.ok) return gate.refusal;
  const today = dayOf(stockNow(ctx.now()));
  return ok(await countReview(stockDb(ctx.db), gate.branchs_id, gate.day, today));
}

export async function setRecount(
  _: unknown,
  args: { branchs_id: number; stock_date: string; products_id: number; recount: boolean },
  ctx: ServerContext,
) {
  const gate = await requireReviewer(ctx, args);
  if (!gate.ok) return gate.refusal;
  // Without this check a null would count as false below and withdraw the mark.
  if (typeof args.recount !== 'boolean') return refuseStock(ctx, 'BAD_RECOUNT');
  return writeTransaction(ctx, async (trx) => {
    // The product check and the write use the same transaction. The refusal comes before anything
    // is written.
    const db = stockDb(trx);
    const known = await existingProducts(db, [args.products_id]);
    if (!known.has(args.products_id)) return refuseStock(ctx, 'UNKNOWN_PRODUCT');
    const key = { branchs_id: gate.branchs_id, stock_date: gate.day, products_id: args.products_id };
    if (args.recount) await askRecount(db, key, gate.employee.employees_id, momentOf(ctx.now()));
    else await withdrawRecount(db, key);
    return ok();
  });
}

export const countReviewResolvers = {
  Query: { getCountReview },
  Mutation: { setRecount },
};
