import { addressKey } from '../../auth/clientAddress';
import {
  ADDRESS_FAILURES,
  addressBudget,
  CHECKING,
  failedLastAt,
  loginWaitMs,
  OVER_BUDGET_DELAY_MS,
  recordLoginAttempt,
  settleLoginAttempt,
  throttleKey,
} from '../../auth/loginThrottle';
import { dummyPasswordHash, verifyPassword } from '../../auth/passwords';
import { pruneTokens } from '../../auth/pruneTokens';
import { deviceKey } from '../../auth/deviceKey';
import { hashToken, newToken, TOKEN_LIFETIME_MS } from '../../auth/tokens';
import { ok, refuse, requireEmployee, type ServerContext } from '../../context';
import { loadEmployeeRecord } from './employeeRecord';

const MAX_USERNAME = 100;
const MAX_PASSWORD = 256;
/** How often a try waiting on others from its address looks again whether their passwords were right. */
const CHECKS_POLL_MS = 20;

export async function getEmployee(_: unknown, __: unknown, ctx: ServerContext) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  const record = await loadEmployeeRecord(ctx.db, gate.employee.employees_id);
  // also to a sign-in made before devices were given keys, so that it can keep what it records without a new sign-in
  return record
    ? ok({ ...record, device_key: deviceKey(ctx.deviceKeySecret, gate.employee.employees_id) })
    : refuse(ctx, 'AUTH_INVALID');
}

export async function loginEmployee(_: unknown, args: { username: string; password: string }, ctx: ServerContext) {
  const { username, password } = args;
  if (!username.trim() || !password) return refuse(ctx, 'LOGIN_FIELDS');
  if (username.length > MAX_USERNAME || password.length > MAX_PASSWORD) return refuse(ctx, 'LOGIN_FAILED');
  return ctx.loginQueue.runShared(`name:${throttleKey(username)}`, () => attemptLogin(username, password, ctx));
}

const throttled = (ctx: ServerContext, wait: number) =>
  refuse(ctx, 'LOGIN_THROTTLED', { minutes: Math.ceil(wait / 60000) });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A try beyond its address's budget: slowed, and one at a time for names that have failed there. */
async function overBudget(username: string, address: string, ctx: ServerContext): Promise<number> {
  const reserve = async () => {
    await pause(OVER_BUDGET_DELAY_MS);
    return recordLoginAttempt(ctx.db, username, address, CHECKING, ctx.now());
  };
  if (!(await failedLastAt(ctx.db, username, address, ctx.now()))) return reserve();
  return ctx.loginQueue.run(`slow:${address}`, reserve);
}

async function attemptLogin(username: string, password: string, ctx: ServerContext) {
  const now = ctx.now();
  const address = addressKey(ctx.clientAddress);
  const wait = await loginWaitMs(ctx.db, username, address, now);
  if (wait > 0) return throttled(ctx, wait);
  // The address's budget is checked and the try counted against it as one step, so a burst of names from one
  // address cannot all pass before any of them is counted. Tries still being checked take budget too; as they may
  // well be right, a try that finds the rest of the budget taken by them waits for them instead of being held.
  const reserved = await ctx.loginQueue.run(`address:${address}`, async () => {
    for (;;) {
      const at = ctx.now();
      const budget = await addressBudget(ctx.db, address, at);
      if (budget.waitMs > 0) return { over: true };
      if (budget.taken < ADDRESS_FAILURES) {
        return { id: await recordLoginAttempt(ctx.db, username, address, CHECKING, at) };
      }
      await new Promise((resolve) => setTimeout(resolve, CHECKS_POLL_MS));
    }
  });
  const id = reserved.id ?? (await overBudget(username, address, ctx));
  try {
    return await checkPassword(username, password, id, now, ctx);
  } catch (e) {
    // a check that broke down is a failed try now, rather than one taking budget as "being checked" for a minute
    await settleLoginAttempt(ctx.db, id, 0).catch(() => undefined);
    throw e;
  }
}

async function checkPassword(username: string, password: string, attempt: number, now: Date, ctx: ServerContext) {
  const employee = await ctx.db
    .selectFrom('employees')
    .select(['employees_id', 'password_hash'])
    .where('username', '=', username.trim())
    .where('active', '=', 1)
    .executeTakeFirst();
  // an unknown name costs as much time as a wrong password, so the answer time does not tell names apart
  const matches = await verifyPassword(password, employee?.password_hash ?? (await dummyPasswordHash()));
  if (!employee || !matches) {
    await settleLoginAttempt(ctx.db, attempt, 0);
    return refuse(ctx, 'LOGIN_FAILED');
  }

  const token = newToken();
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('tokens')
      .values({
        employees_id: employee.employees_id,
        token_hash: hashToken(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
        revoked_at: null,
        last_used_at: now.toISOString(),
      })
      .execute();
    await pruneTokens(trx, now, ctx.tokenIdleMs);
  });
  await settleLoginAttempt(ctx.db, attempt, 1);
  const record = await loadEmployeeRecord(ctx.db, employee.employees_id);
  if (!record) return refuse(ctx, 'LOGIN_FAILED');
  return ok({ ...record, access_token: token, device_key: deviceKey(ctx.deviceKeySecret, employee.employees_id) });
}

export async function logoutEmployee(_: unknown, __: unknown, ctx: ServerContext) {
  const gate = requireEmployee(ctx);
  if (!gate.ok) return gate.refusal;
  if (ctx.tokenHash) {
    await ctx.db
      .updateTable('tokens')
      .set({ revoked_at: ctx.now().toISOString() })
      .where('token_hash', '=', ctx.tokenHash)
      .execute();
  }
  return ok();
}
