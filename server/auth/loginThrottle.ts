import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema';

/** Failed sign-ins allowed per user name from one address before each further try there has to wait. */
export const FREE_FAILURES = 5;
/**
 * Failed sign-ins allowed per address across all user names within the window. A shop's staff share one
 * address, so this leaves room for a whole shift mistyping once each; a spray of names is slowed after it.
 */
export const ADDRESS_FAILURES = 60;
/**
 * Beyond the address's budget each try waits this long first, and tries of names that failed there themselves
 * take turns. Refusing instead would let anyone behind the shop's router (a page in a staff browser) keep
 * every employee out.
 */
export const OVER_BUDGET_DELAY_MS = 1000;
/** Old attempts removed per try: pruning costs the same however large the table has grown. */
export const PRUNE_STEP = 50;
/** Most attempts kept; under a spray from many addresses the oldest go first. */
export const ATTEMPT_ROWS_CAP = 100_000;

/** `succeeded` of a try whose password is still being checked. */
export const CHECKING = 2;
/** A try still "being checked" after this was cut off (a crash, a lost database): it counts as failed. */
const CHECK_STALE_MS = 60 * 1000;

const WINDOW_MS = 15 * 60 * 1000;
const FIRST_WAIT_MS = 30 * 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
// nothing older than this is read by either throttle
const KEEP_MS = WINDOW_MS + MAX_WAIT_MS;

export function throttleKey(username: string): string {
  return username.trim().toLowerCase();
}

/**
 * Milliseconds the user name must still wait before its next try from this address, or 0. After FREE_FAILURES
 * failures within the window (since the last success) each further failure doubles the wait, from 30 s up to
 * 15 min. Failures from other addresses do not count, so nobody elsewhere can keep the user out.
 */
export async function loginWaitMs(db: Kysely<Database>, username: string, address: string, now: Date): Promise<number> {
  const since = new Date(now.getTime() - KEEP_MS).toISOString();
  const attempts = await db
    .selectFrom('login_attempts')
    .select(['attempted_at', 'succeeded'])
    .where('username', '=', throttleKey(username))
    .where('address', '=', address)
    .where('attempted_at', '>=', since)
    .orderBy('attempted_at', 'desc')
    .orderBy('login_attempts_id', 'desc')
    .limit(64)
    .execute();
  const failures: number[] = [];
  for (const a of attempts) {
    if (a.succeeded === 1) break;
    failures.push(new Date(a.attempted_at).getTime());
  }
  if (failures.length < FREE_FAILURES) return 0;
  const last = failures[0];
  const recent = failures.filter((t) => t > last - WINDOW_MS).length;
  if (recent < FREE_FAILURES) return 0;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (recent - FREE_FAILURES), MAX_WAIT_MS);
  return Math.max(0, last + wait - now.getTime());
}

/** Whether the user name's last try from this address within the window failed. */
export async function failedLastAt(db: Kysely<Database>, username: string, address: string, now: Date) {
  const last = await db
    .selectFrom('login_attempts')
    .select('succeeded')
    .where('username', '=', throttleKey(username))
    .where('address', '=', address)
    .where('attempted_at', '>', new Date(now.getTime() - WINDOW_MS).toISOString())
    .orderBy('attempted_at', 'desc')
    .orderBy('login_attempts_id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return last !== undefined && last.succeeded !== 1;
}

/**
 * The address's standing: milliseconds it must still wait before its next try under any user name (or 0), and how
 * much of its budget is taken, by failed tries and by tries whose password is still being checked.
 */
export async function addressBudget(
  db: Kysely<Database>,
  address: string,
  now: Date,
): Promise<{ waitMs: number; taken: number }> {
  const stale = new Date(now.getTime() - CHECK_STALE_MS).toISOString();
  const failures = await db
    .selectFrom('login_attempts')
    .select('attempted_at')
    .where('address', '=', address)
    .where('attempted_at', '>', new Date(now.getTime() - WINDOW_MS).toISOString())
    .where((eb) =>
      eb.or([eb('succeeded', '=', 0), eb.and([eb('succeeded', '=', CHECKING), eb('attempted_at', '<=', stale)])]),
    )
    .orderBy('attempted_at', 'desc')
    .limit(ADDRESS_FAILURES)
    .execute();
  if (failures.length >= ADDRESS_FAILURES) {
    // the address may try again once the oldest of its counted failures leaves the window
    const oldest = new Date(failures[ADDRESS_FAILURES - 1].attempted_at).getTime();
    return { waitMs: Math.max(1, oldest + WINDOW_MS - now.getTime()), taken: failures.length };
  }
  const checking = await db
    .selectFrom('login_attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('address', '=', address)
    .where('succeeded', '=', CHECKING)
    .where('attempted_at', '>', stale)
    .executeTakeFirstOrThrow();
  return { waitMs: 0, taken: failures.length + Number(checking.n) };
}

/** Stores an attempt and prunes a bounded step of old ones; gives the attempt's id. */
export async function recordLoginAttempt(
  db: Kysely<Database>,
  username: string,
  address: string,
  succeeded: 0 | 1 | typeof CHECKING,
  now: Date,
): Promise<number> {
  const { login_attempts_id: id } = await db
    .insertInto('login_attempts')
    .values({ username: throttleKey(username), address, attempted_at: now.toISOString(), succeeded })
    .returning('login_attempts_id')
    .executeTakeFirstOrThrow();
  const old = new Date(now.getTime() - KEEP_MS).toISOString();
  await sql`
    DELETE FROM login_attempts WHERE login_attempts_id IN (
      SELECT login_attempts_id FROM login_attempts WHERE attempted_at < ${old} ORDER BY attempted_at LIMIT ${PRUNE_STEP}
    )`.execute(db);
  // ids only grow, so everything at or below this one is beyond the cap
  const beyondCap = id - ATTEMPT_ROWS_CAP;
  if (beyondCap > 0) {
    await sql`
      DELETE FROM login_attempts WHERE login_attempts_id IN (
        SELECT login_attempts_id FROM login_attempts WHERE login_attempts_id <= ${beyondCap}
        ORDER BY login_attempts_id LIMIT ${PRUNE_STEP}
      )`.execute(db);
  }
  return id;
}

/** A try recorded as being checked turned out right (1) or wrong (0); a try settled already stays as it is. */
export async function settleLoginAttempt(db: Kysely<Database>, id: number, succeeded: 0 | 1): Promise<void> {
  await db
    .updateTable('login_attempts')
    .set({ succeeded })
    .where('login_attempts_id', '=', id)
    .where('succeeded', '=', CHECKING)
    .execute();
}

/**
 * Runs the tasks of one key one after another, so parallel sign-ins of one user name cannot all pass the
 * throttle before any failure is recorded. One per server instance.
 */
/** Runs a task while holding a lock that every server instance on the database honours. */
export type SharedLock = <T>(key: string, task: () => Promise<T>) => Promise<T>;

export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  /** `shared` (PostgreSQL's advisory locks) makes `runShared` take turns with the other instances too. */
  constructor(private readonly shared?: SharedLock) {}

  /** As `run`, and one at a time across every instance that shares the database. */
  runShared<T>(key: string, task: () => Promise<T>): Promise<T> {
    const shared = this.shared;
    return this.run(key, shared ? () => shared(key, task) : task);
  }

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
