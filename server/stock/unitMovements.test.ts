import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';

import { migrations } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-units-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a database from before unit movements of documents', () => {
  it('has each confirmed line split into movements of one unit, with the stock on hand unchanged', async () => {
    const dbFile = path.join(dir, 'old.sqlite');
    const old = new Kysely<Database>({ dialect: new SqliteDialect({ database: new BetterSqlite3(dbFile) }) });
    const earlier = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '004'));
    const migrator = new Migrator({ db: old, provider: { getMigrations: async () => earlier } });
    expect((await migrator.migrateToLatest()).error).toBeUndefined();
    await sql`INSERT INTO areas (area_name) VALUES ('A')`.execute(old);
    await sql`INSERT INTO branches (branch_code, branch_name, store_name, areas_id) VALUES ('B1', 'B', 'S', 1)`.execute(
      old,
    );
    await sql`INSERT INTO products (product_code, product_name, product_desc) VALUES ('P1', 'P', 'P')`.execute(old);
    await sql`INSERT INTO stock_on_hand (branchs_id, products_id, quantity) VALUES (1, 1, 3)`.execute(old);
    await sql`INSERT INTO stock_movements (branchs_id, products_id, stock_inout, stock_type, stock_amount, stock_method,
        stock_doc_no, stock_status, stock_date, created_at) VALUES
      (1, 1, 'IN', 'IN-01', 4, 'MANUAL', 'RC-1', 'COMPLETED', '2024-05-11', '2024-05-11 10:00:00'),
      (1, 1, 'OUT', 'OUT-04', 2, 'MANUAL', 'IS-1', 'PENDING_STORE', '2024-05-12', '2024-05-12 10:00:00'),
      (1, 1, 'IN', 'IN-02', 1, 'QRCODE', 'X-1', 'COMPLETED', '2024-05-12', '2024-05-12 11:00:00')`.execute(old);
    await old.destroy();

    const opened = await openDatabase(dbFile);
    try {
      const rows = await sql<{ stock_doc_no: string; rows: number; units: number; largest: number }>`
        SELECT stock_doc_no, COUNT(*) AS rows, SUM(stock_amount) AS units, MAX(stock_amount) AS largest
        FROM stock_movements GROUP BY stock_doc_no, stock_inout, stock_date, created_at ORDER BY stock_doc_no`.execute(
        opened.db,
      );
      expect(rows.rows).toEqual([
        { stock_doc_no: 'IS-1', rows: 2, units: 2, largest: 1 },
        { stock_doc_no: 'RC-1', rows: 4, units: 4, largest: 1 },
        { stock_doc_no: 'X-1', rows: 1, units: 1, largest: 1 },
      ]);
      const held = await sql<{ quantity: number }>`SELECT quantity FROM stock_on_hand`.execute(opened.db);
      expect(held.rows).toEqual([{ quantity: 3 }]);
    } finally {
      await opened.db.destroy();
    }
  });
});
