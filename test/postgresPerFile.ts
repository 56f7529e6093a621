import { randomBytes } from 'node:crypto';

import pg from 'pg';

import type { StartOptions } from '../server/app';

// Under test/withPostgres.mjs every server a test starts without a database file gets a database of its own,
// made from the empty template in a blink, as ':memory:' gives each one its own on SQLite.
const cluster = process.env.ZIROZIRA_TEST_POSTGRES;

async function mockFreshDatabase(): Promise<string> {
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: `${cluster}/postgres` });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name} TEMPLATE zirozira_template`);
  } finally {
    await admin.end();
  }
  return `${cluster}/${name}`;
}

if (cluster) {
  jest.mock('../server/app', () => {
    const actual = jest.requireActual<typeof import('../server/app')>('../server/app');
    return {
      ...actual,
      startServer: async (opts: StartOptions = {}) =>
        actual.startServer(
          opts.dbFile === undefined && opts.databaseUrl === undefined
            ? { ...opts, databaseUrl: await mockFreshDatabase() }
            : opts,
        ),
    };
  });
}
