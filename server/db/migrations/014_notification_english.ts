import type { Kysely } from 'kysely';

// An announcement may carry an English text beside its own; the English interface shows it where there is one.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('notifications').addColumn('title_en', 'text').execute();
  await db.schema.alterTable('notifications').addColumn('message_en', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('notifications').dropColumn('message_en').execute();
  await db.schema.alterTable('notifications').dropColumn('title_en').execute();
}
