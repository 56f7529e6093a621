import type { Kysely } from 'kysely';

// The stock card and the count list sum a branch's movements since a day by product: with the direction and the
// amount in the index they are read from it alone, never from the table's rows. It leads with the columns of the
// index it replaces, so every look-up by branch and day still finds it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('stock_movements_branch_date_sums')
    .on('stock_movements')
    .columns(['branchs_id', 'stock_date', 'products_id', 'stock_inout', 'stock_amount'])
    .execute();
  await db.schema.dropIndex('stock_movements_branch_date').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('stock_movements_branch_date')
    .on('stock_movements')
    .columns(['branchs_id', 'stock_date'])
    .execute();
  await db.schema.dropIndex('stock_movements_branch_date_sums').execute();
}
