import type * as Wire from '@shared/wire.generated';
import { ok, refuse, requireEmployee, type ServerContext } from '../../context';
import { countOpenItems } from '../../stock/openItems';

const MAX_SUBJECT = 200;
const MAX_MESSAGE = 5000;

/** A product page of this server is stored as a path; with a public origin the client gets the full address. */
export function absoluteDetail(ctx: Pick<ServerContext, 'origin'>, detail: string): string {
  return detail.startsWith('/') ? ctx.origin + detail : detail;
}

export async function getModules(_: unknown, __: unknown, ctx: ServerContext) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  const rows = await ctx.db
    .selectFrom('role_modules')
    .select('module')
    .where('app_roles_id', '=', gate.employee.app_roles_id)
    .orderBy('sort_order')
    .execute();
  const open = await countOpenItems(ctx.db, [...gate.employee.reach]);
  return ok(rows.map((r): Wire.Module => ({ module: r.module, badge_number: open[r.module] ?? 0 })));
}

export async function getProducts(
  _: unknown,
  args: { filter?: { products_id?: number | null; product_code?: string | null } | null },
  ctx: ServerContext,
) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  let query = ctx.db
    .selectFrom('products')
    .select(['products_id', 'product_code', 'product_name', 'product_desc', 'product_detail']);
  const { products_id, product_code } = args.filter ?? {};
  if (products_id !== undefined && products_id !== null) query = query.where('products_id', '=', products_id);
  if (product_code !== undefined && product_code !== null) query = query.where('product_code', '=', product_code);
  const rows = await query.orderBy('products_id').execute();
  return ok(rows.map((p): Wire.Product => ({ ...p, product_detail: absoluteDetail(ctx, p.product_detail) })));
}

// The pending and outing lists ask with `stock_pending` / `stock_outing`; both answer the branches the
// employee may work on, like every other picker, so the filter is accepted and needs no narrowing.
export async function getAreas(_: unknown, __: unknown, ctx: ServerContext) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  const reach = [...gate.employee.reach];
  if (reach.length === 0) return ok([]);
  const rows = await ctx.db
    .selectFrom('branches')
    .select(['branchs_id', 'branch_code', 'branch_name'])
    .where('branchs_id', 'in', reach)
    .orderBy('branchs_id')
    .execute();
  return ok<Wire.Branch[]>(rows);
}

export async function getNotifications(_: unknown, __: unknown, ctx: ServerContext) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  const rows = await ctx.db
    .selectFrom('notifications')
    .select(['notifications_id', 'title', 'message', 'title_en', 'message_en', 'created_at'])
    .orderBy('created_at', 'desc')
    .orderBy('notifications_id', 'desc')
    .limit(200)
    .execute();
  const english = ctx.lang === 'EN';
  return ok(
    rows.map(({ notifications_id, title, message, title_en, message_en, created_at }): Wire.Notification => ({
      notifications_id,
      title: (english && title_en) || title,
      message: (english && message_en) || message,
      date: created_at,
    })),
  );
}

export async function sendContact(_: unknown, args: { subject: string; message: string }, ctx: ServerContext) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  const { subject, message } = args;
  if (!subject.trim() || !message.trim()) return refuse(ctx, 'CONTACT_FIELDS');
  if (subject.length > MAX_SUBJECT || message.length > MAX_MESSAGE) return refuse(ctx, 'CONTACT_TOO_LONG');
  await ctx.db
    .insertInto('contact_messages')
    .values({ employees_id: gate.employee.employees_id, subject, message, created_at: ctx.now().toISOString() })
    .execute();
  return ok();
}
