import type { Kysely } from 'kysely';

import type { Database } from '../schema';
import type { SeedOptions } from './index';

// Owned by the stock stream: stock, movements and pending documents over the core seed's branches and products.
export async function seedStock(_db: Kysely<Database>, _opts: SeedOptions): Promise<void> {}
