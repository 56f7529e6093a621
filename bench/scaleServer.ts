/*
 * Starts a new server on a new database for each pair of engine and product count, seeds one
 * branch in it and prints a line of figures for each search. benchScaleServer owns the cluster,
 * the temporary directories and the servers; it hands each running server to measure, which signs
 * in and sends its searches through post one at a time. The requests share one keep-alive agent,
 * destroyed after the last server has closed. A refused answer rejects in post and ends the whole
 * run, with the finally blocks still cleaning up.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import { print, type DocumentNode } from 'graphql';
import { sql } from 'kysely';
import pg from 'pg';

import { startServer, type RunningServer } from '../server/app';
import { seedBenchBranch } from '../server/stock/benchBranch';
import { signIn } from '../server/testing/client';
import { getCurrentMonth } from '../shared/stockCalendar';
import { GET_STOCK_CARD_SEARCH } from '../src/api/documents/stockCard';
import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { GET_STOCK_IN_SEARCH } from '../src/api/documents/stockIn';
import { GET_STOCK_PRODUCT_SEARCH } from '../src/api/documents/stockProduct';
import { startCluster, type Cluster } from '../test/postgresCluster.mjs';

// The server side of the big lists at a small shop, a busy one and a flagship (300, 5,000 and 30,000 products):
// time to the last byte on loopback and bytes on the wire, asked plain and asked compressed, on a database file
// and on PostgreSQL. Loopback has no bandwidth to speak of, so the compressed times show what compressing costs and
// the bytes what a slow shop network saves. It speaks plain HTTP and reads only what every version of the server
// has, so the same file measures an older commit checked out beside it.

const SIZES = (process.env.BENCH_SCALE_PRODUCTS ?? '300,5000,30000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_SCALE_ROUNDS ?? 15);
/**
 * The cluster is started only when 'postgres' is listed; any other entry runs on a database file
 * and is printed under its own name.
 */
const ENGINES = (process.env.BENCH_SCALE_ENGINES ?? 'sqlite,postgres').split(',');
/**
 * Each label goes with the accept-encoding header to send, null for none. The 'br' entry offers
 * gzip and deflate too, so the server picks, and the printed cell names what it picked.
 */
const ASKED = [
  ['plain', null],
  ['br', 'gzip, deflate, br'],
  ['gzip', 'gzip'],
] as const;

interface Wire {
  ms: number;
  /**
   * Length of the body as received, still compressed; headers are not counted.
   */
  bytes: number;
  encoding: string;
}

/**
 * One socket kept open, so once a server has been reached its later requests don't pay for
 * connecting.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function post(server: RunningServer, body: string, headers: Record<string, string>): Promise<Wire> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.request(
      `${server.url}/graphql`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The clock stops before decompressing and parsing, which would otherwise add the
          // client's own work to the figure.
          const ms = performance.now() - start;
          const bytes = Buffer.concat(chunks);
          const encoding = String(res.headers['content-encoding'] ?? 'identity');
          const text =
            encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes;
          const answer = JSON.parse(text.toString('utf8')) as { data?: Record<string, { status: boolean }> };
          // The first field under data must have a true status. Missing data or a false status
          // rejects, so a quick refusal can't pass for a quick answer.
          const field = Object.values(answer.data ?? {})[0];
          if (!field?.status) reject(new Error(`refused: ${text.toString('utf8').slice(0, 200)}`));
          else resolve({ ms, bytes: bytes.length, encoding });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Sorts a copy, as sort works in place, and by number, as the default order is by text. [10, 1, 3,
 * 2] becomes 1, 2, 3, 10 and gives 2.5; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(server: RunningServer, products: number, engine: string): Promise<void> {
  // One clock reading goes to both the seed and getCurrentMonth, so the two agree however long
  // seeding takes.
  const now = new Date();
  const { branchs_id, stock_date } = await seedBenchBranch(server.db, { products, now });
  // as after the demo seed and big-branch: plans made on the new rows' statistics
  if (engine === 'postgres') await sql`ANALYZE`.execute(server.db);
  const token = await signIn(server, 'admin');
  const operations: [string, DocumentNode, Record<string, unknown>][] = [
    ['count list', GET_STOCK_COUNT_SEARCH, { branchs_id, stock_date }],
    ['stock card', GET_STOCK_CARD_SEARCH, { branchs_id, stock_month: getCurrentMonth(now) }],
    ['stock in list', GET_STOCK_IN_SEARCH, { branchs_id, stock_date }],
    ['product lookup list', GET_STOCK_PRODUCT_SEARCH, { branchs_id, stock_date }],
  ];
  for (const [name, document, variables] of operations) {
    const body = JSON.stringify({ query: print(document), variables });
    const cells: string[] = [];
    for (const [label, accept] of ASKED) {
      const headers: Record<string, string> = { authorization: `Bearer ${token}`, language: 'EN', appversion: 'bench' };
      if (accept) headers['accept-encoding'] = accept;
      // Three untimed requests first, to keep one-off costs such as connecting out of the median.
      for (let i = 0; i < 3; i++) await post(server, body, headers);
      const runs: Wire[] = [];
      for (let i = 0; i < ROUNDS; i++) runs.push(await post(server, body, headers));
      // Encoding and size come from the first timed run and stand for the rest. If compression was
      // asked for and none came, the cell says "(sent plain)".
      const sent = runs[0].encoding === 'identity' ? '' : ` ${runs[0].encoding}`;
      cells.push(
        `${label} ${median(runs.map((r) => r.ms)).toFixed(1)} ms ${runs[0].bytes.toLocaleString('en-US')} B${label === 'plain' ? '' : sent || ' (sent plain)'}`,
      );
    }
    console.log(`${engine.padEnd(10)} ${String(products).padStart(6)}  ${name.padEnd(20)} ${cells.join(' | ')}`);
  }
}

/**
 * The name goes into the SQL text unquoted, so it must be a plain identifier such as scale_300.
 * Creating a database that exists fails, so the sizes must differ from one another.
 */
async function freshPostgres(cluster: Cluster, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  return `${cluster.url}/${name}`;
}

export async function benchScaleServer(): Promise<void> {
  console.log(`Big lists, server side on loopback: median of ${ROUNDS} answers, time to the last byte and its bytes`);
  const cluster = ENGINES.includes('postgres') ? await startCluster() : null;
  try {
    for (const engine of ENGINES) {
      for (const products of SIZES) {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-scale-'));
        const server = await startServer(
          engine === 'postgres' && cluster
            ? { databaseUrl: await freshPostgres(cluster, `scale_${products}`), uploadDir: dir, quiet: true }
            : { dbFile: path.join(dir, 'bench.sqlite'), quiet: true },
        );
        try {
          await measure(server, products, engine);
        } finally {
          // The server is closed before its directory goes, since that holds its database file or
          // its uploads.
          await server.close();
          fs.rmSync(dir, { recursive: true, force: true });
        }
      }
    }
  } finally {
    agent.destroy();
    cluster?.stop();
  }
}
