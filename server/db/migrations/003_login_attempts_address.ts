import type { Kysely } from 'kysely';

// Sign-in attempts are throttled per user name and address together and per address alone, and pruned by age,
// so each of those reads has its own index.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('login_attempts')
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.dropIndex('login_attempts_username').execute();
  await db.schema
    .createIndex('login_attempts_name_address')
    .on('login_attempts')
    .columns(['username', 'address', 'attempted_at'])
    .execute();
  await db.schema
    .createIndex('login_attempts_address')
    .on('login_attempts')
    .columns(['address', 'attempted_at'])
    .execute();
  await db.schema.createIndex('login_attempts_time').on('login_attempts').column('attempted_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('login_attempts_time').execute();
  await db.schema.dropIndex('login_attempts_address').execute();
  await db.schema.dropIndex('login_attempts_name_address').execute();
  await db.schema
    .createIndex('login_attempts_username')
    .on('login_attempts')
    .columns(['username', 'attempted_at'])
    .execute();
  await db.schema.alterTable('login_attempts').dropColumn('address').execute();
}
