import type { Migration } from 'kysely';

import * as stock from './002_stock';

// Owned by the stock stream: their migrations, named so that they sort after '001_core'.
export const stockMigrations: Record<string, Migration> = {
  '002_stock': stock,
};
