import type { Migration } from 'kysely';

import * as stock from './002_stock';
import * as countTotals from './004_stock_count_totals';
import * as unitMovements from './006_stock_unit_movements';
import * as recordedTimes from './009_stock_recorded_times';
import * as photoNames from './010_stock_photo_names';
import * as movementSums from './011_stock_movement_sums';
import * as recounts from './012_stock_recounts';

// The stock tables' migrations, named so that they sort after '001_core'.
export const stockMigrations: Record<string, Migration> = {
  '002_stock': stock,
  '004_stock_count_totals': countTotals,
  '006_stock_unit_movements': unitMovements,
  '009_stock_recorded_times': recordedTimes,
  '010_stock_photo_names': photoNames,
  '011_stock_movement_sums': movementSums,
  '012_stock_recounts': recounts,
};
