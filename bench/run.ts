import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import BetterSqlite3 from 'better-sqlite3';
import { print } from 'graphql';

import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { startServer } from '../server/app';
import { countRowsStatement, seedBenchBranch } from '../server/stock/benchBranch';
import { dayFromScreen } from '../server/stock/stockDates';
import { signIn } from '../server/testing/client';
import { benchCountTotals } from './countTotals';
import { benchDurability } from './durability';
import { benchLoad } from './load';
import { benchScaleServer } from './scaleServer';
import { benchSignIn } from './signIn';
import { benchStrangers } from './strangers';

// GET_STOCK_COUNT_SEARCH over a branch of 5,000 products on loopback, against the same rows read with one
// prepared statement straight from better-sqlite3, in the same run. The server reads rows as arrays and names them
// itself, which is quicker than better-sqlite3's row objects, so the statement is also timed reading arrays.

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const WARM_UP = 20;

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}

async function benchListQuery(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-'));
  const dbFile = path.join(dir, 'bench.sqlite');
  const server = await startServer({ dbFile, quiet: true });
  try {
    const now = new Date();
    const { branchs_id, stock_date } = await seedBenchBranch(server.db, { products: PRODUCTS, now });
    const token = await signIn(server, 'admin');
    const body = JSON.stringify({
      query: print(GET_STOCK_COUNT_SEARCH),
      operationName: 'GET_STOCK_COUNT_SEARCH',
      variables: { branchs_id, stock_date },
    });
    const headers = {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      language: 'EN',
      appversion: 'bench',
    };

    const request = async (): Promise<number> => {
      const res = await fetch(`${server.url}/graphql`, { method: 'POST', headers, body });
      const answer = (await res.json()) as { data?: { getStockCountSearch?: { status: boolean; data: unknown[] } } };
      const result = answer.data?.getStockCountSearch;
      if (!result?.status) throw new Error(`GET_STOCK_COUNT_SEARCH failed: ${JSON.stringify(answer).slice(0, 300)}`);
      return result.data.length;
    };

    const day = dayFromScreen(stock_date);
    if (!day) throw new Error(`bad count date ${stock_date}`);
    const { sql, parameters } = countRowsStatement(server.db, branchs_id, day);
    const direct = new BetterSqlite3(dbFile, { readonly: true });
    const statement = direct.prepare(sql);
    const read = () => statement.all(...(parameters as unknown[])).length;
    const arrays = direct.prepare(sql).raw(true);
    const readArrays = () => arrays.all(...(parameters as unknown[])).length;

    const apiRows = await request();
    const directRows = read();
    if (apiRows !== directRows) throw new Error(`row counts differ: API ${apiRows}, direct ${directRows}`);

    for (let i = 0; i < WARM_UP; i++) {
      await request();
      read();
      readArrays();
    }
    const apiTimes: number[] = [];
    const directTimes: number[] = [];
    const arrayTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      let t = performance.now();
      await request();
      apiTimes.push(performance.now() - t);
      t = performance.now();
      read();
      directTimes.push(performance.now() - t);
      t = performance.now();
      readArrays();
      arrayTimes.push(performance.now() - t);
    }
    direct.close();

    const api = summary(apiTimes);
    const raw = summary(directTimes);
    const asArrays = summary(arrayTimes);
    const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);
    console.log(`GET_STOCK_COUNT_SEARCH, branch of ${PRODUCTS} products (${apiRows} rows), ${ROUNDS} rounds`);
    console.log(`                          median        p95`);
    console.log(`GraphQL over loopback ${ms(api.median)} ${ms(api.p95)}`);
    const ratio = (base: { median: number; p95: number }) =>
      `${(api.median / base.median).toFixed(1).padStart(8)}x ${(api.p95 / base.p95).toFixed(1).padStart(9)}x`;
    console.log(`prepared statement    ${ms(raw.median)} ${ms(raw.p95)}`);
    console.log(`ratio                 ${ratio(raw)}`);
    console.log(`statement, as arrays  ${ms(asArrays.median)} ${ms(asArrays.p95)}`);
    console.log(`ratio to arrays       ${ratio(asArrays)}`);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// `npm run bench -- load signIn` runs only the parts named; without names, all of them in this order. The browser
// parts run last, once the others have let go of everything.
const PARTS: Record<string, () => Promise<void>> = {
  list: benchListQuery,
  countTotals: benchCountTotals,
  durability: benchDurability,
  signIn: benchSignIn,
  strangers: benchStrangers,
  load: benchLoad,
  scaleServer: benchScaleServer,
  stockCountList: async () => (await import('./stockCountList')).benchStockCountList(),
  webFirstVisit: async () => (await import('./webFirstVisit')).benchWebFirstVisit(),
  scanSpeed: async () => (await import('./scanSpeed')).benchScanSpeed(),
  slowPhone: async () => (await import('./slowPhone')).benchSlowPhone(),
};
const BROWSER_PARTS = ['stockCountList', 'webFirstVisit', 'scanSpeed', 'slowPhone'];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in PARTS));
if (unknown.length > 0) {
  console.error(`no bench part ${unknown.join(', ')}; the parts are ${Object.keys(PARTS).join(', ')}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? Object.keys(PARTS).filter((name) => asked.includes(name)) : Object.keys(PARTS);

async function runParts(names: string[]): Promise<void> {
  for (const name of names) await PARTS[name]();
}

function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

runParts(chosen.filter((name) => !BROWSER_PARTS.includes(name))).catch(fail);

process.once('beforeExit', () => {
  void runParts(chosen.filter((name) => BROWSER_PARTS.includes(name))).catch(fail);
});
