import { sql, type Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { ENDED_TOKEN_KEPT_MS, PRUNE_STEP } from './tokens';

/**
 * Removes rows of sign-ins that ended more than a while ago (expired, idle or revoked), at most one step of them,
 * so the table holds little more than the sign-ins in use.
 */
export async function pruneTokens(db: Kysely<Database>, now: Date, idleMs: number): Promise<void> {
  const ended = new Date(now.getTime() - ENDED_TOKEN_KEPT_MS).toISOString();
  const idleSince = new Date(now.getTime() - ENDED_TOKEN_KEPT_MS - idleMs).toISOString();
  await db
    .deleteFrom('tokens')
    .where(
      'tokens_id',
      'in',
      db
        .selectFrom('tokens')
        .select('tokens_id')
        .where((eb) =>
          eb.or([
            eb('expires_at', '<', ended),
            eb('revoked_at', '<', ended),
            eb(sql`coalesce(last_used_at, created_at)`, '<', idleSince),
          ]),
        )
        .limit(PRUNE_STEP),
    )
    .execute();
}
