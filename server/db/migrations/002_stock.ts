import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('stock_on_hand')
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addColumn('products_id', 'integer', (c) => c.notNull().references('products.products_id'))
    .addColumn('quantity', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('stock_on_hand_pk', ['branchs_id', 'products_id'])
    .execute();

  await db.schema
    .createTable('stock_documents')
    .addColumn('stock_documents_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('kind', 'text', (c) => c.notNull().check(sqlIn('kind', ['RECEIPT', 'ISSUE'])))
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addColumn('stock_doc_no', 'text', (c) => c.notNull())
    .addColumn('stock_type', 'text', (c) => c.notNull())
    .addColumn('stock_date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('stock_documents_key', ['kind', 'branchs_id', 'stock_doc_no', 'stock_type', 'stock_date'])
    .execute();

  await db.schema
    .createTable('stock_document_lines')
    .addColumn('stock_pending_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('stock_documents_id', 'integer', (c) =>
      c.notNull().references('stock_documents.stock_documents_id').onDelete('cascade'),
    )
    .addColumn('products_id', 'integer', (c) => c.notNull().references('products.products_id'))
    .addColumn('stock_amount', 'integer', (c) => c.notNull().check(sqlPositive('stock_amount')))
    .addColumn('stock_status', 'text', (c) => c.notNull().check(sqlIn('stock_status', STATUSES)))
    .addColumn('confirm_date', 'text')
    .addColumn('confirmed_by', 'integer', (c) => c.references('employees.employees_id'))
    .addColumn('confirmed_at', 'text')
    .execute();
  await db.schema
    .createIndex('stock_document_lines_document')
    .on('stock_document_lines')
    .columns(['stock_documents_id', 'stock_status'])
    .execute();

  await db.schema
    .createTable('stock_movements')
    .addColumn('stock_show_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addColumn('products_id', 'integer', (c) => c.notNull().references('products.products_id'))
    .addColumn('employees_id', 'integer', (c) => c.references('employees.employees_id'))
    .addColumn('stock_inout', 'text', (c) => c.notNull().check(sqlIn('stock_inout', ['IN', 'OUT'])))
    .addColumn('stock_type', 'text', (c) => c.notNull())
    .addColumn('stock_amount', 'integer', (c) => c.notNull().check(sqlPositive('stock_amount')))
    .addColumn('stock_method', 'text', (c) => c.notNull().check(sqlIn('stock_method', ['MANUAL', 'QRCODE'])))
    .addColumn('stock_remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('stock_doc_no', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('serial_no', 'text')
    .addColumn('stock_status', 'text', (c) => c.notNull().check(sqlIn('stock_status', STATUSES)))
    .addColumn('stock_date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('stock_pending_id', 'integer', (c) => c.references('stock_document_lines.stock_pending_id'))
    .execute();
  // Balances read the movements after a date; the card reads one product's movements of a month.
  await db.schema
    .createIndex('stock_movements_branch_date')
    .on('stock_movements')
    .columns(['branchs_id', 'stock_date'])
    .execute();
  await db.schema
    .createIndex('stock_movements_branch_product_date')
    .on('stock_movements')
    .columns(['branchs_id', 'products_id', 'stock_date'])
    .execute();

  await db.schema
    .createTable('stock_photos')
    .addColumn('stock_show_id', 'integer', (c) =>
      c.primaryKey().references('stock_movements.stock_show_id').onDelete('cascade'),
    )
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('stock_counts')
    .addColumn('stock_count_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addColumn('products_id', 'integer', (c) => c.notNull().references('products.products_id'))
    .addColumn('employees_id', 'integer', (c) => c.notNull().references('employees.employees_id'))
    .addColumn('stock_date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('stock_counts_branch_date_product')
    .on('stock_counts')
    .columns(['branchs_id', 'stock_date', 'products_id'])
    .execute();

  await db.schema
    .createTable('stock_count_items')
    .addColumn('stock_count_id', 'integer', (c) =>
      c.notNull().references('stock_counts.stock_count_id').onDelete('cascade'),
    )
    .addColumn('item_index', 'integer', (c) => c.notNull())
    .addColumn('stock_method', 'text', (c) => c.notNull().check(sqlIn('stock_method', ['MANUAL', 'QRCODE'])))
    .addPrimaryKeyConstraint('stock_count_items_pk', ['stock_count_id', 'item_index'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'stock_count_items',
    'stock_counts',
    'stock_photos',
    'stock_movements',
    'stock_document_lines',
    'stock_documents',
    'stock_on_hand',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}

const STATUSES = ['PENDING', 'PENDING_SALES', 'PENDING_STORE', 'COMPLETED'];

function sqlIn(column: string, values: string[]) {
  return sql.raw(`${column} IN (${values.map((v) => `'${v}'`).join(', ')})`);
}

function sqlPositive(column: string) {
  return sql.raw(`${column} > 0`);
}
