import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

let built: string | null = null;

/**
 * A web build of the code as it is now, of its own, so a shared dist/ is neither stale nor overwritten; made once per
 * run. BENCH_DIST names a build to measure instead.
 */
export function benchWebBuild(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  if (built) return built;
  const outDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-dist-')), 'dist');
  const run = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', outDir], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`web build failed:\n${run.stderr || run.stdout}`);
  process.once('exit', () => fs.rmSync(path.dirname(outDir), { recursive: true, force: true }));
  built = outDir;
  return outDir;
}
