import type { Kysely } from 'kysely';

// A write a phone kept while it had no signal may arrive after its window closed and still be taken: its rows keep
// the time Save was pressed beside their arrival (created_at), and are marked late when taken after the window.
const TABLES = ['stock_counts', 'stock_movements'];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) {
    await db.schema.alterTable(table).addColumn('recorded_at', 'text').execute();
    await db.schema
      .alterTable(table)
      .addColumn('late', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) {
    await db.schema.alterTable(table).dropColumn('late').execute();
    await db.schema.alterTable(table).dropColumn('recorded_at').execute();
  }
}
