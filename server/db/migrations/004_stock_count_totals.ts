import { sql, type Kysely } from 'kysely';

// The counted total of a product on a day, kept beside its units so the count list need not count them.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('stock_count_totals')
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addColumn('stock_date', 'text', (c) => c.notNull())
    .addColumn('products_id', 'integer', (c) => c.notNull().references('products.products_id'))
    .addColumn('units', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('stock_count_totals_pk', ['branchs_id', 'stock_date', 'products_id'])
    .execute();
  await sql`INSERT INTO stock_count_totals (branchs_id, stock_date, products_id, units)
    SELECT c.branchs_id, c.stock_date, c.products_id, COUNT(*)
    FROM stock_counts c JOIN stock_count_items i ON i.stock_count_id = c.stock_count_id
    GROUP BY c.branchs_id, c.stock_date, c.products_id`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('stock_count_totals').execute();
}
