import type { Kysely } from 'kysely';

// A manager's request to count a product of a branch's count day again; it stays as a record of when it was asked
// and when the first unit after it came in.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('stock_recounts')
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addColumn('stock_date', 'text', (c) => c.notNull())
    .addColumn('products_id', 'integer', (c) => c.notNull().references('products.products_id'))
    .addColumn('asked_by', 'integer', (c) => c.notNull().references('employees.employees_id'))
    .addColumn('asked_at', 'text', (c) => c.notNull())
    .addColumn('recounted_at', 'text')
    .addPrimaryKeyConstraint('stock_recounts_pk', ['branchs_id', 'stock_date', 'products_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('stock_recounts').execute();
}
