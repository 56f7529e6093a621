import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { StockTables } from './tables';

export type StockDatabase = Database & StockTables;
export type StockDb = Kysely<StockDatabase>;

/** The core database handle (or a transaction of it) seen with the stock tables. */
export function stockDb(db: Kysely<Database>): StockDb {
  return db.withTables<StockTables>() as unknown as StockDb;
}
