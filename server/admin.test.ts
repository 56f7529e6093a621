/*
 * Runs the admin commands against live servers and checks what those servers then show, over
 * GraphQL, on the event socket and in the database rows. Most commands run in a child process, so
 * a change reaches the server from another connection. `runAdmin`, `announce` and `resetDemoData`
 * are called directly where a test passes a fake Firebase sink or needs no separate process. The
 * first suite runs once for each storage engine, on one server its tests share, so a later test
 * meets the rows an earlier one left. The last suite gives each test a directory of its own.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { formatDatePattern } from '../shared/dateForms';
import { getStockCountDate } from '../shared/stockCalendar';
import { GET_AREAS } from '../src/api/documents/signIn';
import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { freshDatabase, testCluster } from '../test/postgres';
import { announce, resetDemoData, runAdmin } from './admin';
import { startServer, type RunningServer } from './app';
import { openDatabase } from './db/openDatabase';
import type { FirebaseSink } from './firebase';
import { call, gql, listenToEvents, signIn, signInAll } from './testing/client';

// What the command line did is read back with documents of the tests' own, on servers that run any document.
const COUNT = `mutation COUNT($branchs_id: Int!, $products: [inputStockCount]) {
  createStockCount(branchs_id: $branchs_id, products: $products) { status error }
}`;

/**
 * The command line as `npm run admin --` runs it: its own process, its own connection to the database (the file,
 * or PostgreSQL when `settings` name a DATABASE_URL).
 */
function adminCommand(
  settings: string | Record<string, string>,
  args: string[],
): Promise<{ code: number; output: string }> {
  // The local binary is started without a shell, so a title or message with spaces reaches the
  // command as one argument.
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const env: NodeJS.ProcessEnv = { ...process.env };
  // An inherited DATABASE_URL would win over the file named in ZIROZIRA_DB. The PostgreSQL run
  // puts its own back through `given`.
  delete env.DATABASE_URL;
  const given = typeof settings === 'string' ? { ZIROZIRA_DB: settings } : settings;
  return new Promise((resolve) => {
    // The promise resolves on failure too, so tests can compare the exit code. A process ended by
    // a signal has a null code and counts as 1. Both streams are joined because success is printed
    // to stdout and a refusal to stderr.
    execFile(tsx, [path.join(__dirname, 'admin.ts'), ...args], { env: { ...env, ...given } }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

/**
 * The first element fills `%s` in the suite's name. `settings` must lead `adminCommand` to the
 * same database that the started server uses.
 */
type Engine = [string, (dir: string) => Promise<{ server: RunningServer; settings: string | Record<string, string> }>];
/** After a reset: the old sign-in has ended, and a new one lists the demo catalogue as seeded. Gives the new token. */
async function expectDemoDataBack(server: RunningServer, oldToken: string): Promise<string> {
  // An ended sign-in shows as status false inside the answer's data, so that field is checked
  // rather than a failed request.
  const who = await gql(server, '{ getEmployee { status error } }', {}, { token: oldToken });
  expect(who.body.data?.getEmployee.status).toBe(false);
  const fresh = await signIn(server, 'staff');
  const products = await gql(server, '{ getProducts { data { product_name } status } }', {}, { token: fresh });
  // Both callers rename a product before the reset, so a matching name shows that rows were
  // replaced. The exact count also rules out a second seed on top of the old rows.
  expect(products.body.data?.getProducts.data).toHaveLength(300);
  expect(products.body.data?.getProducts.data[0]).toEqual({ product_name: 'T-Shirt White S' });
  return fresh;
}

const engines: Engine[] = [
  [
    'a database file',
    async (dir) => {
      const dbFile = path.join(dir, 'z.sqlite');
      // Giving the child the same path matters twice: it opens the same database, and it looks for
      // the server's endpoint file in that folder.
      return { server: await startServer({ dbFile, quiet: true, openGraphql: true }), settings: dbFile };
    },
  ],
];
// under test/withPostgres.mjs the same runs against PostgreSQL, where the command line tells every instance
if (testCluster) {
  // Added while the module loads, because `describe.each` below reads the array as soon as it is
  // called.
  engines.push([
    'a PostgreSQL database',
    async () => {
      const databaseUrl = await freshDatabase();
      return {
        server: await startServer({ databaseUrl, quiet: true, openGraphql: true }),
        settings: { DATABASE_URL: databaseUrl },
      };
    },
  ]);
}

describe.each(engines)('the admin command line on %s', (_engine, start) => {
  let dir: string;
  let server: RunningServer;
  let settings: string | Record<string, string>;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-admin-'));
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ server, settings } = await start(dir));
  });
  afterAll(async () => {
    // The server is closed before its directory goes, since it may still hold the database file
    // open. `?.` covers a start that failed and left `server` unset.
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reaches the event socket of the running server with an announcement and a new pending document', async () => {
    const token = await signIn(server, 'admin');
    const heard = listenToEvents(server, token);
    // A new listener first hears a `stock_pending` that no command caused. It has to be read here,
    // or the next `next()` would return it in place of the announcement.
    expect(await heard.next()).toEqual({ type: 'stock_pending' });

    const told = await adminCommand(settings, ['announce', '--title', 'Stock take', '--message', 'Count on Friday.']);
    // The word "told" proves delivery: with a file the text ends in "(the running server was
    // told)", while an unreached server gives "no running server was reached", which does not
    // match.
    expect(told).toEqual({ code: 0, output: expect.stringMatching(/^announcement \d+ stored \(.*told/) });
    // With a database file the signal carries only the row's id and the server reads this text
    // from the table; on PostgreSQL the relayed message carries the text itself.
    expect(await heard.next()).toEqual({
      type: 'push',
      notification: { title: 'Stock take', body: 'Count on Friday.' },
    });
    const notes = await gql(server, '{ getNotifications { data { title } status } }', {}, { token });
    expect(notes.body.data?.getNotifications.data[0]).toEqual({ title: 'Stock take' });

    const created = await adminCommand(settings, ['pending', '--kind', 'issue', '--branch', '3', '--lines', '2']);
    expect(created).toEqual({ code: 0, output: expect.stringMatching(/created for branch 3 \(.*told/) });
    expect(await heard.next()).toEqual({ type: 'stock_pending' });
    // The number comes from the command's own answer, "issue <number> created for branch 3", so
    // the query below finds the document this run made and not another one.
    const docNo = /issue (\S+) created/.exec(created.output)?.[1];
    // `withTables` only widens the types for this one query; it changes nothing in the database.
    const document = await server.db
      .withTables<{ stock_documents: { stock_doc_no: string; branchs_id: number } }>()
      .selectFrom('stock_documents')
      .select('branchs_id')
      .where('stock_doc_no', '=', docNo ?? '')
      .execute();
    expect(document).toEqual([{ branchs_id: 3 }]);
    await heard.close();
  }, 60_000);

  it('resets the demo data under the running server, whose sign-ins end, and tells its socket', async () => {
    const token = await signIn(server, 'staff');
    // Written straight to the database, so the reset has a visible change to undo.
    await server.db.updateTable('products').set({ product_name: 'Renamed' }).where('products_id', '=', 1).execute();
    const heard = listenToEvents(server, token);
    expect(await heard.next()).toEqual({ type: 'stock_pending' });

    const reset = await adminCommand(settings, ['reset', '--yes']);
    expect(reset).toEqual({ code: 0, output: expect.stringMatching(/^demo data loaded again \(.*told/) });
    // A reset sends the same signal as a new pending document, and only after the seed is in.
    expect(await heard.next()).toEqual({ type: 'stock_pending' });
    await expectDemoDataBack(server, token);
    await heard.close();
  }, 60_000);

  it('adds a big branch that admin and manager list, with its products, counted units and movements', async () => {
    const added = await adminCommand(settings, [
      'big-branch',
      '--products',
      '60',
      '--units',
      '31',
      '--movements',
      '150',
    ]);
    expect(added).toEqual({ code: 0, output: expect.stringMatching(/^branch \d+ "Flagship 60" added/) });
    // The id is assigned by the database, so the later queries take it from the printed answer.
    const branchs_id = Number(/^branch (\d+)/.exec(added.output)?.[1]);

    const [admin, manager, staff] = await signInAll(server, ['admin', 'manager', 'staff']);
    const listed = async (token: string) =>
      (await call<{ branchs_id: number; branch_name: string }[]>(server, GET_AREAS, {}, { token })).data ?? [];
    // Admin reaches every branch; the manager sees this one because the command looks up the
    // username `manager` and passes its id as `reachedBy`.
    for (const token of [admin, manager]) {
      expect(await listed(token)).toContainEqual(expect.objectContaining({ branchs_id, branch_name: 'Flagship 60' }));
    }
    expect((await listed(staff)).map((b) => b.branchs_id)).not.toContain(branchs_id);

    const stock_date = getStockCountDate(new Date());
    const rows = await call<{ stock_counter: number; stock_amount: number }[]>(
      server,
      GET_STOCK_COUNT_SEARCH,
      { branchs_id, stock_date },
      { token: manager },
    );
    expect(rows.data).toHaveLength(60);
    // With 31 units for 60 products not every row can hold one, so the total is compared and not
    // the single rows.
    expect((rows.data ?? []).reduce((sum, r) => sum + r.stock_counter, 0)).toBe(31);
    expect((rows.data ?? []).every((r) => r.stock_amount > 0)).toBe(true);
    const movements = await server.db
      .withTables<{ stock_movements: { branchs_id: number } }>()
      .selectFrom('stock_movements')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('branchs_id', '=', branchs_id)
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in bigint, which a driver may hand over as a string, hence `Number`. The
    // default of two movements a product would give 120, so 150 shows that the option was used.
    expect(Number(movements.n)).toBe(150);
  }, 60_000);

  // Each case is wrapped twice because `it.each` spreads the outer array into arguments. A missing
  // or zero count is falsy, while "-1", "2.5" and "many" fail the digits-only pattern and become
  // null. The negative value is joined with `=` because `parseArgs` would reject a separate `-1`
  // as ambiguous.
  it.each([
    [[]],
    [['--products', '0']],
    [['--products', '12', '--units=-1']],
    [['--products', '12', '--movements', '2.5']],
    [['--products', 'many']],
  ])(
    'refuses a big branch with %j',
    async (args) => {
      const refused = await adminCommand(settings, ['big-branch', ...args]);
      // The usage text contains `--products <n>`, so looking for `<1` tells this refusal from a
      // plain usage answer.
      expect(refused).toEqual({ code: 1, output: expect.stringContaining('--products <1') });
    },
    60_000,
  );
});

// On PostgreSQL the instances hand the command line's signals to their sockets only, so Firebase is told by the
// command line, once, whatever the number of instances.
(testCluster ? it : it.skip)(
  'tells Firebase once, itself, on PostgreSQL',
  async () => {
    const databaseUrl = await freshDatabase();
    // All three sinks write to this one list, and `from` records which process role made the call.
    const calls: { from: string; call: unknown[] }[] = [];
    const sink = (from: string): FirebaseSink => ({
      stockPendingChanged: async () => void calls.push({ from, call: ['stock_pending'] }),
      sendToTopic: async (topic, notification) => void calls.push({ from, call: [topic, notification] }),
      close: async () => undefined,
    });
    const servers = [
      await startServer({ databaseUrl, quiet: true, firebase: sink('server 1') }),
      await startServer({ databaseUrl, quiet: true, firebase: sink('server 2') }),
    ];
    try {
      const token = await signIn(servers[1], 'admin');
      // Listening on the second server shows that a signal sent through the database arrives at an
      // instance the command never addressed.
      const heard = listenToEvents(servers[1], token);
      expect(await heard.next()).toEqual({ type: 'stock_pending' });
      const env = { DATABASE_URL: databaseUrl };
      // Called in this process, since a fake sink could not be handed to a child.
      const told = await runAdmin(['announce', '--title', 'Hello', '--message', 'To all.'], {
        env,
        firebase: sink('cli'),
      });
      // A Firebase error would not make the command fail but would end the text with "Firebase
      // failed: …", so the end of the message is matched.
      expect(told).toEqual({ ok: true, message: expect.stringMatching(/and Firebase\)$/) });
      expect(await heard.next()).toMatchObject({ type: 'push' });
      await runAdmin(['pending', '--kind', 'receipt', '--branch', '1'], { env, firebase: sink('cli') });
      expect(await heard.next()).toEqual({ type: 'stock_pending' });
      // Strict equality on the whole list proves two things: each change was sent once, and
      // neither server's sink was used. The second server has already passed both events to its
      // socket by now.
      expect(calls).toEqual([
        { from: 'cli', call: ['all', { title: 'Hello', body: 'To all.' }] },
        { from: 'cli', call: ['stock_pending'] },
      ]);
      await heard.close();
    } finally {
      await Promise.all(servers.map((s) => s.close()));
    }
  },
  60_000,
);

describe('the admin command line', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-admin-'));
  });

  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses an announcement without a title or message, or with an over-long one', async () => {
    const server = await startServer({ quiet: true });
    try {
      // The first two cases are empty once trimmed; the third has 2001 characters, one over the
      // accepted 2000.
      for (const [title, message] of [
        [' ', 'Body'],
        ['Title', '\n'],
        ['Title', 'x'.repeat(2001)],
      ]) {
        expect((await announce(server.db, title, message, new Date())).ok).toBe(false);
      }
      // A refused announcement must store nothing, so only the three seeded rows remain.
      expect(await server.db.selectFrom('notifications').select('title').execute()).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  it('gives a database file it creates the demo data, so a server started on it later has the demo sign-ins', async () => {
    const dbFile = path.join(dir, 'new.sqlite');
    const created = await adminCommand(dbFile, ['announce', '--title', 'First', '--message', 'Before any server.']);
    // No server is running yet, so nobody can be told, but the stored announcement still counts as
    // success.
    expect(created.code).toBe(0);
    const server = await startServer({ dbFile, quiet: true, openGraphql: true });
    try {
      const token = await signIn(server, 'staff');
      const notes = await gql(server, '{ getNotifications { data { title } status } }', {}, { token });
      // The row survives the later start, so the server does not seed again over a database that
      // already has its data.
      expect(notes.body.data?.getNotifications.data[0]).toEqual({ title: 'First' });
    } finally {
      await server.close();
    }
  }, 60_000);

  it('reset brings back the demo data under a running server, whose old sign-ins end', async () => {
    const dbFile = path.join(dir, 'z.sqlite');
    const server = await startServer({ dbFile, quiet: true, openGraphql: true });
    try {
      const token = await signIn(server, 'staff');
      await announce(server.db, 'Extra', 'Extra announcement', new Date());
      await server.db.updateTable('products').set({ product_name: 'Renamed' }).where('products_id', '=', 1).execute();

      // the command line opens the same file on a connection of its own
      const cli = await openDatabase(dbFile);
      // This call sends no signal, so the running server has to notice the reset from the database
      // alone. Foreign keys are switched off for this connection only.
      await resetDemoData(cli.db, new Date());
      await cli.db.destroy();

      const fresh = await expectDemoDataBack(server, token);
      const notes = await gql(server, '{ getNotifications { data { title } status } }', {}, { token: fresh });
      expect(notes.body.data?.getNotifications.data.map((n: { title: string }) => n.title)).not.toContain('Extra');
    } finally {
      await server.close();
    }
  });

  it('creates pending documents while fifty clients count on the running server', async () => {
    const dbFile = path.join(dir, 'busy.sqlite');
    const server = await startServer({ dbFile, quiet: true, openGraphql: true });
    let counting = true;
    try {
      const token = await signIn(server, 'admin');
      const stock_date = formatDatePattern(new Date());
      let saved = 0;
      const failed: string[] = [];
      const counter = async (n: number) => {
        while (counting) {
          // Clients 0 to 49 map to products 1 to 50, so no two clients count the same product.
          // Each save carries 20 items to keep the writes sizeable.
          const products = [
            { products_id: 1 + (n % 50), stock_date, stock_item: Array(20).fill({ stock_method: 'MANUAL' }) },
          ];
          const answer = await gql(server, COUNT, { branchs_id: 1, products }, { token });
          if (answer.body.data?.createStockCount.status === true) saved += 1;
          else failed.push(answer.text);
        }
      };
      const clients = Array.from({ length: 50 }, (_, n) => counter(n));
      // Waits until 50 saves in total have succeeded, so the first command meets a database that
      // is already busy.
      while (saved < 50) await new Promise((resolve) => setTimeout(resolve, 10));

      const runs = [];
      for (const kind of ['receipt', 'issue', 'receipt']) {
        // Awaited one by one: each command competes with the server's writes, not with the other
        // commands.
        runs.push(await adminCommand(dbFile, ['pending', '--kind', kind, '--branch', '2', '--lines', '5']));
      }
      counting = false;
      // Requests in flight must finish before `failed` is checked, or a late failure would be
      // missed.
      await Promise.all(clients);
      expect(runs.map((r) => r.code)).toEqual([0, 0, 0]);
      // the server's own saves wait for the command line's lock too
      expect(failed).toEqual([]);
      expect(runs.map((r) => r.output)).toEqual(runs.map(() => expect.stringMatching(/created for branch 2/)));
      const documents = await server.db
        .withTables<{ stock_documents: { branchs_id: number } }>()
        .selectFrom('stock_documents')
        .select('branchs_id')
        .where('branchs_id', '=', 2)
        .execute();
      // A lower bound, so documents already present for branch 2 do not matter.
      expect(documents.length).toBeGreaterThanOrEqual(3);
    } finally {
      // Repeated here because a failure above skips the first assignment and the clients would go
      // on sending to a closing server.
      counting = false;
      await server.close();
    }
  }, 120_000);
});
