// A throwaway PostgreSQL cluster: initdb into a temporary folder, started on a free port as a user other than root
// (PostgreSQL refuses root), removed by stop(). Used by the PostgreSQL test run and by the load benchmark.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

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

export function freePort() {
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

/**
 * Starts a cluster whose user `zirozira` may sign in without a password; `settings` are extra server settings
 * (name to value). Gives the cluster's address (postgres://zirozira@127.0.0.1:port, no database) and stop().
 */
export async function startCluster(settings = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-pg-'));
  fs.chmodSync(dir, 0o755);
  const data = path.join(dir, 'data');
  const log = path.join(dir, 'log');
  if (runAs) execFileSync('chown', [runAs, dir]);
  try {
    const port = await freePort();
    pgRun(findBin('initdb'), ['-D', data, '-U', 'zirozira', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
    const all = {
      listen_addresses: '127.0.0.1',
      fsync: 'off',
      full_page_writes: 'off',
      max_connections: 400,
      ...settings,
    };
    const options = [`-p ${port} -k ${dir}`, ...Object.entries(all).map(([k, v]) => `-c ${k}=${v}`)].join(' ');
    pgRun(findBin('pg_ctl'), ['-D', data, '-l', log, '-o', options, '-w', 'start']);
    return {
      url: `postgres://zirozira@127.0.0.1:${port}`,
      stop() {
        try {
          pgRun(findBin('pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (e) {
    // the cluster's own log says why it did not start; it goes with the folder
    if (fs.existsSync(log)) process.stderr.write(fs.readFileSync(log, 'utf8'));
    fs.rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}
