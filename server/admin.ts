import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { sql, type Kysely } from 'kysely';

import { signalServer } from './adminChannel';
import { openDatabase } from './db/openDatabase';
import type { Database } from './db/schema';
import { seedDatabase } from './db/seed';
import { createDemoDocument } from './stock/pendingDocuments';
import { applyTimeZone } from './timeZone';

// `npm run admin -- <command>`: works on the database file directly and tells a running server about it.

const USAGE = `usage: npm run admin -- <command> [options]

  announce --title <text> --message <text>      store an announcement and push it to every connected app
  pending --kind receipt|issue --branch <id> [--lines <n>]
                                                create a pending receipt (stock pending) or issue (stock outing)
  reset --yes                                   delete all data and load the demo data again

  ZIROZIRA_DB names the database file (default data/zirozira.sqlite).`;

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
  return { ok: true as const, notifications_id: row.notifications_id };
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

async function run(argv: string[]): Promise<AdminResult> {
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
    },
    strict: true,
  });
  if (!['announce', 'pending', 'reset'].includes(command ?? '')) return { ok: false, message: USAGE };

  const dbFile = process.env.ZIROZIRA_DB || path.join('data', 'zirozira.sqlite');
  const { db } = await openDatabase(dbFile);
  const now = new Date();
  const told = (done: boolean) => (done ? ' (the running server was told)' : ' (no running server was reached)');
  try {
    if (command === 'announce') {
      const result = await announce(db, values.title ?? '', values.message ?? '', now);
      if (!result.ok) return result;
      const done = await signalServer(dbFile, { type: 'push', notifications_id: result.notifications_id });
      return { ok: true, message: `announcement ${result.notifications_id} stored${told(done)}` };
    }
    if (command === 'pending') {
      if (values.kind !== 'receipt' && values.kind !== 'issue') return { ok: false, message: '--kind receipt|issue' };
      const branchs_id = Number(values.branch);
      const lines = values.lines === undefined ? undefined : Number(values.lines);
      if (!Number.isInteger(branchs_id)) return { ok: false, message: '--branch <id> is needed' };
      const result = await createDemoDocument(db, { kind: values.kind, branchs_id, lines, now });
      if (!result.ok) return { ok: false, message: result.error };
      const done = await signalServer(dbFile, { type: 'stock_pending' });
      return {
        ok: true,
        message: `${values.kind} ${result.stock_doc_no} created for branch ${branchs_id}${told(done)}`,
      };
    }
    if (!values.yes) return { ok: false, message: 'reset deletes every record; add --yes to go ahead' };
    await resetDemoData(db, now);
    const uploads = path.join(path.dirname(path.resolve(dbFile)), 'uploads');
    fs.rmSync(uploads, { recursive: true, force: true });
    const done = await signalServer(dbFile, { type: 'stock_pending' });
    return { ok: true, message: `demo data loaded again${told(done)}` };
  } finally {
    await db.destroy();
  }
}

if (require.main === module) {
  applyTimeZone();
  run(process.argv.slice(2)).then(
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
