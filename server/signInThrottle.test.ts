import { sql } from 'kysely';

import { startServer, type RunningServer } from './app';
import { ADDRESS_FAILURES, ATTEMPT_ROWS_CAP, FREE_FAILURES, PRUNE_STEP } from './auth/loginThrottle';
import { gqlFrom, LOGIN } from './testing/client';

// Loopback addresses stand in for machines: the server sees each as a different caller.
const SHOP = '127.0.0.1';
const STRANGER = '127.0.0.2';

const WRONG = 'Incorrect user name or password.';
const HELD = /^Too many failed sign-ins\./;

let server: RunningServer;

afterEach(async () => {
  await server.close();
});

async function login(from: string, username: string, password: string, headers: Record<string, string> = {}) {
  const answer = await gqlFrom(server, from, LOGIN, { username, password }, headers);
  return answer.body.data?.loginEmployee as { status: boolean; error: string | null };
}

async function failTimes(n: number, from: string, username: string, headers: Record<string, string> = {}) {
  for (let i = 0; i < n; i++) expect((await login(from, username, `guess${i}`, headers)).error).toBe(WRONG);
}

describe('the sign-in throttle', () => {
  beforeEach(async () => {
    server = await startServer({ quiet: true });
    server.setNow(new Date('2026-03-20T09:00:00Z'));
  });

  it('holds a user name only at the address its wrong passwords came from', async () => {
    await failTimes(FREE_FAILURES, STRANGER, 'manager');
    expect((await login(STRANGER, 'manager', 'ziro1234')).error).toMatch(HELD);
    expect((await login(SHOP, 'manager', 'ziro1234')).status).toBe(true);
  });

  it('gives one address a budget across user names that a shift change fits in, then only slows it', async () => {
    // a shop's staff share one address: many mistyped passwords under different names still get everyone in
    const names = Array.from({ length: ADDRESS_FAILURES - 1 }, (_, i) => `clerk${i}`);
    expect(ADDRESS_FAILURES).toBeGreaterThanOrEqual(30);
    const answers = await Promise.all(names.map((name) => login(STRANGER, name, 'wrong')));
    expect(answers.map((a) => a.error)).toEqual(names.map(() => WRONG));
    expect((await login(STRANGER, 'staff', 'ziro1234')).status).toBe(true);

    // a spray of names from that address: beyond the budget every try is still checked, so a page elsewhere
    // that sprays made-up names cannot lock the shop's staff out
    const spray = await Promise.all(
      ['nobody1', 'nobody2', 'manager', 'nobody3'].map((name) => login(STRANGER, name, 'wrong')),
    );
    expect(spray.map((a) => a.error)).toEqual(spray.map(() => WRONG));
    expect((await login(STRANGER, 'admin', 'ziro1234')).status).toBe(true);
    expect((await login(STRANGER, 'manager', 'ziro1234')).status).toBe(true);
    const stored = await server.db.selectFrom('login_attempts').select('succeeded').execute();
    expect(stored.filter((a) => a.succeeded === 0)).toHaveLength(ADDRESS_FAILURES + 3);

    // the budget of each name at the address still holds (clerk0 failed once above)
    await failTimes(FREE_FAILURES - 1, STRANGER, 'clerk0');
    expect((await login(STRANGER, 'clerk0', 'wrong')).error).toMatch(HELD);
  });

  it('lets the right password of a name that has not failed in after a spray of made-up names from its address', async () => {
    const names = Array.from({ length: ADDRESS_FAILURES + 1 }, (_, i) => `made-up${i}`);
    const answers = await Promise.all(names.map((name) => login(SHOP, name, 'guess')));
    expect(answers.map((a) => a.error)).toEqual(names.map(() => WRONG));
    expect(await login(SHOP, 'staff', 'ziro1234')).toMatchObject({ status: true, error: null });
  });

  it('lets in a crowd signing in together from one address, more than its budget at once, when no password is wrong', async () => {
    const { password_hash } = await server.db
      .selectFrom('employees')
      .select('password_hash')
      .where('username', '=', 'staff')
      .executeTakeFirstOrThrow();
    const names = Array.from({ length: 2 * ADDRESS_FAILURES }, (_, i) => `crowd${i}`);
    await server.db
      .insertInto('employees')
      .values(
        names.map((username) => ({
          username,
          password_hash,
          fullname: username,
          phone: '0800000000',
          image: null,
          sections_id: 1,
          app_roles_id: 3,
          branchs_id: 2,
          areas_id: null,
          supervisor_id: null,
        })),
      )
      .execute();
    const answers = await Promise.all(names.map((name) => login(SHOP, name, 'ziro1234')));
    expect(answers.filter((a) => !a.status).map((a) => a.error)).toEqual([]);
    // and their tries, all right, spend nothing of the budget for those who mistype later
    await failTimes(1, SHOP, 'manager');
  });

  it('counts a try whose password check broke down as failed at once, not as one still being checked', async () => {
    // a stored hash the password check cannot work with (written by hand, or by another tool)
    await server.db
      .updateTable('employees')
      .set({ password_hash: 'scrypt$3$8$1$c2FsdHNhbHQ=$aGFzaGhhc2g=' })
      .where('username', '=', 'staff')
      .execute();
    expect((await login(SHOP, 'staff', 'ziro1234')).status).toBe(false);
    // a try left "being checked" would take the address's budget for a minute and keep the next tries waiting
    const tries = await server.db.selectFrom('login_attempts').select('succeeded').execute();
    expect(tries).toEqual([{ succeeded: 0 }]);
  });

  it('reads X-Forwarded-For only from the trusted proxy', async () => {
    await server.close();
    server = await startServer({ quiet: true, trustedProxy: SHOP });
    server.setNow(new Date('2026-03-20T09:00:00Z'));

    // behind the proxy, two callers are two addresses
    await failTimes(FREE_FAILURES, SHOP, 'staff', { 'x-forwarded-for': '203.0.113.7' });
    expect((await login(SHOP, 'staff', 'ziro1234', { 'x-forwarded-for': '203.0.113.7' })).error).toMatch(HELD);
    expect((await login(SHOP, 'staff', 'ziro1234', { 'x-forwarded-for': '203.0.113.8' })).status).toBe(true);
    // the proxy appends the caller it saw: what the caller wrote to the left of it does not count
    expect((await login(SHOP, 'staff', 'ziro1234', { 'x-forwarded-for': '198.51.100.1, 203.0.113.7' })).error).toMatch(
      HELD,
    );

    // anyone else who writes the header is taken by the socket's address
    await failTimes(FREE_FAILURES, STRANGER, 'manager', { 'x-forwarded-for': '203.0.113.9' });
    expect((await login(STRANGER, 'manager', 'ziro1234', { 'x-forwarded-for': '203.0.113.10' })).error).toMatch(HELD);
  });

  it('takes no forwarding header from anyone without the setting', async () => {
    await failTimes(FREE_FAILURES, STRANGER, 'manager', { 'x-forwarded-for': '203.0.113.9' });
    expect((await login(STRANGER, 'manager', 'ziro1234', { 'x-forwarded-for': '203.0.113.10' })).error).toMatch(HELD);
  });
});

describe('the record of sign-in attempts', () => {
  beforeEach(async () => {
    server = await startServer({ quiet: true });
  });

  const count = async () =>
    Number((await sql<{ n: number }>`SELECT COUNT(*) AS n FROM login_attempts`.execute(server.db)).rows[0].n);

  async function seed(rows: number, at: Date) {
    await sql`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})
      INSERT INTO login_attempts (username, attempted_at, succeeded) SELECT 'spray' || i, ${at.toISOString()}, 0 FROM n
    `.execute(server.db);
  }

  it('drops old attempts a bounded step at a time, through an index', async () => {
    const now = new Date('2026-03-20T09:00:00Z');
    await seed(PRUNE_STEP * 3, new Date(now.getTime() - 2 * 24 * 60 * 60 * 1000));
    server.setNow(now);
    await login(SHOP, 'staff', 'wrong');
    // one try removes one step of old rows, not every old row at once; its own row stays
    expect(await count()).toBe(PRUNE_STEP * 2 + 1);
    await login(SHOP, 'staff', 'wrong');
    await login(SHOP, 'staff', 'wrong');
    expect(await count()).toBe(3);

    if (process.env.ZIROZIRA_TEST_POSTGRES) {
      // a table this small is read whole unless told otherwise; the question is whether an index can serve it
      const plan = await server.db.transaction().execute(async (trx) => {
        await sql`SET LOCAL enable_seqscan = off`.execute(trx);
        return sql<{ 'QUERY PLAN': string }>`
          EXPLAIN SELECT login_attempts_id FROM login_attempts WHERE attempted_at < ${now.toISOString()}
          ORDER BY attempted_at LIMIT 10
        `.execute(trx);
      });
      expect(plan.rows.map((r) => r['QUERY PLAN']).join('\n')).toMatch(/Index (Only )?Scan using login_attempts_time/);
    } else {
      const plan = await sql<{ detail: string }>`
        EXPLAIN QUERY PLAN SELECT login_attempts_id FROM login_attempts WHERE attempted_at < ${now.toISOString()}
        ORDER BY attempted_at LIMIT 10
      `.execute(server.db);
      expect(plan.rows.map((r) => r.detail).join('\n')).toMatch(/USING (COVERING )?INDEX/);
    }
  });

  it('stays bounded when a spray fills it with fresh attempts', async () => {
    const now = new Date('2026-03-20T09:00:00Z');
    await seed(ATTEMPT_ROWS_CAP, now);
    server.setNow(now);
    for (let i = 0; i < 3; i++) await login(SHOP, `spray-more${i}`, 'wrong');
    expect(await count()).toBeLessThanOrEqual(ATTEMPT_ROWS_CAP);
  });
});
