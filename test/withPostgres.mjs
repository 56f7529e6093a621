// Runs the server tests against a real PostgreSQL: a throwaway cluster, removed afterwards. Its template database is
// migrated and seeded once; each server a test starts gets a copy. Extra arguments go to jest.
import { execFileSync, spawnSync } from 'node:child_process';

import pg from 'pg';

import { startCluster } from './postgresCluster.mjs';

const cluster = await startCluster();
let status = 1;
try {
  const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` });
  await admin.connect();
  await admin.query('CREATE DATABASE zirozira_template');
  await admin.end();
  execFileSync('node_modules/.bin/tsx', ['test/seedTemplate.ts', `${cluster.url}/zirozira_template`], {
    stdio: 'inherit',
  });
  const jest = spawnSync(
    process.execPath,
    ['node_modules/jest/bin/jest.js', ...process.argv.slice(2), '--selectProjects', 'server'],
    { stdio: 'inherit', env: { ...process.env, ZIROZIRA_TEST_POSTGRES: cluster.url } },
  );
  status = jest.status ?? 1;
} finally {
  cluster.stop();
}
process.exit(status);
