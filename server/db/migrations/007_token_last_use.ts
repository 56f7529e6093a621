import type { Kysely } from 'kysely';

// A sign-in ends after a while without use, so each token keeps the time it was last used (null: never since
// it was made, so its creation time counts).
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('tokens').addColumn('last_used_at', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('tokens').dropColumn('last_used_at').execute();
}
