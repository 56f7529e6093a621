import { randomBytes } from 'node:crypto';

import pg from 'pg';

/** The throwaway cluster of test/withPostgres.mjs (postgres://user@host:port), when the tests run on it. */
export const testCluster = process.env.ZIROZIRA_TEST_POSTGRES;

/** A new database on the test cluster, a copy of its migrated and seeded template; gives its address. */
export async function freshDatabase(): Promise<string> {
  if (!testCluster) throw new Error('not running on PostgreSQL');
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: `${testCluster}/postgres` });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name} TEMPLATE zirozira_template`);
  } finally {
    await admin.end();
  }
  return `${testCluster}/${name}`;
}

/**
 * Runs `work` while writes to `table` of the database at `databaseUrl` are held back (reads go on), and lets them
 * go once `waiting` sessions wait for a lock: so parallel requests have all read before any of them writes, as
 * they may under load, instead of whenever the scheduler lets them overlap.
 */
export async function withWritesHeld<T>(
  databaseUrl: string,
  table: string,
  waiting: number,
  work: () => Promise<T>,
): Promise<T> {
  const holder = new pg.Client({ connectionString: databaseUrl });
  await holder.connect();
  try {
    await holder.query('BEGIN');
    await holder.query(`LOCK TABLE ${table} IN SHARE MODE`);
    const done = work();
    let held = 0;
    for (let tries = 0; held < waiting && tries < 1000; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      const { rows } = await holder.query<{ n: number }>(
        `SELECT COUNT(*)::int AS n FROM pg_locks l JOIN pg_database d ON d.oid = l.database
         WHERE NOT l.granted AND d.datname = current_database()`,
      );
      held = rows[0].n;
    }
    await holder.query('COMMIT');
    if (held < waiting) throw new Error(`only ${held} of ${waiting} sessions came to wait on ${table}`);
    return await done;
  } finally {
    await holder.end();
  }
}
