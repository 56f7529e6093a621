import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import type { PhotoStore } from './photoStore';
import { stockDb } from './stock/stockDb';
import { UPLOAD_NAME } from './uploads';

// A stock-out's photos are written before the transaction that records them (a failed one removes its own), so a
// process killed in between leaves files that no row names. The server removes them when it starts and every so often.

/** A younger file may belong to a save still running here or on another instance that shares the folder. */
export const ORPHAN_AGE_MS = 15 * 60 * 1000;
export const SWEEP_EVERY_MS = 10 * 60 * 1000;
const NAMES_PER_QUERY = 500;

/** Removes the server-made photos older than `minAgeMs` that no photo row names; gives the names removed. */
export async function sweepOrphanUploads(
  db: Kysely<Database>,
  photos: PhotoStore,
  minAgeMs = ORPHAN_AGE_MS,
): Promise<string[]> {
  const kept = (await photos.list()).filter((p) => UPLOAD_NAME.test(p.name));
  const removed: string[] = [];
  for (let i = 0; i < kept.length; i += NAMES_PER_QUERY) {
    const batch = kept.slice(i, i + NAMES_PER_QUERY);
    const rows = await stockDb(db)
      .selectFrom('stock_photos')
      .select('file_name')
      .where(
        'file_name',
        'in',
        batch.map((p) => p.name),
      )
      .execute();
    const named = new Set(rows.map((r) => r.file_name));
    // A photo written within minAgeMs may belong to a save whose row is not committed yet: it stays.
    const oldest = Date.now() - minAgeMs;
    for (const { name, modifiedMs } of batch) {
      if (named.has(name) || modifiedMs > oldest) continue;
      await photos.delete(name);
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
  deps: { db: Kysely<Database>; photos: PhotoStore; logError(message: string, error?: unknown): void },
  everyMs = SWEEP_EVERY_MS,
): UploadSweeper {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = running.then(() =>
      sweepOrphanUploads(deps.db, deps.photos).then(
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
