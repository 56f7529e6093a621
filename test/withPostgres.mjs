// Runs the server tests against a real PostgreSQL: a throwaway cluster in a temporary folder on a free port,
// started as a user other than root (PostgreSQL refuses root), removed afterwards. Extra arguments go to jest.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

function findBin(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
  if (found) return found;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root) ? fs.readdirSync(root).sort() : [];
  for (const v of versions.reverse()) {
    const bin = path.join(root, v, 'bin', name);
    if (fs.existsSync(bin)) return bin;
  }
  throw new Error(`${name} not found: install PostgreSQL (apt-get install postgresql)`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const asRoot = process.getuid?.() === 0;
const runAs = asRoot ? (spawnSync('id', ['-u', 'postgres']).status === 0 ? 'postgres' : 'nobody') : null;
function pgRun(bin, args) {
  const [cmd, all] = runAs ? ['runuser', ['-u', runAs, '--', bin, ...args]] : [bin, args];
  execFileSync(cmd, all, { stdio: ['ignore', 'ignore', 'inherit'] });
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-pg-'));
fs.chmodSync(dir, 0o755);
const data = path.join(dir, 'data');
if (runAs) execFileSync('chown', [runAs, dir]);
const port = await freePort();
let started = false;
let status = 1;
try {
  pgRun(findBin('initdb'), ['-D', data, '-U', 'zirozira', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c full_page_writes=off -c max_connections=400`;
  pgRun(findBin('pg_ctl'), ['-D', data, '-l', path.join(dir, 'log'), '-o', options, '-w', 'start']);
  started = true;
  const cluster = `postgres://zirozira@127.0.0.1:${port}`;
  const admin = new pg.Client({ connectionString: `${cluster}/postgres` });
  await admin.connect();
  await admin.query('CREATE DATABASE zirozira_template');
  await admin.end();
  const jest = spawnSync(
    process.execPath,
    ['node_modules/jest/bin/jest.js', ...process.argv.slice(2), '--selectProjects', 'server'],
    { stdio: 'inherit', env: { ...process.env, ZIROZIRA_TEST_POSTGRES: cluster } },
  );
  status = jest.status ?? 1;
} catch (e) {
  // the cluster's own log says why it did not start; it goes with the folder
  const log = path.join(dir, 'log');
  if (fs.existsSync(log)) process.stderr.write(fs.readFileSync(log, 'utf8'));
  throw e;
} finally {
  if (started) pgRun(findBin('pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
