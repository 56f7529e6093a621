/*
 * Starts several servers on one PostgreSQL database and checks what must hold between them. A
 * change or announcement made through one must reach an event socket on another, and failed
 * sign-ins must count across all of them. The last block cuts the database sessions the servers
 * listen on and expects them back, unless the server has closed. Servers are started one after
 * another on a fresh database, and the blocks are skipped when no test cluster is set.
 */
import pg from 'pg';

import { CREATE_STOCK_PENDING } from '../src/api/documents';
import { freshDatabase, testCluster, withWritesHeld } from '../test/postgres';
import { startServer, type RunningServer } from './app';
import { createPendingDocument } from './stock/pendingDocuments';
import { stockDb } from './stock/stockDb';
import { call, gql, listenToEvents, LOGIN, signIn } from './testing/client';

// Several server instances on one PostgreSQL database, as behind a load balancer.
const onPostgres = testCluster ? describe : describe.skip;

onPostgres('two instances on one database', () => {
  let a: RunningServer;
  let b: RunningServer;

  beforeAll(async () => {
    const databaseUrl = await freshDatabase();
    a = await startServer({ databaseUrl, quiet: true });
    b = await startServer({ databaseUrl, quiet: true });
  });
  afterAll(async () => {
    // `afterAll` also runs when `beforeAll` failed, and then either server may be unset.
    await Promise.all([a?.close(), b?.close()]);
  });

  it('carry a confirmation made on one instance to a socket of the other', async () => {
    const at = new Date(2024, 4, 12, 11, 0);
    a.setNow(at);
    b.setNow(at);
    // No `events` are passed here and the socket is opened later, so the signal awaited after the
    // confirmation is not owed to this document's creation.
    const created = await createPendingDocument(
      a.db,
      'RECEIPT',
      {
        branchs_id: 1,
        stock_doc_no: 'TWO-INSTANCES',
        stock_type: 'IN-01',
        stock_date: '2024-05-08',
        lines: [{ products_id: 12, stock_amount: 2 }],
      },
      { now: at },
    );
    if (!created.ok) throw new Error(created.error);
    const [watching, manager] = await Promise.all([signIn(b, 'admin'), signIn(a, 'manager')]);
    const heard = listenToEvents(b, watching);
    // A new socket gets this message at once. It must be read first, because it looks exactly like
    // the signal expected later and would satisfy that check by itself.
    expect(await heard.next()).toEqual({ type: 'stock_pending' });

    const confirmed = await call(
      a,
      CREATE_STOCK_PENDING,
      {
        branchs_id: 1,
        products: [{ stock_pending_id: created.stock_pending_ids[0], products_id: 12, stock_date: '2024-05-11' }],
      },
      { token: manager },
    );
    expect(confirmed.status).toBe(true);
    expect(await heard.next()).toEqual({ type: 'stock_pending' });
    const line = await stockDb(b.db)
      .selectFrom('stock_document_lines')
      .select('stock_status')
      .where('stock_pending_id', '=', created.stock_pending_ids[0])
      .executeTakeFirstOrThrow();
    expect(line.stock_status).toBe('COMPLETED');
    await heard.close();
  });

  it('carry signals of any length to the other', async () => {
    const watching = await signIn(b, 'manager');
    const heard = listenToEvents(b, watching);
    expect(await heard.next()).toEqual({ type: 'stock_pending' });
    // PostgreSQL refuses a notification of 8,000 bytes or more; this one is 12,000 bytes of Thai text
    const long = { title: 'ประกาศยาว', body: 'ก'.repeat(4000) };
    const short = { title: 'Short', body: 'A short one.' };
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000).toISOString();
    // An old row that must be gone by the end; if it stayed, the count of kept rows below would be
    // 2.
    await a.db.insertInto('relayed_signals').values({ message: 'read long ago', created_at: hourAgo }).execute();
    a.events.push(short);
    // Each Thai letter takes three bytes in UTF-8: the body has 4,000 characters, which looks
    // short enough by string length, but 12,000 bytes.
    a.events.push(long);
    a.events.stockPendingChanged();
    a.events.push(short);
    const messages = [await heard.next(), await heard.next(), await heard.next(), await heard.next()];
    // an announcement waits for the socket's sign-in to be checked, so it may come after a later signal
    const sorted = (list: unknown[]) => list.map((m) => JSON.stringify(m)).sort();
    // Sorting the JSON texts ignores arrival order but still counts duplicates, so `short` must
    // arrive twice. Key order matters in these texts: `type` comes before `notification`.
    expect(sorted(messages)).toEqual(
      sorted([
        { type: 'push', notification: short },
        { type: 'push', notification: long },
        { type: 'stock_pending' },
        { type: 'push', notification: short },
      ]),
    );
    // only the long one waits in the database, and only for a while
    const kept = await a.db.selectFrom('relayed_signals').select('message').execute();
    expect(kept).toHaveLength(1);
    expect(kept[0].message).toContain(long.body);
    await heard.close();
  });
});

onPostgres('six instances on one database', () => {
  // Must stay above the five wrong tries allowed: with five instances or fewer, one unchecked try
  // on each would not exceed the limit, and the test would prove nothing.
  const INSTANCES = 6;
  let databaseUrl: string;
  const servers: RunningServer[] = [];

  beforeAll(async () => {
    databaseUrl = await freshDatabase();
    for (let i = 0; i < INSTANCES; i++) servers.push(await startServer({ databaseUrl, quiet: true }));
  });
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
  });

  it('take turns with the sign-ins of one user name: of twelve parallel wrong tries only five are checked', async () => {
    const at = new Date('2026-03-20T09:00:00Z');
    // Each server has a clock of its own; one shared moment puts all the tries in the same period.
    for (const s of servers) s.setNow(at);
    // Each instance checks the tries of one name one at a time; the tries' records wait until every instance has
    // one try under way, so more instances than free tries would all pass the check unless they take turns.
    const answers = await withWritesHeld(databaseUrl, 'login_attempts', INSTANCES, () =>
      Promise.all(
        Array.from({ length: 2 * INSTANCES }, (_, i) =>
          gql(servers[i % INSTANCES], LOGIN, { username: 'staff', password: `guess${i}` }),
        ),
      ),
    );
    const texts = answers.map((r) => r.body.data?.loginEmployee.error as string);
    expect(texts.filter((t) => t === 'Incorrect user name or password.')).toHaveLength(5);
    // 12 tries less 5 checked leaves 7. The two counts add up to all twelve, so no try ended in
    // any other answer.
    expect(texts.filter((t) => t.startsWith('Too many failed sign-ins.'))).toHaveLength(2 * INSTANCES - 5);
  });
});

onPostgres('an instance whose connection for signals drops', () => {
  // Connected to the `postgres` database, so this session survives while the test database refuses
  // connections and its listeners are ended.
  const cluster = new pg.Client({ connectionString: `${testCluster}/postgres` });
  beforeAll(() => cluster.connect());
  afterAll(() => cluster.end());

  const nameOf = (databaseUrl: string) => new URL(databaseUrl).pathname.slice(1);
  /** Sessions listening for signals on the database. */
  async function listening(databaseUrl: string): Promise<number> {
    // For an idle session `pg_stat_activity` shows the last statement, so a connection that has
    // run only LISTEN since stays counted. The cast matters: pg returns a plain COUNT, a bigint,
    // as a string, and `n === 2` would never hold.
    const { rows } = await cluster.query<{ n: number }>(
      `SELECT COUNT(*)::int AS n FROM pg_stat_activity WHERE datname = $1 AND query LIKE 'LISTEN %'`,
      [nameOf(databaseUrl)],
    );
    return rows[0].n;
  }
  async function dropListeners(databaseUrl: string): Promise<void> {
    await cluster.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND query LIKE 'LISTEN %'`,
      [nameOf(databaseUrl)],
    );
    // `pg_terminate_backend` only signals a session, so the count is polled until the old ones are
    // gone and cannot be mistaken for new ones.
    await until(databaseUrl, (n) => n === 0);
  }
  /** Waits, a bounded while, for the number of listening sessions to pass `check`; gives the last number seen. */
  async function until(databaseUrl: string, check: (n: number) => boolean): Promise<number> {
    let n = await listening(databaseUrl);
    // At most 100 waits of 100 ms, about ten seconds plus the queries. Returning the last count
    // lets the caller's `expect` show the real number on a timeout.
    for (let tries = 0; !check(n) && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      n = await listening(databaseUrl);
    }
    return n;
  }
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('listens again, however long the database refuses it meanwhile', async () => {
    const databaseUrl = await freshDatabase();
    const [a, b] = [await startServer({ databaseUrl, quiet: true }), await startServer({ databaseUrl, quiet: true })];
    try {
      const heard = listenToEvents(b, await signIn(b, 'manager'));
      expect(await heard.next()).toEqual({ type: 'stock_pending' });
      // Comes before the drop, because the setting stops new connections but leaves open ones
      // alone; in the other order a server could reconnect before the ban. A database name cannot
      // be a bound parameter, so it is written into the statement.
      await cluster.query(`ALTER DATABASE ${nameOf(databaseUrl)} ALLOW_CONNECTIONS false`);
      try {
        await dropListeners(databaseUrl);
        // long enough for a first try to listen again to be refused
        await pause(2500);
      } finally {
        // In a `finally`, so that a failed drop does not leave the database closed to both
        // servers.
        await cluster.query(`ALTER DATABASE ${nameOf(databaseUrl)} ALLOW_CONNECTIONS true`);
      }
      expect(await until(databaseUrl, (n) => n === 2)).toBe(2);
      a.events.stockPendingChanged();
      // A listening session alone does not prove delivery; the signal has to travel from `a` to
      // the socket that stayed open on `b`.
      expect(await heard.next()).toEqual({ type: 'stock_pending' });
      await heard.close();
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  }, 30_000);

  it('does not listen again once it has closed', async () => {
    const databaseUrl = await freshDatabase();
    const server = await startServer({ databaseUrl, quiet: true });
    // Makes sure there is a session to cut; otherwise the drop would find nothing and the final
    // zero would mean little.
    expect(await until(databaseUrl, (n) => n === 1)).toBe(1);
    await dropListeners(databaseUrl);
    // Closing follows the drop directly, while the server may still be due to listen again, so
    // closing has to call that off.
    await server.close();
    // past the moment it would have listened again
    await pause(1500);
    expect(await listening(databaseUrl)).toBe(0);
  }, 30_000);
});
