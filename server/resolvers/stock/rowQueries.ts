import { ok, type ServerContext } from '../../context';
import type { ProductScope } from '../../stock/branchRows';
import { stockDb, type StockDb } from '../../stock/stockDb';
import { refuseStock, requireBranchDay, scannedProduct } from './stockGate';

type ReadRows<R> = (db: StockDb, branchs_id: number, day: string, scope: ProductScope) => Promise<R[]>;
type SeenBy<R, S> = (ctx: ServerContext, role: number, rows: R[]) => S[];

/**
 * The list, one-product and scan queries of an entry screen (stock count, in, out): the same gate and the same
 * scopes over the rows each reads, as the signed-in role may see them.
 */
export function rowQueries<R, S>(read: ReadRows<R>, seenBy: SeenBy<R, S>) {
  async function search(_: unknown, args: { branchs_id: number; stock_date: string }, ctx: ServerContext) {
    const gate = requireBranchDay(ctx, args.branchs_id, args.stock_date);
    if (!gate.ok) return gate.refusal;
    const rows = await read(stockDb(ctx.db), gate.branchs_id, gate.day, { kind: 'branch' });
    return ok(seenBy(ctx, gate.employee.app_roles_id, rows));
  }

  async function product(
    _: unknown,
    args: { branchs_id: number; products_id: number; stock_date: string },
    ctx: ServerContext,
  ) {
    const gate = requireBranchDay(ctx, args.branchs_id, args.stock_date);
    if (!gate.ok) return gate.refusal;
    const rows = await read(stockDb(ctx.db), gate.branchs_id, gate.day, { kind: 'products', ids: [args.products_id] });
    const [row] = seenBy(ctx, gate.employee.app_roles_id, rows);
    return row ? ok(row) : refuseStock(ctx, 'UNKNOWN_PRODUCT');
  }

  async function qrcode(
    _: unknown,
    args: { branchs_id: number; qrcode: string; stock_date: string },
    ctx: ServerContext,
  ) {
    const gate = requireBranchDay(ctx, args.branchs_id, args.stock_date);
    if (!gate.ok) return gate.refusal;
    const db = stockDb(ctx.db);
    const scanned = await scannedProduct(ctx, db, args.qrcode);
    if (!scanned.ok) return scanned.refusal;
    // a product that exists has a row at every branch (none held: 0)
    const rows = await read(db, gate.branchs_id, gate.day, { kind: 'products', ids: [scanned.value] });
    return ok(seenBy(ctx, gate.employee.app_roles_id, rows)[0]);
  }

  return { search, product, qrcode };
}
