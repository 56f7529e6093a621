/*
 * Runs real servers over a temporary upload folder to show when photo files go: at once when a
 * save's transaction fails, later by the sweep when no row names them. Every test gets a new `dir`
 * with the upload folder inside it, and the helpers list and age files there directly, past the
 * server. The restart test runs two servers in turn on one database and folder, while the last
 * test drives a sweeper of its own on fake timers. Ages are set against the real clock, because
 * the sweep compares with `Date.now()` and not with the day given to `setNow`.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql, type Kysely } from 'kysely';

import { CREATE_STOCK_OUT } from '../src/api/documents';
import { freshDatabase, testCluster } from '../test/postgres';
import { startServer, type RunningServer, type StartOptions } from './app';
import type { Database } from './db/schema';
import { folderStore } from './photoStore';
import { call, movementLine, signIn, stockHeld } from './testing/client';
import { SMALL_JPEG } from './testing/photos';
import { SWEEP_EVERY_MS, sweepUploadsEvery } from './uploadSweep';

// A stock-out's photos are written before the transaction that records them: a failed transaction must take its
// files away, and files a killed process left behind go once they are old enough that no save can still want them.

const TODAY = new Date(2024, 4, 12, 10, 0);
const JPEG = new Uint8Array(SMALL_JPEG);
const MINUTE = 60 * 1000;

let dir: string;
let uploadDir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-sweep-'));
  uploadDir = path.join(dir, 'uploads');
});
afterEach(() => {
  // The last test installs fake timers; restoring them here also covers a run that fails halfway.
  jest.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A database that outlives one server, on the engine the tests run on. */
async function lastingStore(): Promise<Pick<StartOptions, 'dbFile' | 'databaseUrl'>> {
  // The SQLite file lies beside the upload folder, not in it, so `files()` does not list it and it
  // goes when `dir` is removed.
  return testCluster ? { databaseUrl: await freshDatabase() } : { dbFile: path.join(dir, 'z.sqlite') };
}

const files = () => fs.readdirSync(uploadDir).sort();

/** A file in the upload folder as the server names them, last written `ageMs` ago. */
function fileAged(ageMs: number, name = `${randomUUID()}.jpg`): string {
  const file = path.join(uploadDir, name);
  // A file that exists keeps its bytes and is merely made older; the restart test ages the stored
  // photo of a row this way.
  if (!fs.existsSync(file)) fs.writeFileSync(file, JPEG);
  const at = new Date(Date.now() - ageMs);
  fs.utimesSync(file, at, at);
  return name;
}

function issueWithPhotos(server: RunningServer, token: string, products_id: number, photos: number) {
  const products = Array.from({ length: photos }, (_, i) =>
    movementLine('OUT', { products_id, stock_doc_no: `SWEEP-${i}`, stock_date: '12-05-2024' }),
  );
  return call(
    server,
    CREATE_STOCK_OUT,
    { branchs_id: 1, products_id, products },
    { token, files: products.map(() => new Blob([JPEG], { type: 'image/jpeg' })) },
  );
}

/** Makes every insert of a photo row fail, as a full disk or a lost connection would, until the returned undo. */
async function photoRowsFail(db: Kysely<Database>): Promise<() => Promise<void>> {
  if (testCluster) {
    // A PostgreSQL trigger has to call a function, so two objects are made here. The undo drops
    // the trigger first, since the function cannot be dropped while a trigger depends on it.
    await sql`CREATE FUNCTION photo_fails() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'no room for the photo row'; END $$`.execute(db);
    await sql`CREATE TRIGGER photo_fails BEFORE INSERT ON stock_photos FOR EACH ROW EXECUTE FUNCTION photo_fails()`.execute(
      db,
    );
    return async () => {
      await sql`DROP TRIGGER photo_fails ON stock_photos`.execute(db);
      await sql`DROP FUNCTION photo_fails`.execute(db);
    };
  }
  await sql`CREATE TRIGGER photo_fails BEFORE INSERT ON stock_photos
    BEGIN SELECT RAISE(ABORT, 'no room for the photo row'); END`.execute(db);
  return async () => {
    await sql`DROP TRIGGER photo_fails`.execute(db);
  };
}

describe('photo files and their rows', () => {
  test('a save whose transaction fails leaves no photo file and no movement', async () => {
    const server = await startServer({ port: 0, quiet: true, uploadDir });
    try {
      server.setNow(TODAY);
      const token = await signIn(server, 'manager');
      const where = { branchs_id: 1, products_id: 40, stock_date: '12-05-2024' };
      const held = await stockHeld(server, token, where);
      const undo = await photoRowsFail(server.db);
      const answer = await issueWithPhotos(server, token, 40, 2);
      await undo();
      // The database's own message, 'no room for the photo row', must not reach the caller, who
      // gets the general text.
      expect(answer).toEqual({
        status: false,
        error: 'Something went wrong on the server. Please try again.',
        data: null,
      });
      expect(files()).toEqual([]);
      expect(await stockHeld(server, token, where)).toBe(held);
    } finally {
      await server.close();
    }
  });

  test('on start, files no row names go once older than 15 minutes; younger ones, photos of rows and others stay', async () => {
    const store = await lastingStore();
    const first = await startServer({ ...store, port: 0, quiet: true, uploadDir });
    first.setNow(TODAY);
    expect((await issueWithPhotos(first, await signIn(first, 'manager'), 41, 1)).status).toBe(true);
    const [photo] = files();
    await first.close();

    // Past the 15 minutes, its row is the one thing that still keeps this photo; left young, it
    // would stay even if the sweep ignored the rows.
    fileAged(20 * MINUTE, photo);
    const orphan = fileAged(20 * MINUTE);
    const young = fileAged(10 * MINUTE);
    // Old and named by no row, yet it stays, because its name does not match `UPLOAD_NAME`.
    const foreign = fileAged(60 * MINUTE, 'notes.txt');
    const second = await startServer({ ...store, port: 0, quiet: true, uploadDir });
    try {
      // Nothing is awaited between the start and this check, so the first sweep must be over by
      // the time `startServer` resolves.
      expect(files()).toEqual([photo, young, foreign].sort());
      expect(files()).not.toContain(orphan);
    } finally {
      await second.close();
    }
  });

  test('the sweep comes again every 10 minutes, until stopped', async () => {
    const server = await startServer({ port: 0, quiet: true, uploadDir });
    // Faked before the sweeper is made, so that its interval is a fake one. `Date` stays real to
    // match the file times, and the queue functions stay real so that awaited work can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    const sweeper = sweepUploadsEvery({ db: server.db, photos: folderStore(uploadDir), logError: () => undefined });
    try {
      // The sweep that runs at once must end first, or it could take the orphan made next.
      await sweeper.idle();
      const orphan = fileAged(20 * MINUTE);
      jest.advanceTimersByTime(SWEEP_EVERY_MS - 1000);
      await sweeper.idle();
      expect(files()).toEqual([orphan]);
      // Together with the 599 seconds above, this second reaches the 10 minutes and fires the
      // interval.
      jest.advanceTimersByTime(1000);
      await sweeper.idle();
      expect(files()).toEqual([]);

      await sweeper.stop();
      const left = fileAged(20 * MINUTE);
      jest.advanceTimersByTime(SWEEP_EVERY_MS);
      await sweeper.idle();
      expect(files()).toEqual([left]);
    } finally {
      // Stopping twice does no harm: the timer is already cleared and the settled promise is given
      // again.
      await sweeper.stop();
      await server.close();
    }
  });
});
