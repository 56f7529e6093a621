import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import BetterSqlite3 from 'better-sqlite3';
import { print } from 'graphql';

import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { startServer } from '../server/app';
import { countRowsStatement, seedBenchBranch } from '../server/stock/benchBranch';
import { saveCount } from '../server/stock/counts';
import { dayFromScreen, momentOf } from '../server/stock/stockDates';
import { stockDb } from '../server/stock/stockDb';
import { signIn } from '../server/testing/client';

// GET_STOCK_COUNT_SEARCH for one branch and day before anything is counted and after a busy day of counting
// (20,000 units in saves of 5 units): the list should cost the same however much was counted.

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const UNITS = 20_000;
const UNITS_PER_SAVE = 5;
const WARM_UP = 20;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = (sorted.length - 1) / 2;
  return (sorted[Math.floor(mid)] + sorted[Math.ceil(mid)]) / 2;
}

export async function benchCountTotals(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-'));
  const dbFile = path.join(dir, 'bench.sqlite');
  const server = await startServer({ dbFile, quiet: true });
  try {
    const now = new Date();
    const { branchs_id, stock_date } = await seedBenchBranch(server.db, { products: PRODUCTS, now, counted: false });
    const token = await signIn(server, 'admin');
    const body = JSON.stringify({
      query: print(GET_STOCK_COUNT_SEARCH),
      operationName: 'GET_STOCK_COUNT_SEARCH',
      variables: { branchs_id, stock_date },
    });
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}`, language: 'EN' };
    const request = async (): Promise<number> => {
      const res = await fetch(`${server.url}/graphql`, { method: 'POST', headers, body });
      const answer = (await res.json()) as { data?: { getStockCountSearch?: { status: boolean } } };
      if (!answer.data?.getStockCountSearch?.status) throw new Error('GET_STOCK_COUNT_SEARCH failed');
      return 0;
    };
    const day = dayFromScreen(stock_date);
    if (!day) throw new Error(`bad count date ${stock_date}`);
    // The list's statement alone as well, which a loaded machine disturbs less than a round trip.
    const { sql, parameters } = countRowsStatement(server.db, branchs_id, day);
    const direct = new BetterSqlite3(dbFile, { readonly: true });
    const statement = direct.prepare(sql);
    const measure = async (): Promise<{ api: number; statement: number }> => {
      for (let i = 0; i < WARM_UP; i++) {
        await request();
        statement.all(...(parameters as unknown[]));
      }
      const api: number[] = [];
      const read: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        let t = performance.now();
        await request();
        api.push(performance.now() - t);
        t = performance.now();
        statement.all(...(parameters as unknown[]));
        read.push(performance.now() - t);
      }
      return { api: median(api), statement: median(read) };
    };

    const empty = await measure();
    const products = await server.db
      .selectFrom('products')
      .select('products_id')
      .where('product_code', 'like', 'BENCH%')
      .orderBy('products_id', 'desc')
      .limit(PRODUCTS)
      .execute();
    await server.db.transaction().execute(async (trx) => {
      const db = stockDb(trx);
      const methods = Array.from({ length: UNITS_PER_SAVE }, () => 'MANUAL' as const);
      for (let save = 0; save < UNITS / UNITS_PER_SAVE; save++) {
        await saveCount(db, {
          branchs_id,
          products_id: products[save % products.length].products_id,
          employees_id: 1,
          stock_date: day,
          created_at: momentOf(now),
          methods,
        });
      }
    });
    const busy = await measure();
    direct.close();

    const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);
    console.log(
      `GET_STOCK_COUNT_SEARCH by counted units of the day, branch of ${PRODUCTS} products, median of ${ROUNDS}`,
    );
    console.log(`                      GraphQL   statement`);
    console.log(`0 units counted    ${ms(empty.api)} ${ms(empty.statement)}`);
    console.log(`${UNITS} units counted ${ms(busy.api)} ${ms(busy.statement)}`);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
