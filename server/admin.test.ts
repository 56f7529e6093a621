import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { announce, resetDemoData } from './admin';
import { startServer } from './app';
import { openDatabase } from './db/openDatabase';
import { gql, signIn } from './testing/client';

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
});
