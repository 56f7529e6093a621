import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { sql } from 'kysely';

import { GET_MODULES } from '../src/api/documents';
import { startServer } from '../server/app';
import { gql, LOGIN, signIn } from '../server/testing/client';

// Sign-ins over loopback on a database file whose record of attempts is large (a spray came by): the rate of
// right-password sign-ins, four at a time, and the time of an unrelated request while wrong tries stream in.

const ATTEMPTS = Number(process.env.BENCH_ATTEMPTS ?? 1_000_000);
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 200);
const PARALLEL = 4;
const SPRAYERS = 8;
const REQUESTS = 200;
const USERS = ['admin', 'manager', 'staff', 'roaming'];

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  return sorted[Math.floor(at)] + (sorted[Math.ceil(at)] - sorted[Math.floor(at)]) * (at - Math.floor(at));
}

export async function benchSignIn(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-'));
  const server = await startServer({ dbFile: path.join(dir, 'bench.sqlite'), quiet: true });
  try {
    // half of the spray is a few hours old, half is fresh; every name tried once
    const seed = async (rows: number, hoursAgo: number, prefix: string) => {
      const at = new Date(Date.now() - hoursAgo * 60 * 60 * 1000).toISOString();
      await sql`
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})
        INSERT INTO login_attempts (username, attempted_at, succeeded) SELECT ${prefix} || i, ${at}, 0 FROM n
      `.execute(server.db);
    };
    await seed(ATTEMPTS / 2, 3, 'old');
    await seed(ATTEMPTS / 2, 0, 'fresh');

    let next = 0;
    const worker = async () => {
      while (next < SIGN_INS) {
        next += 1;
        await signIn(server, USERS[next % USERS.length]);
      }
    };
    let t = performance.now();
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const rate = SIGN_INS / ((performance.now() - t) / 1000);

    // an employee's request while wrong passwords for ever new names keep coming
    const token = await signIn(server, 'staff');
    let spraying = true;
    let sprayed = 0;
    const sprayer = async () => {
      while (spraying) {
        sprayed += 1;
        await gql(server, LOGIN, { username: `spray${sprayed}`, password: 'wrong' });
      }
    };
    const spray = Promise.all(Array.from({ length: SPRAYERS }, sprayer));
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i++) {
      t = performance.now();
      await gql(server, GET_MODULES, {}, { token });
      times.push(performance.now() - t);
    }
    spraying = false;
    await spray;
    times.sort((a, b) => a - b);
    const [{ n }] = (await sql<{ n: number }>`SELECT COUNT(*) AS n FROM login_attempts`.execute(server.db)).rows;

    console.log(`sign-in over ${ATTEMPTS} recorded attempts: ${rate.toFixed(1)} sign-ins/s (${PARALLEL} at a time)`);
    console.log(
      `getModules during ${sprayed} wrong sign-ins (${SPRAYERS} at a time): median ${quantile(times, 0.5).toFixed(2)} ms, ` +
        `p99 ${quantile(times, 0.99).toFixed(2)} ms; ${n} attempts kept`,
    );
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchSignIn().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
