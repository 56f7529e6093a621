/*
 * Checks that saved stock data outlives the server process state. A count, a receipt, an issue
 * with a photo and, where one is pending, a document line are saved to a database file; the server
 * is closed and a second one opened on the same file. Both are asked the same questions, and the
 * answers must be equal. Demo data seeded a second time could show up as extra documents or
 * movements.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  CREATE_STOCK_COUNT,
  CREATE_STOCK_IN,
  CREATE_STOCK_OUT,
  CREATE_STOCK_PENDING,
  GET_STOCK_COUNT_PRODUCT,
  GET_STOCK_ITEM_SEARCH,
  GET_STOCK_PENDING_PRODUCT,
  GET_STOCK_PENDING_SEARCH,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { call, movementLine, signIn } from '../../testing/client';
import { SMALL_PNG } from '../../testing/photos';

/**
 * Two days after 10-05-2024, the day the count below is saved for; counts are accepted only in the
 * grace days after a cut-off day, so the two dates belong together.
 */
const TODAY = new Date(2024, 4, 12, 10, 0);
const PNG = new Uint8Array(SMALL_PNG);

function line(direction: 'IN' | 'OUT', stock_doc_no: string) {
  return movementLine(direction, { products_id: 1, stock_doc_no, stock_date: '12-05-2024' });
}

/**
 * Starts a server on the given file and signs in again, so each run uses a token of its own. The
 * clock is set before signing in, so both runs answer for the same day.
 */
async function open(dbFile: string): Promise<{ server: RunningServer; token: string }> {
  const server = await startServer({ dbFile, port: 0, quiet: true });
  server.setNow(TODAY);
  return { server, token: await signIn(server, 'manager') };
}

/** Everything the stock screens would show of what was saved. */
async function snapshot(server: RunningServer, token: string) {
  const count = await call<{ stock_counter: number; stock_amount: number }>(
    server,
    GET_STOCK_COUNT_PRODUCT,
    { branchs_id: 1, products_id: 1, stock_date: '10-05-2024' },
    { token },
  );
  const moved = await call<{ stock_doc_no: string; stock_doc_file: string | null }[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: 1, products_id: 1, stock_month: '05-2024', stock_inout: 'OUT' },
    { token },
  );
  const heads = await call<{ stock_doc_no: string; stock_type: string; stock_date: string; stock_status: string }[]>(
    server,
    GET_STOCK_PENDING_SEARCH,
    { branchs_id: 1 },
    { token },
  );
  const photo = moved.data?.find((m) => m.stock_doc_no === 'KEEP-OUT')?.stock_doc_file;
  const bytes = photo ? new Uint8Array(await (await fetch(new URL(photo, server.url))).arrayBuffer()) : null;
  // Only the path of the photo is kept: each start picks a free port, so the full address could
  // differ between the runs although the file is the same.
  return {
    count: count.data,
    outgoing: moved.data?.map((m) => m.stock_doc_no),
    photoPath: photo ? new URL(photo, server.url).pathname : null,
    bytes,
    heads: heads.data,
  };
}

test('what was saved survives a restart on the same database file, and the demo data is not seeded twice', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-stock-'));
  const dbFile = path.join(dir, 'stock.sqlite');
  try {
    const first = await open(dbFile);
    const { server, token } = first;
    // The three saves are sent together, so they also have to succeed when they reach the database
    // at nearly the same time.
    const saves = await Promise.all([
      call(
        server,
        CREATE_STOCK_COUNT,
        {
          branchs_id: 1,
          products_id: 1,
          products: [
            {
              products_id: 1,
              stock_amount: 0,
              stock_counter: 2,
              stock_date: '10-05-2024',
              stock_item: [{ stock_method: 'MANUAL' }, { stock_method: 'QRCODE' }],
            },
          ],
        },
        { token },
      ),
      call(server, CREATE_STOCK_IN, { branchs_id: 1, products_id: 1, products: [line('IN', 'KEEP-IN')] }, { token }),
      call(
        server,
        CREATE_STOCK_OUT,
        { branchs_id: 1, products_id: 1, products: [line('OUT', 'KEEP-OUT')] },
        { token, files: [new Blob([PNG])] },
      ),
    ]);
    expect(saves.map((s) => s.status)).toEqual([true, true, true]);
    const heads = await call<{ stock_doc_no: string; stock_type: string; stock_date: string }[]>(
      server,
      GET_STOCK_PENDING_SEARCH,
      { branchs_id: 1 },
      { token },
    );
    const doc = heads.data![0];
    // The list answers dates as year-month-day while this query takes day-month-year, so
    // 2024-05-12 is sent as 12-05-2024.
    const [y, m, d] = doc.stock_date.split('-');
    const lines = await call<{ stock_pending_id: number; products_id: number; stock_status: string }[]>(
      server,
      GET_STOCK_PENDING_PRODUCT,
      { branchs_id: 1, stock_doc_no: doc.stock_doc_no, stock_type: doc.stock_type, stock_date: `${d}-${m}-${y}` },
      { token },
    );
    const pending = lines.data!.find((l) => l.stock_status === 'PENDING');
    // The first document may have no pending line left; the confirmation is then skipped and the
    // rest of the test still holds.
    if (pending) {
      const confirmed = await call(
        server,
        CREATE_STOCK_PENDING,
        {
          branchs_id: 1,
          products: [
            { stock_pending_id: pending.stock_pending_id, products_id: pending.products_id, stock_date: '2024-05-12' },
          ],
        },
        { token },
      );
      expect(confirmed.status).toBe(true);
    }
    const before = await snapshot(server, token);
    // The count and the issue are checked here first, since two snapshots that both lack them
    // would be equal too.
    expect(before.count?.stock_counter).toBe(2);
    expect(before.outgoing).toContain('KEEP-OUT');
    // the PNG sent, kept as a JPEG of the same picture
    const kept = await sharp(Buffer.from(before.bytes ?? [])).metadata();
    expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', 10, 8]);
    // The first server must be closed before the second opens the file, so that the second reads
    // what was stored and not what a running server still holds.
    await server.close();

    const second = await open(dbFile);
    try {
      const after = await snapshot(second.server, second.token);
      expect(after).toEqual(before);
    } finally {
      // Closes the second server even when the comparison fails, before the folder with its
      // database is deleted.
      await second.server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
