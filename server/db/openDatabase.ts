import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, Kysely, Migrator, SqliteDialect, type Driver, type MigrationProvider } from 'kysely';

import { withArrayRows } from './arrayRows';
import { migrations, RENAMED_MIGRATIONS } from './migrations';
import type { Database } from './schema';

export interface OpenedDatabase {
  db: Kysely<Database>;
  /** The raw handle, for the benchmark's baseline and for closing. */
  sqlite: BetterSqlite3.Database;
  /** True when this call created the schema (so the caller seeds it). */
  created: boolean;
}

/**
 * Transactions take the write lock as they begin. A deferred one that read first cannot take it once another
 * process (the admin command line beside the server) committed meanwhile, and fails at once with "database is
 * locked" instead of waiting out the busy timeout.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

const staticProvider: MigrationProvider = { getMigrations: async () => migrations };

/** Gives a database the migration names of today where it recorded them under their former numbers. */
async function renameRecordedMigrations(db: Kysely<Database>): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((table) => table.name === 'kysely_migration')) return;
  const recorded = db.withTables<{ kysely_migration: { name: string } }>();
  await recorded.transaction().execute(async (trx) => {
    for (const [before, now] of Object.entries(RENAMED_MIGRATIONS)) {
      await trx.updateTable('kysely_migration').set({ name: now }).where('name', '=', before).execute();
    }
  });
}

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  await renameRecordedMigrations(db);
  const migrator = new Migrator({ db, provider: staticProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}

/**
 * The database holds password and token hashes: only the server's own user may read it. SQLite gives its WAL and
 * shared-memory files the mode of the database file, so setting that one is enough; a folder made here is private
 * too, while a folder that already exists (the operator's choice) keeps its mode.
 */
function keepPrivate(file: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const own of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(own)) fs.chmodSync(own, 0o600);
  }
}

/** Opens (creating when missing) and migrates the database file; ':memory:' gives a private in-memory one. */
export async function openDatabase(file: string): Promise<OpenedDatabase> {
  if (file !== ':memory:') keepPrivate(file);
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // NORMAL may lose the last commits on a power cut; a counted unit that was acknowledged must stay
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const fresh = !sqlite.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'employees'").get();
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: withArrayRows(sqlite) }) });
  try {
    await migrateToLatest(db);
  } catch (e) {
    await db.destroy();
    throw e;
  }
  return { db, sqlite, created: fresh };
}
