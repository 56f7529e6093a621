import type { Kysely } from 'kysely';

// A signal passed between server instances that is too long for a PostgreSQL notification waits here, and the
// notification carries its key; rows are removed soon after, when every instance has read them.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('relayed_signals')
    .addColumn('relayed_signals_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('relayed_signals_created').on('relayed_signals').column('created_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('relayed_signals').execute();
}
