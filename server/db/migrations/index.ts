import type { Migration } from 'kysely';

import * as core from './001_core';
import * as loginAttemptsAddress from './003_login_attempts_address';
import * as idempotencyKeys from './005_idempotency_keys';
import * as tokenLastUse from './007_token_last_use';
import * as relayedSignals from './008_relayed_signals';
import * as serverSecrets from './013_server_secrets';
import * as notificationEnglish from './014_notification_english';
import { stockMigrations } from './stock';

/**
 * Every migration of the server, by name; Kysely applies them in name order and records each once,
 * so a new file keeps the data of an existing database. Each number is used once.
 */
export const migrations: Record<string, Migration> = {
  '001_core': core,
  ...stockMigrations,
  '003_login_attempts_address': loginAttemptsAddress,
  '005_idempotency_keys': idempotencyKeys,
  '007_token_last_use': tokenLastUse,
  '008_relayed_signals': relayedSignals,
  '013_server_secrets': serverSecrets,
  '014_notification_english': notificationEnglish,
};

/**
 * Names a database may have recorded before the numbers were made unique, with the name each has now; the order
 * of the names is the same under both, so a database renamed before migrating applies nothing twice.
 */
export const RENAMED_MIGRATIONS: Readonly<Record<string, string>> = {
  '003_stock_count_totals': '004_stock_count_totals',
  '004_idempotency_keys': '005_idempotency_keys',
  '004_stock_unit_movements': '006_stock_unit_movements',
  '005_token_last_use': '007_token_last_use',
  '006_relayed_signals': '008_relayed_signals',
  '007_stock_recorded_times': '009_stock_recorded_times',
  '008_stock_photo_names': '010_stock_photo_names',
  '009_stock_movement_sums': '011_stock_movement_sums',
  '010_stock_recounts': '012_stock_recounts',
  '011_server_secrets': '013_server_secrets',
  '012_notification_english': '014_notification_english',
};
