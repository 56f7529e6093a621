import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';

import { GET_EMPLOYEE, GET_MODULES, LOGOUT_EMPLOYEE, SEND_CONTACT } from '../src/api/documents/signIn';
import { startServer } from './app';
import type { ServerContext } from './context';
import * as core from './db/migrations/001_core';
import { migrations, RENAMED_MIGRATIONS } from './db/migrations';
import { openPostgres } from './db/openPostgres';
import { openDatabase } from './db/openDatabase';
import type { Database } from './db/schema';
import { gql, signIn } from './testing/client';
import { freshDatabase, testCluster } from '../test/postgres';
import { SMALL_JPEG, smallPhoto } from './testing/photos';
import { folderStore } from './photoStore';
import { storeUploads } from './uploads';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-persist-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const WHO = GET_EMPLOYEE;

describe('a database file', () => {
  it('keeps sign-ins, messages and announcements across a restart and is seeded only once', async () => {
    const dbFile = path.join(dir, 'z.sqlite');
    const first = await startServer({ dbFile, quiet: true });
    const token = await signIn(first, 'manager');
    const revoked = await signIn(first, 'staff');
    await gql(first, LOGOUT_EMPLOYEE, {}, { token: revoked });
    const sent = await gql(
      first,
      SEND_CONTACT,
      { subject: 'Shelf broken', message: 'The shelf in aisle 3 is broken.' },
      { token },
    );
    expect(sent.body.data?.sendContact).toEqual({ status: true, error: null });
    await first.db
      .insertInto('notifications')
      .values({ title: 'T', message: 'M', created_at: new Date().toISOString() })
      .execute();
    const counts = async (db: Kysely<Database>) => ({
      employees: (await db.selectFrom('employees').select('employees_id').execute()).length,
      products: (await db.selectFrom('products').select('products_id').execute()).length,
      notifications: (await db.selectFrom('notifications').select('notifications_id').execute()).length,
      contact: await db.selectFrom('contact_messages').select(['subject', 'message']).execute(),
    });
    const before = await counts(first.db);
    await first.close();

    const second = await startServer({ dbFile, quiet: true });
    try {
      expect(await counts(second.db)).toEqual(before);
      expect(before.contact).toEqual([{ subject: 'Shelf broken', message: 'The shelf in aisle 3 is broken.' }]);
      expect((await gql(second, WHO, {}, { token })).body.data?.getEmployee).toMatchObject({
        data: { username: 'manager' },
        status: true,
        error: null,
      });
      expect((await gql(second, WHO, {}, { token: revoked })).body.data?.getEmployee.status).toBe(false);
    } finally {
      await second.close();
    }
    const raw = new BetterSqlite3(dbFile, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
  });

  it('gains a later migration without losing the rows written before it', async () => {
    const dbFile = path.join(dir, 'old.sqlite');
    const sqlite = new BetterSqlite3(dbFile);
    const old = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
    const onlyCore = new Migrator({ db: old, provider: { getMigrations: async () => ({ '001_core': core }) } });
    expect((await onlyCore.migrateToLatest()).error).toBeUndefined();
    await old.insertInto('areas').values({ area_name: 'Old area' }).execute();
    await old.destroy();

    const opened = await openDatabase(dbFile);
    try {
      expect(opened.created).toBe(false);
      expect(await opened.db.selectFrom('areas').select('area_name').execute()).toEqual([{ area_name: 'Old area' }]);
      const applied = await opened.db
        .withTables<{ kysely_migration: { name: string } }>()
        .selectFrom('kysely_migration')
        .select('name')
        .orderBy('name')
        .execute();
      expect(applied.map((m) => m.name)).toEqual(Object.keys(migrations).sort());
    } finally {
      await opened.db.destroy();
    }
  });
});

describe('a database that recorded its migrations under their former numbers', () => {
  type Opened = { db: Kysely<Database>; close: () => Promise<void> };
  const engines: [string, () => Promise<() => Promise<Opened>>][] = [
    [
      'SQLite',
      async () => {
        const dbFile = path.join(dir, 'renamed.sqlite');
        return async () => {
          const opened = await openDatabase(dbFile);
          return { db: opened.db, close: () => opened.db.destroy() };
        };
      },
    ],
  ];
  if (testCluster) {
    engines.push([
      'PostgreSQL',
      async () => {
        const url = await freshDatabase();
        return async () => {
          const opened = await openPostgres(url, 2);
          return { db: opened.db, close: opened.close };
        };
      },
    ]);
  }
  const recorded = (db: Kysely<Database>) => db.withTables<{ kysely_migration: { name: string } }>();

  it.each(engines)('%s: takes today’s names and applies nothing again', async (_engine, prepare) => {
    const open = await prepare();
    const first = await open();
    await first.db.insertInto('areas').values({ area_name: 'Kept area' }).execute();
    for (const [before, now] of Object.entries(RENAMED_MIGRATIONS)) {
      await recorded(first.db).updateTable('kysely_migration').set({ name: before }).where('name', '=', now).execute();
    }
    await first.close();

    const again = await open();
    try {
      const names = await recorded(again.db).selectFrom('kysely_migration').select('name').orderBy('name').execute();
      expect(names.map((m) => m.name)).toEqual(Object.keys(migrations).sort());
      const areas = await again.db
        .selectFrom('areas')
        .select('area_name')
        .where('area_name', '=', 'Kept area')
        .execute();
      expect(areas).toHaveLength(1);
    } finally {
      await again.close();
    }
  });
});

describe('data at rest', () => {
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  it('commits with full sync, and keeps the database, its WAL and the photos to the server’s own user', async () => {
    const dbFile = path.join(dir, 'data', 'z.sqlite');
    const server = await startServer({ dbFile, quiet: true });
    try {
      const token = await signIn(server, 'staff');
      expect((await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(server.db)).rows).toEqual([
        { synchronous: 2 },
      ]);
      const photo = smallPhoto();
      await gql(server, GET_MODULES, {}, { token, files: [photo] });
      const stored = await storeUploads({ lang: 'EN', photos: folderStore(server.uploadDir) } as ServerContext, [
        new File([new Uint8Array(SMALL_JPEG)], 'a.jpg', { type: 'image/jpeg' }),
      ]);
      if (!stored.ok) throw new Error('not stored');

      expect({
        folder: modeOf(path.dirname(dbFile)),
        database: modeOf(dbFile),
        wal: modeOf(`${dbFile}-wal`),
        shm: modeOf(`${dbFile}-shm`),
        uploads: modeOf(server.uploadDir),
        photo: modeOf(path.join(server.uploadDir, stored.stored.names[0]!)),
      }).toEqual({ folder: 0o700, database: 0o600, wal: 0o600, shm: 0o600, uploads: 0o700, photo: 0o600 });
    } finally {
      await server.close();
    }
  });

  it('closes a database file that others could read when it opens it again', async () => {
    const dbFile = path.join(dir, 'open.sqlite');
    const first = await startServer({ dbFile, quiet: true });
    await first.close();
    for (const file of [dir, dbFile, path.join(dir, 'uploads')]) fs.chmodSync(file, 0o755);
    const second = await startServer({ dbFile, quiet: true });
    try {
      expect([modeOf(dbFile), modeOf(path.join(dir, 'uploads'))]).toEqual([0o600, 0o700]);
      // a folder the operator chose keeps its own mode
      expect(modeOf(dir)).toBe(0o755);
    } finally {
      await second.close();
    }
  });
});
