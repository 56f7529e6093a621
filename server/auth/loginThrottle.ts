import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

/** Failed sign-ins allowed per user name before each further try has to wait. */
export const FREE_FAILURES = 5;
const WINDOW_MS = 15 * 60 * 1000;
const FIRST_WAIT_MS = 30 * 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;

export function throttleKey(username: string): string {
  return username.trim().toLowerCase();
}

/**
 * Milliseconds the user name must still wait before the next try, or 0. After FREE_FAILURES failures within
 * the window (since the last success) each further failure doubles the wait, from 30 s up to 15 min.
 */
export async function loginWaitMs(db: Kysely<Database>, username: string, now: Date): Promise<number> {
  const since = new Date(now.getTime() - WINDOW_MS - MAX_WAIT_MS).toISOString();
  const attempts = await db
    .selectFrom('login_attempts')
    .select(['attempted_at', 'succeeded'])
    .where('username', '=', throttleKey(username))
    .where('attempted_at', '>=', since)
    .orderBy('attempted_at', 'desc')
    .orderBy('login_attempts_id', 'desc')
    .limit(64)
    .execute();
  const failures: number[] = [];
  for (const a of attempts) {
    if (a.succeeded) break;
    failures.push(new Date(a.attempted_at).getTime());
  }
  if (failures.length < FREE_FAILURES) return 0;
  const last = failures[0];
  const recent = failures.filter((t) => t > last - WINDOW_MS).length;
  if (recent < FREE_FAILURES) return 0;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (recent - FREE_FAILURES), MAX_WAIT_MS);
  return Math.max(0, last + wait - now.getTime());
}

export async function recordLoginAttempt(
  db: Kysely<Database>,
  username: string,
  succeeded: boolean,
  now: Date,
): Promise<void> {
  await db
    .insertInto('login_attempts')
    .values({ username: throttleKey(username), attempted_at: now.toISOString(), succeeded: succeeded ? 1 : 0 })
    .execute();
  // old attempts say nothing any more
  const dayAgo = new Date(now.getTime() - 24 * 60 * 60 * 1000).toISOString();
  await db.deleteFrom('login_attempts').where('attempted_at', '<', dayAgo).execute();
}

/**
 * Runs the tasks of one key one after another, so parallel sign-ins of one user name cannot all pass the
 * throttle before any failure is recorded. One per server instance.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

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
