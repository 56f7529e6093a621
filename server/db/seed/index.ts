import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../schema';
import { seedCore } from './core';
import { seedStock } from './stock';

export interface SeedOptions {
  /** The server clock at seeding, so the stock months of the demo data are the current ones. */
  now: Date;
}

/** Fills a freshly migrated database with the demo data; runs in one transaction. */
export async function seedDatabase(db: Kysely<Database>, opts: SeedOptions): Promise<void> {
  await db.transaction().execute((trx) => seedInto(trx, opts));
}

/** As `seedDatabase`, inside a transaction the caller holds (which may empty the tables first). */
export async function seedInto(trx: Transaction<Database>, opts: SeedOptions): Promise<void> {
  await seedCore(trx, opts);
  await seedStock(trx, opts);
}
