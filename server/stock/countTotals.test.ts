import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';

import {
  CREATE_STOCK_COUNT,
  DELETE_STOCK_COUNT,
  GET_STOCK_COUNT_SEARCH,
  GET_STOCK_ITEM_COUNT,
} from '../../src/api/documents';
import { startServer, type RunningServer } from '../app';
import * as core from '../db/migrations/001_core';
import * as stock from '../db/migrations/002_stock';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import { call, signInAll } from '../testing/client';
import { deleteUnit, findUnit } from './counts';
import { stockDb } from './stockDb';

// The count list reads per-product totals of the day; they must always say what the stored units say.
const BRANCH = 1;
const GRACE_DAY = new Date(2024, 4, 12, 10, 0);
const COUNT_DATE = '10-05-2024';

type Row = { products_id: number; stock_counter: number };
type Unit = { stock_count_id: number; item_index: number };

/** Totals kept against totals counted from the units, by branch, day and product. */
async function totalsAgainstUnits(db: Kysely<Database>) {
  const kept = await sql<{ key: string; units: number }>`
    SELECT branchs_id || '/' || stock_date || '/' || products_id AS key, units
    FROM stock_count_totals ORDER BY key`.execute(db);
  const counted = await sql<{ key: string; units: number }>`
    SELECT c.branchs_id || '/' || c.stock_date || '/' || c.products_id AS key, COUNT(*) AS units
    FROM stock_counts c JOIN stock_count_items i ON i.stock_count_id = c.stock_count_id
    GROUP BY c.branchs_id, c.stock_date, c.products_id ORDER BY key`.execute(db);
  return { kept: kept.rows, counted: counted.rows };
}

describe('counted totals of a day', () => {
  let server: RunningServer;
  let tokens: string[];
  let PRODUCTS: number[];

  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true });
    server.setNow(GRACE_DAY);
    tokens = await signInAll(server, ['manager', 'admin']);
    const list = await call<Row[]>(
      server,
      GET_STOCK_COUNT_SEARCH,
      { branchs_id: BRANCH, stock_date: COUNT_DATE },
      { token: tokens[0] },
    );
    // Three products the branch holds.
    PRODUCTS = (list.data ?? []).slice(0, 3).map((row) => row.products_id);
  });
  afterAll(() => server.close());

  const save = (products_id: number, units: number, token: string) =>
    call(
      server,
      CREATE_STOCK_COUNT,
      {
        branchs_id: BRANCH,
        products_id,
        products: [
          {
            products_id,
            stock_amount: 0,
            stock_counter: units,
            stock_date: COUNT_DATE,
            stock_item: Array.from({ length: units }, () => ({ stock_method: 'MANUAL' })),
          },
        ],
      },
      { token },
    );

  const unitsOf = async (products_id: number) =>
    (
      await call<Unit[]>(
        server,
        GET_STOCK_ITEM_COUNT,
        { branchs_id: BRANCH, products_id, stock_date: COUNT_DATE },
        { token: tokens[0] },
      )
    ).data ?? [];

  it('stay equal to the units under concurrent saves and deletions', async () => {
    const saves = Array.from({ length: 30 }, (_, i) => save(PRODUCTS[i % 3], 1 + (i % 4), tokens[i % 2]));
    expect((await Promise.all(saves)).every((a) => a.status)).toBe(true);

    // Every unit of the first product, and every other unit of the second, deleted at once.
    const doomed = [...(await unitsOf(PRODUCTS[0])), ...(await unitsOf(PRODUCTS[1])).filter((_, i) => i % 2 === 0)];
    const deletions = doomed.map((unit, i) =>
      call(
        server,
        DELETE_STOCK_COUNT,
        { branchs_id: BRANCH, stock_count_id: unit.stock_count_id, item_index: unit.item_index },
        { token: tokens[i % 2] },
      ),
    );
    // Deleting a unit twice removes it once.
    deletions.push(
      call(
        server,
        DELETE_STOCK_COUNT,
        { branchs_id: BRANCH, stock_count_id: doomed[0].stock_count_id, item_index: doomed[0].item_index },
        { token: tokens[0] },
      ),
    );
    await Promise.all([...deletions, save(PRODUCTS[2], 3, tokens[1])]);

    const list = await call<Row[]>(
      server,
      GET_STOCK_COUNT_SEARCH,
      { branchs_id: BRANCH, stock_date: COUNT_DATE },
      { token: tokens[0] },
    );
    for (const products_id of PRODUCTS) {
      const row = list.data?.find((r) => r.products_id === products_id);
      expect({ products_id, counter: row?.stock_counter }).toEqual({
        products_id,
        counter: (await unitsOf(products_id)).length,
      });
    }
    expect((await unitsOf(PRODUCTS[0])).length).toBe(0);
    const { kept, counted } = await totalsAgainstUnits(server.db);
    expect(kept).toEqual(counted);
  });

  // SQLite runs one write at a time, so the race that PostgreSQL shows is played out by hand: a deletion that found
  // the unit before another deletion removed it must not lower the total again.
  it('stay equal to the units when a deletion comes after the unit is gone', async () => {
    expect((await save(PRODUCTS[2], 2, tokens[0])).status).toBe(true);
    const [first] = await unitsOf(PRODUCTS[2]);
    const db = stockDb(server.db);
    const found = await findUnit(db, first.stock_count_id, first.item_index);
    expect(found).toBeDefined();
    await deleteUnit(db, found!);
    await deleteUnit(db, found!);
    const { kept, counted } = await totalsAgainstUnits(server.db);
    expect(kept).toEqual(counted);
  });
});

describe('the migration that adds the totals', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-totals-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('fills them from the units counted before it', async () => {
    const dbFile = path.join(dir, 'old.sqlite');
    const old = new Kysely<Database>({ dialect: new SqliteDialect({ database: new BetterSqlite3(dbFile) }) });
    const before = new Migrator({
      db: old,
      provider: { getMigrations: async () => ({ '001_core': core, '002_stock': stock }) },
    });
    expect((await before.migrateToLatest()).error).toBeUndefined();
    await sql`INSERT INTO areas (area_name) VALUES ('A')`.execute(old);
    await sql`INSERT INTO branches (branch_code, branch_name, store_name, areas_id) VALUES ('B1', 'B', 'S', 1)`.execute(
      old,
    );
    await sql`INSERT INTO roles (app_roles_id, roles_name, roles_branch) VALUES (1, 'admin', 'all')`.execute(old);
    await sql`INSERT INTO employees (username, password_hash, fullname, app_roles_id) VALUES ('e', 'x', 'E', 1)`.execute(
      old,
    );
    await sql`INSERT INTO products (product_code, product_name, product_desc) VALUES ('P1', 'P', 'P'), ('P2', 'Q', 'Q')`.execute(
      old,
    );
    await sql`INSERT INTO stock_counts (branchs_id, products_id, employees_id, stock_date, created_at) VALUES
      (1, 1, 1, '2024-05-10', '2024-05-12 10:00:00'), (1, 1, 1, '2024-05-10', '2024-05-12 11:00:00'),
      (1, 2, 1, '2024-05-10', '2024-05-12 11:00:00'), (1, 1, 1, '2024-06-10', '2024-06-12 11:00:00')`.execute(old);
    await sql`INSERT INTO stock_count_items (stock_count_id, item_index, stock_method) VALUES
      (1, 0, 'MANUAL'), (1, 1, 'QRCODE'), (2, 0, 'MANUAL'), (3, 0, 'MANUAL'), (4, 0, 'MANUAL'), (4, 1, 'MANUAL')`.execute(
      old,
    );
    await old.destroy();

    const opened = await openDatabase(dbFile);
    try {
      const { kept, counted } = await totalsAgainstUnits(opened.db);
      expect(kept).toEqual([
        { key: '1/2024-05-10/1', units: 3 },
        { key: '1/2024-05-10/2', units: 1 },
        { key: '1/2024-06-10/1', units: 2 },
      ]);
      expect(kept).toEqual(counted);
    } finally {
      await opened.db.destroy();
    }
  });
});
