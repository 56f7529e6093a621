import fs from 'node:fs/promises';
import path from 'node:path';

import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import { stockDb } from './stock/stockDb';
import { UPLOAD_NAME } from './uploads';

// A stock-out's photos are written before the transaction that records them (a failed one removes its own), so a
// process killed in between leaves files that no row names. The server removes them when it starts and every so often.

/** A younger file may belong to a save still running here or on another instance that shares the folder. */
export const ORPHAN_AGE_MS = 15 * 60 * 1000;
export const SWEEP_EVERY_MS = 10 * 60 * 1000;
const NAMES_PER_QUERY = 500;

/** Removes the server-made files older than `minAgeMs` that no photo row names; gives the names removed. */
export async function sweepOrphanUploads(
  db: Kysely<Database>,
  uploadDir: string,
  minAgeMs = ORPHAN_AGE_MS,
): Promise<string[]> {
  let names: string[];
  try {
    names = (await fs.readdir(uploadDir)).filter((name) => UPLOAD_NAME.test(name));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const removed: string[] = [];
  for (let i = 0; i < names.length; i += NAMES_PER_QUERY) {
    const batch = names.slice(i, i + NAMES_PER_QUERY);
    const rows = await stockDb(db)
      .selectFrom('stock_photos')
      .select('file_name')
      .where('file_name', 'in', batch)
      .execute();
    const named = new Set(rows.map((r) => r.file_name));
    // The age is read after the rows: a save that commits in between wrote its file moments ago, too young to go.
    const oldest = Date.now() - minAgeMs;
    for (const name of batch) {
      if (named.has(name)) continue;
      const file = path.join(uploadDir, name);
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || stat.mtimeMs > oldest) continue;
      await fs.rm(file, { force: true });
      removed.push(name);
    }
  }
  return removed;
}

export interface UploadSweeper {
  /** Resolves when no sweep is running. */
  idle(): Promise<void>;
  /** No further sweeps; resolves when the running one has ended. */
  stop(): Promise<void>;
}

/** Sweeps the folder now and every `everyMs`, one sweep at a time; a failed sweep is logged and the next tries again. */
export function sweepUploadsEvery(
  deps: { db: Kysely<Database>; uploadDir: string; logError(message: string, error?: unknown): void },
  everyMs = SWEEP_EVERY_MS,
): UploadSweeper {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = running.then(() =>
      sweepOrphanUploads(deps.db, deps.uploadDir).then(
        () => undefined,
        (e: unknown) => deps.logError('removing photo files that no row names failed', e),
      ),
    );
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  // the sweeps never keep the process alive
  timer.unref();
  return {
    idle: () => running,
    stop: () => {
      clearInterval(timer);
      return running;
    },
  };
}
