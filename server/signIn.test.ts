/*
 * Runs sign-in, sign-out and the employee and module queries through GraphQL requests to a started
 * server, then checks the answers and, where the answer can't show it, the rows of the tokens
 * table. The shared server is replaced before each test and closed after it; tests that need
 * another start option run a second server of their own and close it in a finally block. Time is
 * moved with setNow instead of waiting, so waits, expiry and idle ends are checked at chosen
 * instants. Refusals come back as an envelope with status false and an error text, and a sign-in
 * that has ended adds a GraphQL error beside it.
 */
import { GET_EMPLOYEE as WHO, GET_MODULES as MODULES, LOGOUT_EMPLOYEE as LOGOUT } from '../src/api/documents/signIn';
import { startServer, type RunningServer } from './app';
import { hashToken } from './auth/tokens';
import { gql, LOGIN, signIn, signInAll } from './testing/client';

let server: RunningServer;

// Some tests compare the whole tokens table with an exact list, so a row left over from an earlier
// test would make them fail.
beforeEach(async () => {
  server = await startServer({ quiet: true });
});

afterEach(async () => {
  await server.close();
});

describe('loginEmployee', () => {
  it('answers the employee record with a token that later requests can use, stored only as a hash', async () => {
    const answer = await gql(server, LOGIN, { username: 'manager', password: 'ziro1234' });
    const login = answer.body.data?.loginEmployee;
    expect(login.status).toBe(true);
    expect(login.error).toBeNull();
    expect(login.data).toMatchObject({
      username: 'manager',
      fullname: 'Suda Rakdee',
      app_roles_id: 2,
      branchs_id: 1,
      branch_name: 'Siam Square',
      area_name: 'Bangkok',
    });
    // The mapping drops the other fields of an area but keeps the order, so the branches must come
    // back as 1, 2, 3 in that sequence.
    expect(login.data.areas.map((a: { branchs_id: number }) => a.branchs_id)).toEqual([1, 2, 3]);
    expect(login.data.employees).toEqual([{ employees_id: 3, branch_name: 'Silom Complex', fullname: 'Anan Meesuk' }]);
    const token: string = login.data.access_token;
    expect(token.length).toBeGreaterThanOrEqual(40);

    // Reads the table without a filter: the exact match shows both that the sign-in added a single
    // row and that the row holds the hash of the token just handed out.
    const stored = await server.db.selectFrom('tokens').select('token_hash').execute();
    expect(stored).toEqual([{ token_hash: hashToken(token) }]);

    const who = await gql(server, WHO, {}, { token });
    expect(who.body.data?.getEmployee).toMatchObject({ status: true, data: { username: 'manager' } });
  });

  // The first column only fills the test title. A wrong password and an unknown name share one
  // text, so the answer does not tell whether a name exists. The name of two spaces is treated
  // like a missing one.
  it.each([
    ['a wrong password', 'manager', 'wrong', 'Incorrect user name or password.'],
    ['an unknown user name', 'nobody', 'ziro1234', 'Incorrect user name or password.'],
    ['a blank user name', '  ', 'ziro1234', 'Please enter user name and password.'],
    ['an empty password', 'manager', '', 'Please enter user name and password.'],
  ])('refuses %s with an envelope', async (_, username, password, text) => {
    const answer = await gql(server, LOGIN, { username, password });
    // Refused credentials stay inside the envelope; the GraphQL errors list is kept for sign-ins
    // that have ended.
    expect(answer.body.errors).toBeUndefined();
    expect(answer.body.data?.loginEmployee).toEqual({ data: null, status: false, error: text });
  });

  it('answers in Thai when the Language header asks for it', async () => {
    const answer = await gql(server, LOGIN, { username: 'manager', password: 'wrong' }, { lang: 'TH' });
    expect(answer.body.data?.loginEmployee.error).toBe('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
  });

  // All five failures and the held try happen at 09:00:00, because the server's clock stays where
  // setNow put it. The held try uses the right password, so its refusal can only come from the
  // wait. At 09:00:31 the same password passes, although the message spoke of 1 minute: the text
  // counts in whole minutes while the wait itself is shorter.
  it('makes a user name wait after five failed sign-ins, even for the right password, and lets it in later', async () => {
    const start = new Date('2026-03-20T09:00:00Z');
    server.setNow(start);
    for (let i = 0; i < 5; i++) {
      const failed = await gql(server, LOGIN, { username: 'staff', password: `guess${i}` });
      expect(failed.body.data?.loginEmployee.error).toBe('Incorrect user name or password.');
    }
    const held = await gql(server, LOGIN, { username: 'staff', password: 'ziro1234' });
    expect(held.body.data?.loginEmployee).toMatchObject({ status: false, data: null });
    expect(held.body.data?.loginEmployee.error).toMatch(/^Too many failed sign-ins\. Please try again in 1 minute/);

    // other user names are not held back
    expect(await signIn(server, 'manager')).toEqual(expect.any(String));

    server.setNow(new Date(start.getTime() + 31_000));
    const later = await gql(server, LOGIN, { username: 'staff', password: 'ziro1234' });
    expect(later.body.data?.loginEmployee.status).toBe(true);
  });

  // A try has to count before its password check has finished. If failures were counted only
  // afterwards, all ten requests could see a count of zero and all be checked.
  it('cannot be raced: of ten parallel wrong tries only five are checked', async () => {
    server.setNow(new Date('2026-03-20T09:00:00Z'));
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => gql(server, LOGIN, { username: 'staff', password: `guess${i}` })),
    );
    const texts = answers.map((a) => a.body.data?.loginEmployee.error as string);
    // Counts texts instead of looking at positions, since which five of the parallel tries get
    // through is not fixed.
    expect(texts.filter((t) => t === 'Incorrect user name or password.')).toHaveLength(5);
    expect(texts.filter((t) => t.startsWith('Too many failed sign-ins.'))).toHaveLength(5);
  });

  // On a clock that starts at 0 s: five failures at 0 s, a sixth at 31 s once the first wait is
  // over, then a 60 s wait up to 91 s. The right password is held at 76 s and passes at 92 s. The
  // held try must not restart the wait, or it would run to 136 s and the last try would fail.
  it('doubles the wait with every further failure', async () => {
    const start = new Date('2026-03-20T09:00:00Z');
    server.setNow(start);
    for (let i = 0; i < 5; i++) await gql(server, LOGIN, { username: 'staff', password: 'x' });
    server.setNow(new Date(start.getTime() + 31_000));
    await gql(server, LOGIN, { username: 'staff', password: 'x' }); // sixth failure: next wait 60 s
    server.setNow(new Date(start.getTime() + 31_000 + 45_000));
    const held = await gql(server, LOGIN, { username: 'staff', password: 'ziro1234' });
    expect(held.body.data?.loginEmployee.status).toBe(false);
    server.setNow(new Date(start.getTime() + 31_000 + 61_000));
    const passed = await gql(server, LOGIN, { username: 'staff', password: 'ziro1234' });
    expect(passed.body.data?.loginEmployee.status).toBe(true);
  });
});

describe('the bearer token', () => {
  /** Three sign-ins of staff: one still valid, one signed out, one past its end. */
  async function threeSignIns() {
    const [valid, revoked, expiring] = await signInAll(server, ['staff', 'staff', 'staff']);
    await gql(server, LOGOUT, {}, { token: revoked });
    // Moves the end of one row a second into the past instead of moving the clock, which would age
    // the other two sign-ins as well. The row is found by hash because the table does not hold the
    // token itself.
    await server.db
      .updateTable('tokens')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashToken(expiring))
      .execute();
    return { valid, revoked, expiring };
  }

  it('getEmployee answers no employee, and other operations refuse, for a missing, unknown, expired or revoked token', async () => {
    const { valid, revoked, expiring } = await threeSignIns();

    const cases: [string, string | null, string][] = [
      ['missing', null, 'Please sign in first.'],
      ['unknown', 'not-a-token-we-made', 'This sign-in is no longer valid. Please sign in again.'],
      ['revoked', revoked, 'This sign-in is no longer valid. Please sign in again.'],
      ['expired', expiring, 'Your sign-in has expired. Please sign in again.'],
    ];
    // The first element of a case is only a label. Sign-out is refused with the same text as the
    // queries, but its envelope has no data field.
    for (const [, token, text] of cases) {
      const who = await gql(server, WHO, {}, { token });
      expect(who.body.data?.getEmployee).toEqual({ data: null, status: false, error: text });
      const modules = await gql(server, MODULES, {}, { token });
      expect(modules.body.data?.getModules).toEqual({ data: null, status: false, error: text });
      const logout = await gql(server, LOGOUT, {}, { token });
      expect(logout.body.data?.logoutEmployee).toEqual({ status: false, error: text });
    }
    // the sibling sign-ins of the same employee still work
    expect((await gql(server, WHO, {}, { token: valid })).body.data?.getEmployee.status).toBe(true);
  });

  it('marks an answer refused for a sign-in that has ended with the code UNAUTHENTICATED, beside the envelope', async () => {
    const { valid, revoked, expiring } = await threeSignIns();

    const ended = [
      ['unknown', 'not-a-token-we-made', 'การเข้าสู่ระบบนี้ใช้ไม่ได้แล้ว กรุณาเข้าสู่ระบบใหม่'],
      ['revoked', revoked, 'การเข้าสู่ระบบนี้ใช้ไม่ได้แล้ว กรุณาเข้าสู่ระบบใหม่'],
      ['expired', expiring, 'การเข้าสู่ระบบหมดอายุ กรุณาเข้าสู่ระบบใหม่'],
    ] as const;
    for (const [, token, text] of ended) {
      for (const query of [WHO, MODULES]) {
        const answer = await gql(server, query, {}, { token, lang: 'TH' });
        expect(answer.status).toBe(200);
        expect(answer.body.errors).toEqual([{ message: text, extensions: { code: 'UNAUTHENTICATED' } }]);
        // The two queries answer under different field names, so the values are compared without
        // their keys. The list of one also shows that the answer holds a single field.
        expect(Object.values(answer.body.data ?? {})).toEqual([
          expect.objectContaining({ status: false, error: text }),
        ]);
      }
    }

    // no sign-in at all is not an ended one, and a sign-in is never refused for the token it replaces
    for (const [query, variables, token] of [
      [WHO, {}, null],
      [WHO, {}, valid],
      [LOGIN, { username: 'staff', password: 'ziro1234' }, revoked],
    ] as const) {
      const answer = await gql(server, query, variables, { token });
      expect(answer.body.errors).toBeUndefined();
    }
  });

  it('expires by the server clock', async () => {
    const token = await signIn(server, 'admin');
    // The token is issued at the present time and only then does the clock jump 31 days, past the
    // end of the sign-in.
    server.setNow(new Date(Date.now() + 31 * 24 * 60 * 60 * 1000));
    const who = await gql(server, WHO, {}, { token });
    expect(who.body.data?.getEmployee.error).toBe('Your sign-in has expired. Please sign in again.');
  });

  it('is read only from the Authorization header, never from a cookie', async () => {
    const token = await signIn(server, 'admin');
    // The token is valid and was just issued, so the refusal comes from where it was sent and not
    // from the token.
    const who = await gql(server, WHO, {}, { headers: { cookie: `accessToken=${token}; token=${token}` } });
    expect(who.body.data?.getEmployee.status).toBe(false);
  });

  it('logoutEmployee revokes only the token it was sent with', async () => {
    const first = await signIn(server, 'manager');
    const second = await signIn(server, 'manager');
    expect((await gql(server, LOGOUT, {}, { token: first })).body.data?.logoutEmployee).toEqual({
      status: true,
      error: null,
    });
    expect((await gql(server, WHO, {}, { token: first })).body.data?.getEmployee.status).toBe(false);
    expect((await gql(server, WHO, {}, { token: second })).body.data?.getEmployee.status).toBe(true);
  });
});

describe('an outdated app', () => {
  // A version with fewer parts is filled up, so 2.0 counts as 2.0.0 and is served. A null version
  // is served too; only a stated version below the minimum is refused, even with the right
  // password.
  it.each([
    ['1.9.3', false],
    ['2.0.0', true],
    ['2.0', true],
    ['2.10.1', true],
    [null, true],
  ])('with Appversion %s is served: %s', async (version, served) => {
    // The minimum version is a start option, so this test needs a server beside the shared one.
    // The afterEach hook does not know about it, hence the finally block.
    const strict = await startServer({ quiet: true, minAppVersion: '2.0.0' });
    try {
      const answer = await gql(strict, LOGIN, { username: 'staff', password: 'ziro1234' }, { appVersion: version });
      const login = answer.body.data?.loginEmployee;
      if (served) expect(login.status).toBe(true);
      else
        expect(login).toEqual({ data: null, status: false, error: 'Please update Ziro Zira to the latest version.' });
    } finally {
      await strict.close();
    }
  });
});

describe('an idle sign-in', () => {
  const HOUR = 60 * 60 * 1000;
  // Months count from zero here, so this is 1 June 2026, 08:00 in the local time zone. The offsets
  // below are milliseconds from this instant, negative ones lying before it.
  const start = new Date(2026, 5, 1, 8, 0);
  const at = (ms: number) => new Date(start.getTime() + ms);
  // Reads from the shared server, so it cannot be used for tokens of a test's own server. A row
  // that is gone throws and fails the test.
  const lastUse = async (token: string) =>
    (
      await server.db
        .selectFrom('tokens')
        .select('last_used_at')
        .where('token_hash', '=', hashToken(token))
        .executeTakeFirstOrThrow()
    ).last_used_at;

  it('ends after the idle time without a request, and every use moves that end on', async () => {
    const own = await startServer({ quiet: true, tokenIdleHours: 2 });
    try {
      own.setNow(start);
      const token = await signIn(own, 'staff');
      // With two idle hours, the use at 1 h 59 min moves the end to 3 h 59 min, and the use at 3 h
      // 58 min moves it to 5 h 58 min, so 6 h is too late. If uses did not move the end, the
      // second step would already be refused.
      const steps: [number, boolean][] = [
        [2 * HOUR - 60_000, true],
        [4 * HOUR - 120_000, true],
        [6 * HOUR, false],
      ];
      for (const [offset, works] of steps) {
        own.setNow(at(offset));
        const who = (await gql(own, WHO, {}, { token })).body.data?.getEmployee;
        // The offset sits in both lists so that a failure shows which step it was. An idle end is
        // reported with the same text as a passed expiry date.
        expect([offset, who.status, who.error]).toEqual([
          offset,
          works,
          works ? null : 'Your sign-in has expired. Please sign in again.',
        ]);
      }
    } finally {
      await own.close();
    }
  });

  it('has its last use written at most once a minute', async () => {
    server.setNow(start);
    const token = await signIn(server, 'staff');
    const seen: (string | null)[] = [];
    // The sign-in itself sets the last use to the start. At 10 s and 50 s less than a minute has
    // passed, so nothing is written; 70 s is written; 100 s is only 30 s after that and is not.
    // The stored time can therefore lag behind the real last use by up to a minute.
    for (const offset of [10_000, 50_000, 70_000, 100_000]) {
      server.setNow(at(offset));
      await gql(server, WHO, {}, { token });
      seen.push(await lastUse(token));
    }
    expect(seen).toEqual([start, start, at(70_000), at(70_000)].map((d) => d.toISOString()));
  });

  it('a sign-in prunes rows of expired, idle and long revoked sign-ins, and keeps the rest', async () => {
    server.setNow(start);
    // Each row to be dropped has one reason: expired ended two days ago, idle was last used three
    // days ago though it has 20 days left, revoked was signed out two days ago. A sign-out half an
    // hour old and a use one hour old are recent enough to keep their rows.
    const rows = {
      expired: { created: -40 * 24 * HOUR, expires: -2 * 24 * HOUR, revoked: null, used: -3 * 24 * HOUR },
      idle: { created: -3 * 24 * HOUR, expires: 20 * 24 * HOUR, revoked: null, used: -3 * 24 * HOUR },
      revoked: { created: -5 * 24 * HOUR, expires: 20 * 24 * HOUR, revoked: -2 * 24 * HOUR, used: -2 * 24 * HOUR },
      justRevoked: { created: -HOUR, expires: 20 * 24 * HOUR, revoked: -HOUR / 2, used: -HOUR / 2 },
      inUse: { created: -2 * 24 * HOUR, expires: 20 * 24 * HOUR, revoked: null, used: -HOUR },
    };
    for (const [name, row] of Object.entries(rows)) {
      await server.db
        .insertInto('tokens')
        .values({
          employees_id: 1,
          token_hash: hashToken(name),
          created_at: at(row.created).toISOString(),
          expires_at: at(row.expires).toISOString(),
          revoked_at: row.revoked === null ? null : at(row.revoked).toISOString(),
          last_used_at: at(row.used).toISOString(),
        })
        .execute();
    }
    // The sign-in is what triggers the pruning, so it has to come after the inserts; its own new
    // row must survive as well.
    const fresh = await signIn(server, 'admin');
    const left = await server.db.selectFrom('tokens').select('token_hash').execute();
    const names = [...Object.keys(rows), 'fresh'];
    // Turns hashes back into names for a readable comparison. The query sets no order, so the
    // names are sorted before they are compared.
    const hashes = new Map(names.map((n) => [n === 'fresh' ? hashToken(fresh) : hashToken(n), n]));
    expect(left.map((r) => hashes.get(r.token_hash)).sort()).toEqual(['fresh', 'inUse', 'justRevoked']);
  });
});
