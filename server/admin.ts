import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { sql, type Kysely } from 'kysely';

import { signalServer, type AdminSignal } from './adminChannel';
import { openStore } from './db/openStore';
import type { Database } from './db/schema';
import { seedDatabase, seedInto } from './db/seed';
import { relayMessage, type PushNotification, type ServerEvent } from './events';
import { firebaseSettings, PUSH_TOPIC, type FirebaseSink } from './firebase';
import { bucketSettings } from './photoStore';
import { seedBenchBranch } from './stock/benchBranch';
import { createDemoDocument } from './stock/demoDocuments';
import { applyTimeZone } from './timeZone';
import { UPLOAD_NAME } from './uploads';

// `npm run admin -- <command>`: works on the database directly and tells the running server about it: through a
// loopback endpoint beside a database file, through the database itself on PostgreSQL.

const USAGE = `usage: npm run admin -- <command> [options]

  announce --title <text> --message <text>      store an announcement and push it to every connected app
  pending --kind receipt|issue --branch <id> [--lines <n>]
                                                create a pending receipt (stock pending) or issue (stock outing)
  reset --yes                                   delete all data and load the demo data again
  big-branch --products <n> [--units <n>] [--movements <n>]
                                                add a branch of n products with stock, counted units and movements
                                                (two a product unless given), reached by admin and manager

  ZIROZIRA_DB names the database file (default data/zirozira.sqlite). With DATABASE_URL=postgres://… the commands
  work on that PostgreSQL database and tell every server instance on it (and Firebase, when its settings are given
  as to the servers). ZIROZIRA_UPLOAD_DIR (or the ZIROZIRA_S3_* bucket) holds the photos that reset removes, as
  for the server.`;

export interface AdminResult {
  ok: boolean;
  message: string;
}

export async function announce(db: Kysely<Database>, title: string, message: string, now: Date) {
  const t = title.trim();
  const m = message.trim();
  if (!t || !m || t.length > 200 || m.length > 2000) {
    return { ok: false as const, message: 'an announcement needs a title (≤ 200) and a message (≤ 2000)' };
  }
  const row = await db
    .insertInto('notifications')
    .values({ title: t, message: m, created_at: now.toISOString() })
    .returning('notifications_id')
    .executeTakeFirstOrThrow();
  return { ok: true as const, notifications_id: row.notifications_id, title: t, message: m };
}

/** Empties every table (keeping the migration record) and seeds the demo data again, in one transaction. */
export async function resetDemoData(db: Kysely<Database>, now: Date): Promise<void> {
  const tables = await sql<{ name: string }>`
    SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%'
  `.execute(db);
  await sql`PRAGMA foreign_keys = OFF`.execute(db);
  try {
    await db.transaction().execute(async (trx) => {
      for (const { name } of tables.rows) await sql`DELETE FROM ${sql.table(name)}`.execute(trx);
      await sql`DELETE FROM sqlite_sequence`.execute(trx).catch(() => undefined);
    });
    await seedDatabase(db, { now });
  } finally {
    await sql`PRAGMA foreign_keys = ON`.execute(db);
  }
}

/** As `resetDemoData` on PostgreSQL: the running instances wait on the emptied tables until the seed is in. */
async function resetPostgres(db: Kysely<Database>, now: Date): Promise<void> {
  const tables = await sql<{ name: string }>`
    SELECT table_name AS name FROM information_schema.tables
    WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' AND table_name NOT LIKE 'kysely_%'
  `.execute(db);
  await db.transaction().execute(async (trx) => {
    const names = tables.rows.map(({ name }) => sql.table(name));
    await sql`TRUNCATE ${sql.join(names)} RESTART IDENTITY CASCADE`.execute(trx);
    await seedInto(trx, { now });
  });
}

type AdminChange =
  { type: 'stock_pending' } | { type: 'push'; notifications_id: number; notification: PushNotification };

interface AdminStore {
  db: Kysely<Database>;
  /** After many rows at once: PostgreSQL plans with fresh statistics. */
  afterBulkLoad(): Promise<void>;
  reset(now: Date): Promise<void>;
  /** Tells the running server (on PostgreSQL: every instance) of a change; gives the words for the answer. */
  tell(change: AdminChange): Promise<string>;
  close(): Promise<void>;
}

export interface AdminDeps {
  env: Record<string, string | undefined>;
  /** Firebase as the servers have it; read from the settings in `env` unless given (tests give a fake). */
  firebase?: FirebaseSink | null;
}

async function openAdminStore(dbFile: string, deps: AdminDeps): Promise<AdminStore> {
  const { env } = deps;
  const databaseUrl = env.DATABASE_URL || undefined;
  const opened = await openStore({ dbFile, databaseUrl, poolSize: 2 }, () => new Date());
  const { db, notify } = opened;
  if (!notify) {
    return {
      db,
      afterBulkLoad: async () => undefined,
      reset: (now) => resetDemoData(db, now),
      async tell(change) {
        const signal: AdminSignal =
          change.type === 'push' ? { type: 'push', notifications_id: change.notifications_id } : change;
        return (await signalServer(dbFile, signal)) ? 'the running server was told' : 'no running server was reached';
      },
      close: () => opened.close(),
    };
  }
  // The instances hand what they hear from each other only to their sockets; Firebase hears a change once, from
  // whoever made it, so here from the command line.
  const firebase = deps.firebase !== undefined ? deps.firebase : await openFirebase(env);
  return {
    db,
    afterBulkLoad: async () => {
      await opened.afterBulkLoad?.();
    },
    async reset(now) {
      await resetPostgres(db, now);
      await opened.afterBulkLoad?.();
    },
    async tell(change) {
      const event: ServerEvent =
        change.type === 'push' ? { type: 'push', notification: change.notification } : { type: 'stock_pending' };
      await notify(relayMessage(`admin-${randomUUID()}`, event));
      const told = 'told the server instances listening on the database';
      if (!firebase) return told;
      try {
        if (event.type === 'push') await firebase.sendToTopic(PUSH_TOPIC, event.notification);
        else await firebase.stockPendingChanged();
        return `${told} and Firebase`;
      } catch (e) {
        return `${told}; Firebase failed: ${e instanceof Error ? e.message : String(e)}`;
      }
    },
    async close() {
      await firebase?.close();
      await opened.close();
    },
  };
}

async function openFirebase(env: Record<string, string | undefined>): Promise<FirebaseSink | null> {
  const settings = firebaseSettings(env);
  if (!settings) return null;
  // loaded only when asked for: the app's tests import this module where firebase-admin does not load
  const { openFirebaseAdmin } = await import('./firebaseAdmin');
  return openFirebaseAdmin(settings);
}

/** A whole number from 0 up, or undefined when the option is not given; null when it is not one. */
function count(value: string | undefined): number | null | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  return /^\d+$/.test(value.trim()) && Number.isSafeInteger(n) ? n : null;
}

const MAX_PRODUCTS = 200_000;

async function bigBranch(
  store: AdminStore,
  values: { products?: string; units?: string; movements?: string },
  now: Date,
): Promise<AdminResult> {
  const products = count(values.products);
  const units = count(values.units);
  const movements = count(values.movements);
  if (!products || products > MAX_PRODUCTS || units === null || movements === null) {
    return { ok: false, message: `--products <1…${MAX_PRODUCTS}> is needed; --units and --movements take 0 or more` };
  }
  const { db } = store;
  // admin reaches every branch; the demo manager gets it beside the branches of its area
  const manager = await db
    .selectFrom('employees')
    .select('employees_id')
    .where('username', '=', 'manager')
    .executeTakeFirst();
  const branch = await seedBenchBranch(db, {
    products,
    units,
    movements,
    now,
    branch_name: `Flagship ${products.toLocaleString('en-US')}`,
    reachedBy: manager ? [manager.employees_id] : [],
  });
  await store.afterBulkLoad();
  return {
    ok: true,
    message: `branch ${branch.branchs_id} "${branch.branch_name}" added with ${products} products (admin${manager ? ' and manager' : ''} reach it)`,
  };
}

export async function runAdmin(argv: string[], deps: AdminDeps = { env: process.env }): Promise<AdminResult> {
  const [command, ...rest] = argv;
  const { values } = parseArgs({
    args: rest,
    options: {
      title: { type: 'string' },
      message: { type: 'string' },
      kind: { type: 'string' },
      branch: { type: 'string' },
      lines: { type: 'string' },
      yes: { type: 'boolean' },
      products: { type: 'string' },
      units: { type: 'string' },
      movements: { type: 'string' },
    },
    strict: true,
  });
  if (!['announce', 'pending', 'reset', 'big-branch'].includes(command ?? '')) return { ok: false, message: USAGE };

  const { env } = deps;
  const dbFile = env.ZIROZIRA_DB || path.join('data', 'zirozira.sqlite');
  const store = await openAdminStore(dbFile, deps);
  const { db } = store;
  const now = new Date();
  try {
    if (command === 'announce') {
      const result = await announce(db, values.title ?? '', values.message ?? '', now);
      if (!result.ok) return result;
      const told = await store.tell({
        type: 'push',
        notifications_id: result.notifications_id,
        notification: { title: result.title, body: result.message },
      });
      return { ok: true, message: `announcement ${result.notifications_id} stored (${told})` };
    }
    if (command === 'pending') {
      if (values.kind !== 'receipt' && values.kind !== 'issue') return { ok: false, message: '--kind receipt|issue' };
      const branchs_id = Number(values.branch);
      const lines = values.lines === undefined ? undefined : Number(values.lines);
      if (!Number.isInteger(branchs_id)) return { ok: false, message: '--branch <id> is needed' };
      const result = await createDemoDocument(db, { kind: values.kind, branchs_id, lines, now });
      if (!result.ok) return { ok: false, message: result.error };
      const told = await store.tell({ type: 'stock_pending' });
      return { ok: true, message: `${values.kind} ${result.stock_doc_no} created for branch ${branchs_id} (${told})` };
    }
    if (command === 'big-branch') return await bigBranch(store, values, now);
    if (!values.yes) return { ok: false, message: 'reset deletes every record; add --yes to go ahead' };
    await store.reset(now);
    // the photos go too, from the bucket or the folder the servers keep them in
    const bucket = bucketSettings(env);
    if (bucket) {
      const photos = (await import('./bucketStore')).bucketStore(bucket);
      try {
        for (const { name } of await photos.list()) if (UPLOAD_NAME.test(name)) await photos.delete(name);
      } finally {
        photos.close();
      }
    } else {
      const uploads = env.ZIROZIRA_UPLOAD_DIR || path.join(path.dirname(path.resolve(dbFile)), 'uploads');
      if (fs.existsSync(uploads)) {
        for (const name of fs.readdirSync(uploads))
          fs.rmSync(path.join(uploads, name), { recursive: true, force: true });
      }
    }
    const told = await store.tell({ type: 'stock_pending' });
    return { ok: true, message: `demo data loaded again (${told})` };
  } finally {
    await store.close();
  }
}

if (require.main === module) {
  applyTimeZone();
  runAdmin(process.argv.slice(2)).then(
    (result) => {
      (result.ok ? console.log : console.error)(result.message);
      process.exit(result.ok ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
