import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { announce, resetDemoData } from './admin';
import { startServer } from './app';
import { openDatabase } from './db/openDatabase';
import { dayOf, screenOf } from './stock/stockDates';
import { gql, signIn } from './testing/client';

const COUNT = `mutation COUNT($branchs_id: Int!, $products: [inputStockCount]) {
  createStockCount(branchs_id: $branchs_id, products: $products) { status error }
}`;

/** The command line as `npm run admin --` runs it: its own process, its own connection to the file. */
function adminCommand(dbFile: string, args: string[]): Promise<{ code: number; output: string }> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  return new Promise((resolve) => {
    execFile(
      tsx,
      [path.join(__dirname, 'admin.ts'), ...args],
      { env: { ...process.env, ZIROZIRA_DB: dbFile } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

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
      for (const [title, message] of [
        [' ', 'Body'],
        ['Title', '\n'],
        ['Title', 'x'.repeat(2001)],
      ]) {
        expect((await announce(server.db, title, message, new Date())).ok).toBe(false);
      }
      expect(await server.db.selectFrom('notifications').select('title').execute()).toHaveLength(3);
    } finally {
      await server.close();
    }
  });

  it('reset brings back the demo data under a running server, whose old sign-ins end', async () => {
    const dbFile = path.join(dir, 'z.sqlite');
    const server = await startServer({ dbFile, quiet: true });
    try {
      const token = await signIn(server, 'staff');
      await announce(server.db, 'Extra', 'Extra announcement', new Date());
      await server.db.updateTable('products').set({ product_name: 'Renamed' }).where('products_id', '=', 1).execute();

      // the command line opens the same file on a connection of its own
      const cli = await openDatabase(dbFile);
      await resetDemoData(cli.db, new Date());
      await cli.db.destroy();

      const who = await gql(server, '{ getEmployee { status error } }', {}, { token });
      expect(who.body.data?.getEmployee.status).toBe(false);
      const fresh = await signIn(server, 'staff');
      const products = await gql(server, '{ getProducts { data { product_name } status } }', {}, { token: fresh });
      expect(products.body.data?.getProducts.data).toHaveLength(300);
      expect(products.body.data?.getProducts.data[0]).toEqual({ product_name: 'T-Shirt White S' });
      const notes = await gql(server, '{ getNotifications { data { title } status } }', {}, { token: fresh });
      expect(notes.body.data?.getNotifications.data.map((n: { title: string }) => n.title)).not.toContain('Extra');
    } finally {
      await server.close();
    }
  });

  it('creates pending documents while fifty clients count on the running server', async () => {
    const dbFile = path.join(dir, 'busy.sqlite');
    const server = await startServer({ dbFile, quiet: true });
    let counting = true;
    try {
      const token = await signIn(server, 'admin');
      const stock_date = screenOf(dayOf(new Date()));
      let saved = 0;
      const failed: string[] = [];
      const counter = async (n: number) => {
        while (counting) {
          const products = [
            { products_id: 1 + (n % 50), stock_date, stock_item: Array(20).fill({ stock_method: 'MANUAL' }) },
          ];
          const answer = await gql(server, COUNT, { branchs_id: 1, products }, { token });
          if (answer.body.data?.createStockCount.status === true) saved += 1;
          else failed.push(answer.text);
        }
      };
      const clients = Array.from({ length: 50 }, (_, n) => counter(n));
      while (saved < 50) await new Promise((resolve) => setTimeout(resolve, 10));

      const runs = [];
      for (const kind of ['receipt', 'issue', 'receipt']) {
        runs.push(await adminCommand(dbFile, ['pending', '--kind', kind, '--branch', '2', '--lines', '5']));
      }
      counting = false;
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
      expect(documents.length).toBeGreaterThanOrEqual(3);
    } finally {
      counting = false;
      await server.close();
    }
  }, 120_000);
});
