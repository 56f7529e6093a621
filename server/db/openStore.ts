import type { Kysely } from 'kysely';

import { openDatabase } from './openDatabase';
import { isPostgresUrl, openPostgres, type OpenedPostgres } from './openPostgres';
import type { Database } from './schema';
import { seedDatabase } from './seed';

/** The database of the server and of its command line: a file, or PostgreSQL shared by several instances. */
export interface Store {
  db: Kysely<Database>;
  /** PostgreSQL only, as the rest: the instances' shared locks and signals. */
  withLock?: OpenedPostgres['withLock'];
  notify?: OpenedPostgres['notify'];
  listen?: OpenedPostgres['listen'];
  afterBulkLoad?: OpenedPostgres['afterBulkLoad'];
  close(): Promise<void>;
}

/**
 * Opens PostgreSQL at `databaseUrl` when given, else the file `dbFile`, migrated; a database this call created
 * gets the demo data as of `now()`.
 */
export async function openStore(
  where: { dbFile: string; databaseUrl?: string; poolSize?: number },
  now: () => Date,
): Promise<Store> {
  const { store, created } = await open(where);
  if (created) {
    try {
      await seedDatabase(store.db, { now: now() });
      await store.afterBulkLoad?.();
    } catch (e) {
      await store.close();
      throw e;
    }
  }
  return store;
}

async function open(where: { dbFile: string; databaseUrl?: string; poolSize?: number }) {
  const { dbFile, databaseUrl, poolSize } = where;
  if (databaseUrl) {
    if (!isPostgresUrl(databaseUrl)) throw new Error('the database address (DATABASE_URL) must start with postgres://');
    const opened = await openPostgres(databaseUrl, poolSize);
    return { store: opened as Store, created: opened.created };
  }
  const { db, created } = await openDatabase(dbFile);
  return { store: { db, close: () => db.destroy() }, created };
}
