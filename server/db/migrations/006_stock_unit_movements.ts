import { sql, type Kysely } from 'kysely';

// Confirmed document lines used to be stored as one movement of the line's amount; every other movement is
// one unit. Splitting them makes each stock card figure the number of its rows. The stock on hand is unchanged.
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`WITH RECURSIVE n(i) AS (
      SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < (SELECT MAX(stock_amount) FROM stock_movements)
    )
    INSERT INTO stock_movements (branchs_id, products_id, employees_id, stock_inout, stock_type, stock_amount,
      stock_method, stock_remark, stock_doc_no, serial_no, stock_status, stock_date, created_at, stock_pending_id)
    SELECT m.branchs_id, m.products_id, m.employees_id, m.stock_inout, m.stock_type, 1, m.stock_method,
      m.stock_remark, m.stock_doc_no, m.serial_no, m.stock_status, m.stock_date, m.created_at, m.stock_pending_id
    FROM stock_movements m JOIN n ON n.i < m.stock_amount
    WHERE m.stock_amount > 1`.execute(db);
  await sql`UPDATE stock_movements SET stock_amount = 1 WHERE stock_amount > 1`.execute(db);
}

// The split cannot be told apart from units entered one by one, so it stays.
export async function down(): Promise<void> {}
