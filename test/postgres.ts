import { randomBytes } from 'node:crypto';

import pg from 'pg';

/** The throwaway cluster of test/withPostgres.mjs (postgres://user@host:port), when the tests run on it. */
export const testCluster = process.env.ZIROZIRA_TEST_POSTGRES;

/** A new empty database on the test cluster, made from its template; gives its address. */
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
