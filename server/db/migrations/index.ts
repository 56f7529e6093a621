import type { Migration } from 'kysely';

import * as core from './001_core';
import * as loginAttemptsAddress from './003_login_attempts_address';
import * as idempotencyKeys from './004_idempotency_keys';
import * as tokenLastUse from './005_token_last_use';
import * as relayedSignals from './006_relayed_signals';
import * as serverSecrets from './011_server_secrets';
import * as notificationEnglish from './012_notification_english';
import { stockMigrations } from './stock';

/**
 * Every migration of the server, by name; Kysely applies them in name order and records each once,
 * so a new file keeps the data of an existing database.
 */
export const migrations: Record<string, Migration> = {
  '001_core': core,
  ...stockMigrations,
  '003_login_attempts_address': loginAttemptsAddress,
  '004_idempotency_keys': idempotencyKeys,
  '005_token_last_use': tokenLastUse,
  '006_relayed_signals': relayedSignals,
  '011_server_secrets': serverSecrets,
  '012_notification_english': notificationEnglish,
};
