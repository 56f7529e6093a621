/*
 * Answers the products of one branch, after the branch gate and the date check have passed.
 */
import type * as Wire from '@shared/wire.generated';
import { ok, type ServerContext } from '../../context';
import { branchProducts } from '../../stock/branchRows';
import { dayFromScreen } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import { absoluteDetail } from '../core/reference';
import { refuseStock, requireBranch } from './stockGate';

export async function getStockProductSearch(
  _: unknown,
  args: { branchs_id: number; stock_date: string },
  ctx: ServerContext,
) {
  const gate = requireBranch(ctx, args.branchs_id);
  if (!gate.ok) return gate.refusal;
  // A date that cannot be read is refused before the products are queried.
  if (!dayFromScreen(args.stock_date)) return refuseStock(ctx, 'BAD_DATE');
  const rows = await branchProducts(stockDb(ctx.db), gate.branchs_id);
  // Only product_detail is replaced; the other fields go out as they were read.
  return ok(rows.map((p): Wire.BranchProduct => ({ ...p, product_detail: absoluteDetail(ctx, p.product_detail) })));
}

export const stockProductResolvers = {
  Query: { getStockProductSearch },
};
