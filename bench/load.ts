import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { print } from 'graphql';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';

import { CREATE_STOCK_COUNT, GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { LOGIN_EMPLOYEE } from '../src/api/documents/signIn';
import type { CountRow } from '../src/api/types';
import { today } from '../src/rules/clock';
import { buildCountProducts } from '../src/screens/stock/StockCount/countPayload';
import { makePendingLine } from '../src/screens/shared/pendingLines';
import { hashPassword } from '../server/auth/passwords';
import { openStore } from '../server/db/openStore';
import type { Database } from '../server/db/schema';
import { demoPassword } from '../server/db/seed/core';
import { stockDb } from '../server/stock/stockDb';
import { checkStockCountDate, getStockCountDate } from '../shared/stockCalendar';
import { freePort, startCluster, type Cluster } from '../test/postgresCluster.mjs';

// Counting day at many shops: each simulated counter signs in, then over and over reads its branch's stock count
// list and saves one unit of a product, as the app sends them (documents, headers, a new Idempotency-Key per save,
// the same key when a save whose answer was lost is sent again). Real server processes on free ports, real HTTP;
// one instance on SQLite, one on PostgreSQL, several on one PostgreSQL with the requests dealt out in turn as a
// round-robin balancer would. Afterwards the units the servers acknowledged must be the units stored.

const COUNTERS = Number(process.env.BENCH_LOAD_COUNTERS ?? 200);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);
const BRANCHES = Number(process.env.BENCH_LOAD_BRANCHES ?? 50);
const INSTANCES = Number(process.env.BENCH_LOAD_INSTANCES ?? 4);
/** The counters of a branch work along one shelf, so saves of one product meet now and then. */
const SHELF = 20;
/**
 * Share of saves whose first send gets no answer (lost on the way back, or the phone stopped waiting at once), so
 * the counter sends the save again under its key.
 */
const LOST = Number(process.env.BENCH_LOAD_LOST ?? 0.05);
/** Sends of one save before it is given up as unanswered. */
const SENDS = 5;

const ROOT = path.resolve(__dirname, '..');
const LIST_QUERY = print(GET_STOCK_COUNT_SEARCH);
const SAVE_MUTATION = print(CREATE_STOCK_COUNT);
const LOGIN_MUTATION = print(LOGIN_EMPLOYEE);

interface Setup {
  name: string;
  instances: number;
  postgres: boolean;
}

interface Counter {
  username: string;
  branchs_id: number;
  /** The shop's own connection pool, from the shop's own address (one of 127.0.0.0/8), as the throttles see it. */
  agent: http.Agent;
}

/** Shop n's address on loopback: 127.0.y.x from 127.0.0.3 on. */
function shopAddress(n: number): string {
  return `127.0.${Math.floor((n + 2) / 254)}.${((n + 2) % 254) + 1}`;
}

interface Tally {
  list: number[];
  save: number[];
  /** Units the servers acknowledged, by "branch:product". */
  acknowledged: Map<string, number>;
  /** Saves never answered after every send; their units may or may not be stored. */
  unanswered: number;
  /** First sends whose answer was dropped on purpose; each save was sent again under its key. */
  lost: number;
  failures: Map<string, number>;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  return sorted[Math.floor(at)] + (sorted[Math.ceil(at)] - sorted[Math.floor(at)]) * (at - Math.floor(at));
}

function note(tally: Tally, failure: string): void {
  const key = failure.slice(0, 160);
  tally.failures.set(key, (tally.failures.get(key) ?? 0) + 1);
}

/** Branches of their own, each holding the demo products, and the counters who work them (one branch each). */
async function seedCounters(db: Kysely<Database>): Promise<{ counters: Counter[]; branches: number[] }> {
  const password_hash = await hashPassword(demoPassword());
  // shop staff count on the grace days; on other days only head office may, so the counters are head office then
  const role = checkStockCountDate(getStockCountDate(today()), 3, today()) ? 3 : 1;
  return db.transaction().execute(async (trx) => {
    const { areas_id } = await trx.selectFrom('areas').select('areas_id').executeTakeFirstOrThrow();
    const branches = (
      await trx
        .insertInto('branches')
        .values(
          Array.from({ length: BRANCHES }, (_, i) => ({
            branch_code: `LOAD${String(i + 1).padStart(3, '0')}`,
            branch_name: `Load Branch ${i + 1}`,
            store_name: 'Load',
            areas_id,
          })),
        )
        .returning('branchs_id')
        .execute()
    ).map((b) => b.branchs_id);
    const products = (await trx.selectFrom('products').select('products_id').execute()).map((p) => p.products_id);
    const held = branches.flatMap((branchs_id) =>
      products.map((products_id) => ({ branchs_id, products_id, quantity: 20 })),
    );
    for (let i = 0; i < held.length; i += 1000) {
      await stockDb(trx)
        .insertInto('stock_on_hand')
        .values(held.slice(i, i + 1000))
        .execute();
    }
    const shops = branches.map((_, n) => new http.Agent({ keepAlive: true, localAddress: shopAddress(n) }));
    const counters = Array.from({ length: COUNTERS }, (_, i) => ({
      username: `counter${String(i + 1).padStart(3, '0')}`,
      branchs_id: branches[i % branches.length],
      agent: shops[i % branches.length],
    }));
    await trx
      .insertInto('employees')
      .values(
        counters.map((c, i) => ({
          username: c.username,
          password_hash,
          fullname: `Counter ${i + 1}`,
          phone: '0800000000',
          image: null,
          sections_id: 1,
          app_roles_id: role,
          branchs_id: c.branchs_id,
          areas_id: null,
          supervisor_id: null,
        })),
      )
      .execute();
    return { counters, branches };
  });
}

/** Stored units by "branch:product", from the units themselves and from the running totals. */
async function storedUnits(db: Kysely<Database>, branches: number[]) {
  const s = stockDb(db);
  const units = await s
    .selectFrom('stock_counts as c')
    .innerJoin('stock_count_items as i', 'i.stock_count_id', 'c.stock_count_id')
    .select(['c.branchs_id', 'c.products_id', sql<number>`COUNT(*)`.as('n')])
    .where('c.branchs_id', 'in', branches)
    .groupBy(['c.branchs_id', 'c.products_id'])
    .execute();
  const totals = await s
    .selectFrom('stock_count_totals')
    .select(['branchs_id', 'products_id', sql<number>`SUM(units)`.as('n')])
    .where('branchs_id', 'in', branches)
    .groupBy(['branchs_id', 'products_id'])
    .execute();
  const byKey = (rows: { branchs_id: number; products_id: number; n: number }[]) =>
    new Map(rows.map((r) => [`${r.branchs_id}:${r.products_id}`, Number(r.n)]));
  return { units: byKey(units), totals: byKey(totals) };
}

/** Differences between two tallies by key, at most a few named. */
function differences(expected: Map<string, number>, found: Map<string, number>): string[] {
  const keys = new Set([...expected.keys(), ...found.keys()]);
  const out: string[] = [];
  for (const key of keys) {
    const a = expected.get(key) ?? 0;
    const b = found.get(key) ?? 0;
    if (a !== b) out.push(`${key}: ${a} vs ${b}`);
  }
  return out;
}

function sum(map: Map<string, number>): number {
  let total = 0;
  for (const v of map.values()) total += v;
  return total;
}

interface Instance {
  url: string;
  child: ChildProcess;
  /** What the server wrote on stderr: its own log of faults. */
  errors: string[];
}

/** Server processes and the cluster, stopped however the bench ends (an interrupt, a closed pipe) if not before. */
const running = new Set<() => void>();
function stopAllAtExit(): void {
  for (const stop of running) {
    try {
      stop();
    } catch {
      // the others are still stopped
    }
  }
}
function interrupted(): void {
  process.exit(130);
}

/** `npm run server` as a deployment runs it, on a free loopback port. */
async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const kill = () => child.kill('SIGKILL');
  running.add(kill);
  const errors: string[] = [];
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => errors.push(chunk));
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      if (out.includes('ZiroZira server on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server stopped at start (${code}): ${errors.join('')}`)));
  });
  child.removeAllListeners('exit');
  child.once('exit', () => running.delete(kill));
  return { url: `http://127.0.0.1:${port}`, child, errors };
}

function stopInstance(instance: Instance): Promise<void> {
  return new Promise((resolve) => {
    if (instance.child.exitCode !== null) {
      resolve();
      return;
    }
    instance.child.once('exit', () => resolve());
    instance.child.kill('SIGTERM');
  });
}

interface Envelope {
  status: boolean;
  error: string | null;
  data: unknown;
}

type Answer = { ok: true; field: Envelope } | { ok: false; why: string };

/** How the first send of a save goes wrong, if it does: its answer lost on the way back, or not waited for. */
type Loss = 'answer' | 'wait' | null;

function post(
  url: string,
  agent: http.Agent,
  query: string,
  variables: Record<string, unknown>,
  headers: Record<string, string>,
  field: string,
  lose: Loss = null,
): Promise<Answer> {
  const payload = JSON.stringify({ query, variables });
  return new Promise((resolve) => {
    const failed = (e: Error) => resolve({ ok: false, why: e.message });
    const req = http.request(
      `${url}/graphql`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          Language: 'EN',
          Appversion: '1.0.0',
          ...headers,
        },
      },
      (res) => {
        if (lose === 'answer') {
          // the server has answered, so the write is committed; the phone never hears of it
          req.destroy();
          resolve({ ok: false, why: 'lost' });
          return;
        }
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', failed);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) {
            resolve({ ok: false, why: `HTTP ${res.statusCode} ${text.slice(0, 100)}` });
            return;
          }
          try {
            const body = JSON.parse(text) as { data?: Record<string, Envelope | null> | null };
            const answer = body.data?.[field];
            if (answer && typeof answer.status === 'boolean') resolve({ ok: true, field: answer });
            else resolve({ ok: false, why: `no envelope: ${text.slice(0, 100)}` });
          } catch {
            resolve({ ok: false, why: `not JSON: ${text.slice(0, 100)}` });
          }
        });
      },
    );
    req.on('error', failed);
    req.end(payload);
    if (lose === 'wait') {
      // the phone gave up waiting as soon as the save was out; the server may or may not be writing it yet
      req.once('finish', () => {
        req.destroy();
        resolve({ ok: false, why: 'lost' });
      });
    }
  });
}

async function runLoad(
  instances: Instance[],
  counters: Counter[],
): Promise<Tally & { seconds: number; clientCpu: number }> {
  let turn = 0;
  const next = () => instances[turn++ % instances.length].url;
  const tally: Tally = { list: [], save: [], acknowledged: new Map(), unanswered: 0, lost: 0, failures: new Map() };
  const stock_date = getStockCountDate(today());

  const tokens = await Promise.all(
    counters.map(async (c) => {
      for (let send = 0; send < SENDS; send++) {
        const answer = await post(
          next(),
          c.agent,
          LOGIN_MUTATION,
          { username: c.username, password: demoPassword() },
          {},
          'loginEmployee',
        );
        if (answer.ok && answer.field.status) return (answer.field.data as { access_token: string }).access_token;
        note(tally, `sign-in: ${answer.ok ? answer.field.error : answer.why}`);
      }
      throw new Error(`${c.username} could not sign in: ${[...tally.failures.keys()].join('; ')}`);
    }),
  );

  const started = performance.now();
  const cpu = process.cpuUsage();
  const end = started + SECONDS * 1000;
  const work = async (c: Counter, token: string) => {
    const auth = { Authorization: `Bearer ${token}` };
    while (performance.now() < end) {
      let t = performance.now();
      const list = await post(
        next(),
        c.agent,
        LIST_QUERY,
        { branchs_id: c.branchs_id, stock_date, random: Math.random() },
        auth,
        'getStockCountSearch',
      );
      tally.list.push(performance.now() - t);
      if (!list.ok || !list.field.status) {
        note(tally, `list: ${list.ok ? list.field.error : list.why}`);
        continue;
      }
      const rows = list.field.data as CountRow[];
      const row = rows[Math.floor(Math.random() * Math.min(SHELF, rows.length))];
      const products = buildCountProducts(row, [makePendingLine(row, 'MANUAL', '')], stock_date);
      const key = randomUUID();
      let answered = false;
      const lose: Loss = Math.random() < LOST ? (Math.random() < 0.5 ? 'answer' : 'wait') : null;
      for (let send = 0; send < SENDS && !answered; send++) {
        const losing = send === 0 ? lose : null;
        t = performance.now();
        const save = await post(
          next(),
          c.agent,
          SAVE_MUTATION,
          { branchs_id: c.branchs_id, products_id: row.products_id, products, random: Math.random() },
          { ...auth, 'Idempotency-Key': key },
          'createStockCount',
          losing,
        );
        if (losing) {
          tally.lost += 1;
          continue;
        }
        tally.save.push(performance.now() - t);
        if (!save.ok) {
          note(tally, `save: ${save.why}`);
          continue;
        }
        answered = true;
        if (!save.field.status) {
          note(tally, `save refused: ${save.field.error}`);
          continue;
        }
        const at = `${c.branchs_id}:${row.products_id}`;
        tally.acknowledged.set(at, (tally.acknowledged.get(at) ?? 0) + 1);
      }
      if (!answered) tally.unanswered += 1;
    }
  };
  await Promise.all(counters.map((c, i) => work(c, tokens[i])));
  const seconds = (performance.now() - started) / 1000;
  const used = process.cpuUsage(cpu);
  // the share of one core the simulated phones took: near 1, they and not the servers set the pace
  return { ...tally, seconds, clientCpu: (used.user + used.system) / 1e6 / seconds };
}

interface Outcome {
  setup: Setup;
  rate: number;
  p50: number;
  p95: number;
  listP95: number;
  saveP95: number;
  clientCpu: number;
  lost: number;
  acknowledged: number;
  stored: number;
  consistent: boolean;
  problems: string[];
}

async function runSetup(setup: Setup, cluster: Cluster | null): Promise<Outcome> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-load-'));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  running.add(removeDir);
  let databaseUrl: string | undefined;
  const dbFile = path.join(dir, 'load.sqlite');
  const open = () => openStore({ dbFile, databaseUrl }, () => new Date());
  if (cluster) {
    const name = `load_${randomUUID().slice(0, 8)}`;
    const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    databaseUrl = `${cluster.url}/${name}`;
  }
  const instances: Instance[] = [];
  try {
    const store = await open();
    let seeded: Awaited<ReturnType<typeof seedCounters>>;
    try {
      seeded = await seedCounters(store.db);
      await store.afterBulkLoad?.();
    } finally {
      await store.close();
    }
    const env: Record<string, string> = databaseUrl
      ? { DATABASE_URL: databaseUrl, ZIROZIRA_UPLOAD_DIR: path.join(dir, 'uploads') }
      : { ZIROZIRA_DB: dbFile };
    instances.push(...(await Promise.all(Array.from({ length: setup.instances }, () => startInstance(env)))));
    const tally = await runLoad(instances, seeded.counters);
    await Promise.all(instances.map(stopInstance));
    for (const c of seeded.counters) c.agent.destroy();

    const check = await open();
    let stored: Awaited<ReturnType<typeof storedUnits>>;
    try {
      stored = await storedUnits(check.db, seeded.branches);
    } finally {
      await check.close();
    }
    const problems: string[] = [];
    const lost = differences(tally.acknowledged, stored.units);
    const totals = differences(stored.units, stored.totals);
    // a save never answered may or may not have been stored: then the stored units may exceed the acknowledged
    // ones by at most that many, never fall short
    const over = sum(stored.units) - sum(tally.acknowledged);
    const unitsAgree = tally.unanswered === 0 ? lost.length === 0 : over >= 0 && over <= tally.unanswered;
    if (!unitsAgree) {
      problems.push(`acknowledged vs stored units differ (branch:product): ${lost.slice(0, 5).join(', ')}`);
    }
    if (totals.length > 0) problems.push(`stored units vs running totals differ: ${totals.slice(0, 5).join(', ')}`);
    for (const [failure, n] of tally.failures) problems.push(`${n} x ${failure}`);
    if (tally.unanswered > 0) problems.push(`${tally.unanswered} saves unanswered after ${SENDS} sends`);
    const serverLog = instances.flatMap((i) => i.errors).join('');
    if (serverLog.trim()) problems.push(`server log: ${serverLog.trim().slice(0, 600)}`);

    const all = [...tally.list, ...tally.save].sort((a, b) => a - b);
    return {
      setup,
      rate: all.length / tally.seconds,
      p50: quantile(all, 0.5),
      p95: quantile(all, 0.95),
      listP95: quantile(
        [...tally.list].sort((a, b) => a - b),
        0.95,
      ),
      saveP95: quantile(
        [...tally.save].sort((a, b) => a - b),
        0.95,
      ),
      clientCpu: tally.clientCpu,
      lost: tally.lost,
      acknowledged: sum(tally.acknowledged),
      stored: sum(stored.units),
      // a run in which nothing was saved proves nothing
      consistent: unitsAgree && totals.length === 0 && sum(tally.acknowledged) > 0,
      problems,
    };
  } finally {
    await Promise.all(instances.map(stopInstance));
    running.delete(removeDir);
    removeDir();
  }
}

/** The load test; throws (so the bench ends non-zero) when the stored units are not the acknowledged ones. */
export async function benchLoad(): Promise<void> {
  const setups: Setup[] = [
    { name: 'SQLite, 1 instance', instances: 1, postgres: false },
    { name: 'PostgreSQL, 1 instance', instances: 1, postgres: true },
    { name: `PostgreSQL, ${INSTANCES} instances`, instances: INSTANCES, postgres: true },
  ];
  console.log(
    `load: ${COUNTERS} counters over ${BRANCHES} branches, ${SECONDS} s per setup ` +
      `(read the stock count list, save one unit, again; ${(LOST * 100).toFixed(0)}% of first answers to a save lost)`,
  );
  console.log(
    `${'setup'.padEnd(26)} ${'requests/s'.padStart(10)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)} ` +
      `${'list p95'.padStart(9)} ${'save p95'.padStart(9)} ${'client CPU'.padStart(10)}  acknowledged = stored`,
  );
  // one cluster for both PostgreSQL setups, each on a database of its own; sized for four pools and their locks
  let cluster: Cluster | null = null;
  const outcomes: Outcome[] = [];
  process.on('exit', stopAllAtExit);
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);
  try {
    for (const setup of setups) {
      if (setup.postgres && !cluster) {
        cluster = await startCluster({ max_connections: 400 });
        running.add(cluster.stop);
      }
      const o = await runSetup(setup, setup.postgres ? cluster : null);
      outcomes.push(o);
      const ms = (v: number) => v.toFixed(1).padStart(8);
      console.log(
        `${setup.name.padEnd(26)} ${o.rate.toFixed(0).padStart(10)} ${ms(o.p50)} ${ms(o.p95)} ${ms(o.listP95).padStart(9)} ` +
          `${ms(o.saveP95).padStart(9)} ${`${(o.clientCpu * 100).toFixed(0)}%`.padStart(10)}  ${o.consistent ? 'yes' : 'NO'} (${o.acknowledged} acknowledged, ${o.stored} stored; ${o.lost} answers lost, sent again)`,
      );
      for (const p of o.problems) console.log(`  ${p}`);
    }
  } finally {
    if (cluster) {
      running.delete(cluster.stop);
      cluster.stop();
    }
    process.off('exit', stopAllAtExit);
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
  const wrong = outcomes.filter((o) => !o.consistent);
  if (wrong.length > 0) {
    throw new Error(`load: stored units differ from acknowledged ones on ${wrong.map((o) => o.setup.name).join(', ')}`);
  }
}

if (require.main === module) {
  benchLoad().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
