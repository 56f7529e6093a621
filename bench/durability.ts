import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { print } from 'graphql';
import { sql } from 'kysely';

import { CREATE_STOCK_COUNT } from '../src/api/documents/stockCount';
import { startServer } from '../server/app';
import { seedBenchBranch } from '../server/stock/benchBranch';
import { signIn } from '../server/testing/client';

// The cost of synchronous=FULL: CREATE_STOCK_COUNT of one unit, one save after another over loopback, on a
// database file, with the commit mode of before (NORMAL) and of now (FULL), in the same run.

const SAVES = Number(process.env.BENCH_SAVES ?? 300);
const WARM_UP = 20;
const BLOCKS = 6;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = (sorted.length - 1) / 2;
  return (sorted[Math.floor(mid)] + sorted[Math.ceil(mid)]) / 2;
}

export async function benchDurability(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-'));
  const server = await startServer({ dbFile: path.join(dir, 'bench.sqlite'), quiet: true });
  try {
    const { branchs_id, stock_date } = await seedBenchBranch(server.db, {
      products: 50,
      now: new Date(),
      counted: false,
    });
    const product = await server.db
      .selectFrom('products')
      .select('products_id')
      .where('product_code', 'like', 'BENCH%')
      .executeTakeFirstOrThrow();
    const token = await signIn(server, 'admin');
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}`, language: 'EN' };
    const body = JSON.stringify({
      query: print(CREATE_STOCK_COUNT),
      operationName: 'CREATE_STOCK_COUNT',
      variables: {
        branchs_id,
        products_id: product.products_id,
        products: [
          {
            products_id: product.products_id,
            stock_amount: 0,
            stock_counter: 1,
            stock_date,
            stock_item: [{ stock_method: 'MANUAL' }],
          },
        ],
      },
    });
    const save = async () => {
      const res = await fetch(`${server.url}/graphql`, { method: 'POST', headers, body });
      const answer = (await res.json()) as { data?: { createStockCount?: { status: boolean; error: string } } };
      if (!answer.data?.createStockCount?.status) {
        throw new Error(`CREATE_STOCK_COUNT failed: ${JSON.stringify(answer).slice(0, 300)}`);
      }
    };
    // blocks of saves in each mode by turns, so a change in the machine's load falls on both alike
    const times: Record<'NORMAL' | 'FULL', number[]> = { NORMAL: [], FULL: [] };
    const spent: Record<'NORMAL' | 'FULL', number> = { NORMAL: 0, FULL: 0 };
    for (let i = 0; i < WARM_UP; i++) await save();
    for (let block = 0; block < BLOCKS; block++) {
      for (const mode of ['NORMAL', 'FULL'] as const) {
        // one connection serves the server, so the pragma holds for its writes from here on
        await sql.raw(`PRAGMA synchronous = ${mode}`).execute(server.db);
        const start = performance.now();
        for (let i = 0; i < SAVES / BLOCKS; i++) {
          const t = performance.now();
          await save();
          times[mode].push(performance.now() - t);
        }
        spent[mode] += performance.now() - start;
      }
    }
    const figures = (mode: 'NORMAL' | 'FULL') => ({
      median: median(times[mode]),
      perSecond: (times[mode].length * 1000) / spent[mode],
    });
    const before = figures('NORMAL');
    const now = figures('FULL');
    const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(10);
    console.log(
      `\nCREATE_STOCK_COUNT of one unit, ${SAVES} saves in each mode one after another, database file in ${os.tmpdir()}`,
    );
    console.log(`                                median   saves/s`);
    console.log(`synchronous=NORMAL (before) ${ms(before.median)} ${before.perSecond.toFixed(0).padStart(9)}`);
    console.log(`synchronous=FULL   (now)    ${ms(now.median)} ${now.perSecond.toFixed(0).padStart(9)}`);
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
