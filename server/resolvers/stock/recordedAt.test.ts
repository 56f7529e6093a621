/*
 * Sends stock writes with a chosen Recorded-At header and a chosen arrival time, then checks the
 * answer and the stored rows. Each case goes through send, which sets the server's clock to the
 * arrival before the request leaves. The server is shared, so the tests create products of their
 * own and read back only those rows. Together the groups cover counts around the closing time, the
 * other stock writes, recorded times that are refused, and the browser's permission to send the
 * header.
 */
import type { DocumentNode } from 'graphql';

import {
  CREATE_STOCK_COUNT,
  CREATE_STOCK_IN,
  CREATE_STOCK_OUT,
  CREATE_STOCK_OUTING,
  CREATE_STOCK_PENDING,
  DELETE_STOCK_CARD,
  DELETE_STOCK_COUNT,
  GET_STOCK_ITEM_COUNT,
  GET_STOCK_ITEM_SEARCH,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { createPendingDocument } from '../../stock/pendingDocuments';
import { stockDb } from '../../stock/stockDb';
import type { DocumentKind } from '../../stock/tables';
import { call, movementLine, signInAll, type Answer, type Lang } from '../../testing/client';
import { freshProduct } from '../../testing/freshRows';

// A phone sends `Recorded-At` (when Save was pressed) with every stock write; one kept while the phone had no signal
// may arrive after its window closed. The count of 10-05-2024 and movements dated into April's stock month are open
// until the end of 15 May in Bangkok.

const BRANCH = 1;
/** A Bangkok wall-clock time, whatever zone the tests run in. */
const bangkok = (time: string) => new Date(`${time}+07:00`);
const GRACE_DAY = bangkok('2024-05-12T10:00:00');
/**
 * Kept as text because it is sent as the header. It lies ten minutes before the window closes and
 * twenty before NEXT_MORNING.
 */
const CLOSING = '2024-05-15T23:50:00+07:00';
const NEXT_MORNING = bangkok('2024-05-16T00:10:00');
/**
 * Day first, as the API takes it; the tables are queried with the same day as 2024-05-10.
 */
const COUNT_DATE = '10-05-2024';

let server: RunningServer;
let manager: string;
let admin: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  [manager, admin] = await signInAll(server, ['manager', 'admin']);
});
afterAll(() => server.close());
// send leaves the clock at its last arrival, so each test starts by putting it back inside the
// window.
beforeEach(() => server.setNow(GRACE_DAY));

/** A product of the test's own on the branch, so the rows read back are only the test's. */
const ownProduct = () => freshProduct(server.db, { [BRANCH]: 10 });

/**
 * Without recordedAt no header is sent at all; without token the manager sends the write.
 */
interface Send {
  recordedAt?: string;
  arrival: Date;
  token?: string;
  lang?: Lang;
}

/** One write as the phone sends it, reaching the server at `arrival`. */
function send(operation: DocumentNode, variables: Record<string, unknown>, how: Send): Promise<Answer> {
  // Has to come before the call: the server judges the arrival, and stamps the row, by this clock.
  server.setNow(how.arrival);
  const headers: Record<string, string> = how.recordedAt === undefined ? {} : { 'recorded-at': how.recordedAt };
  return call(server, operation, variables, { token: how.token ?? manager, lang: how.lang, headers });
}

/**
 * One unit counted by hand, so an accepted count leaves exactly one row in countRows.
 */
function countOf(products_id: number, stock_date = COUNT_DATE) {
  return {
    branchs_id: BRANCH,
    products_id,
    products: [
      { products_id, stock_amount: 0, stock_counter: 1, stock_date, stock_item: [{ stock_method: 'MANUAL' }] },
    ],
  };
}

/**
 * The LATE- prefix of the document number is what movementRows filters on, so the two must change
 * together.
 */
function movementOf(direction: 'IN' | 'OUT', products_id: number, stock_date = COUNT_DATE) {
  return {
    branchs_id: BRANCH,
    products_id,
    products: [movementLine(direction, { products_id, stock_doc_no: `LATE-${products_id}`, stock_date })],
  };
}

/**
 * Filters on the product and the day only, so it relies on the test using a fresh product.
 */
async function countRows(products_id: number, stock_date = '2024-05-10') {
  return stockDb(server.db)
    .selectFrom('stock_counts')
    .select(['recorded_at', 'created_at', 'late'])
    .where('branchs_id', '=', BRANCH)
    .where('products_id', '=', products_id)
    .where('stock_date', '=', stock_date)
    .execute();
}

/**
 * Also matches the documents made by pendingLine, whose numbers start with LATE- too.
 */
async function movementRows(products_id: number) {
  return stockDb(server.db)
    .selectFrom('stock_movements')
    .select(['recorded_at', 'created_at', 'late'])
    .where('branchs_id', '=', BRANCH)
    .where('products_id', '=', products_id)
    .where('stock_doc_no', 'like', 'LATE-%')
    .execute();
}

/** Minutes from one stored local time to another. */
const minutesBetween = (from: string, to: string) =>
  (new Date(to.replace(' ', 'T')).getTime() - new Date(from.replace(' ', 'T')).getTime()) / 60_000;

/**
 * The message contains the recorded time of CLOSING, so it fits only cases that send CLOSING. The
 * year 2567 is 2024 in the Buddhist calendar.
 */
const TOO_LATE_EN =
  'This was recorded on the device at 15/05/2567 23:50 but reached the server more than 12 hours after its period closed, so it was not saved.';
const CLOSED_EN = 'That date is in a closed stock period and cannot be chosen.';
/**
 * Counts and movements are refused with different texts once closed, so each case has to expect
 * the one for its own kind of write.
 */
const COUNT_CLOSED_EN = 'A stock count can be saved or changed only for the cut-off day, during the grace days.';

// The window closes at midnight after 15 May and a write recorded before that may arrive up to 12
// hours later: 11:59 on the 16th is accepted, 12:01 is not. A header that cannot be read as a
// moment, including a date without a time, is treated like no header, and the arrival alone
// decides. 16:50Z is 23:50 in Bangkok, so it gives the same result as CLOSING.
describe('a count judged by the time Save was pressed', () => {
  // recorded (device) and arrival (server); what the server does with a count of 10-05-2024
  const cases: [string, string | undefined, Date, { late: 0 | 1 } | string][] = [
    ['recorded at 23:50 on the last grace day, arriving at 00:10', CLOSING, NEXT_MORNING, { late: 1 }],
    ['recorded at 23:50, arriving just inside the 12 hours', CLOSING, bangkok('2024-05-16T11:59:00'), { late: 1 }],
    ['recorded at 23:50, arriving past the 12 hours', CLOSING, bangkok('2024-05-16T12:01:00'), TOO_LATE_EN],
    ['recorded after the window closed', '2024-05-16T00:05:00+07:00', NEXT_MORNING, COUNT_CLOSED_EN],
    [
      'recorded and arriving inside the window',
      '2024-05-15T09:00:00+07:00',
      bangkok('2024-05-15T09:30:00'),
      { late: 0 },
    ],
    [
      'recorded four minutes ahead of an arrival inside the window: the arrival counts',
      '2024-05-16T00:02:00+07:00',
      bangkok('2024-05-15T23:58:00'),
      { late: 0 },
    ],
    ['recorded in another zone, the same instant', '2024-05-15T16:50:00Z', NEXT_MORNING, { late: 1 }],
    ['no Recorded-At, arriving at 00:10', undefined, NEXT_MORNING, COUNT_CLOSED_EN],
    ['an unreadable Recorded-At, arriving at 00:10', 'last night', NEXT_MORNING, COUNT_CLOSED_EN],
    ['a date without a time', '2024-05-15', NEXT_MORNING, COUNT_CLOSED_EN],
    ['no Recorded-At, arriving inside the window', undefined, bangkok('2024-05-15T09:30:00'), { late: 0 }],
  ];

  test.each(cases)('%s', async (_label, recordedAt, arrival, expected) => {
    const product = await ownProduct();
    const answer = await send(CREATE_STOCK_COUNT, countOf(product), { recordedAt, arrival });
    // A text stands for the refusal expected, and then no row may exist either; an object stands
    // for an accepted count and its late flag.
    if (typeof expected === 'string') {
      expect(answer).toEqual({ status: false, error: expected, data: null });
      expect(await countRows(product)).toEqual([]);
      return;
    }
    expect(answer).toMatchObject({ status: true, error: null });
    const rows = await countRows(product);
    expect(rows).toHaveLength(1);
    expect(rows[0].late).toBe(expected.late);
    // Among the accepted cases the recorded time is null exactly where no header was sent. The
    // unreadable headers occur only in refused cases and never get here.
    expect(rows[0].recorded_at === null).toBe(recordedAt === undefined);
  });

  test('a late count keeps both times: Save at 23:50, arrival 20 minutes later', async () => {
    const product = await ownProduct();
    await send(CREATE_STOCK_COUNT, countOf(product), { recordedAt: CLOSING, arrival: NEXT_MORNING });
    const [row] = await countRows(product);
    expect(row.late).toBe(1);
    // From 23:50 to 00:10 is 20 minutes, so both times must be stored; had the arrival replaced
    // the recorded time, the result would be 0.
    expect(minutesBetween(row.recorded_at!, row.created_at)).toBe(20);
  });

  // The count date is months past, and the recorded time is six weeks ahead of the arrival. Either
  // would stop the manager; the admin's count is saved and not marked late.
  test('role 1 keeps no date rules, whatever the times', async () => {
    const product = await ownProduct();
    const answer = await send(CREATE_STOCK_COUNT, countOf(product, '01-01-2024'), {
      recordedAt: '2024-06-30T12:00:00+07:00',
      arrival: NEXT_MORNING,
      token: admin,
    });
    expect(answer.status).toBe(true);
    expect((await countRows(product, '2024-01-01'))[0].late).toBe(0);
  });
});

describe('every stock write recorded at 23:50 on the last grace day and arriving at 00:10', () => {
  // Puts one pending line of 2 units in the database directly, without a request, and returns its
  // id. Confirming it later books two movements, one per unit.
  async function pendingLine(kind: DocumentKind) {
    const product = await ownProduct();
    const made = await createPendingDocument(
      server.db,
      kind,
      {
        branchs_id: BRANCH,
        stock_doc_no: `LATE-${kind}-${product}`,
        stock_type: kind === 'RECEIPT' ? 'IN-01' : 'OUT-04',
        stock_date: '2024-05-08',
        lines: [{ products_id: product, stock_amount: 2, stock_status: 'PENDING' }],
      },
      { now: GRACE_DAY, events: server.events },
    );
    if (!made.ok) throw new Error(made.error);
    // The document has a single line, so the first id is the one needed.
    return { product, stock_pending_id: made.stock_pending_ids[0] };
  }

  /** One write prepared while the window is open; `done` tells whether it took effect. */
  type Write = { operation: DocumentNode; variables: Record<string, unknown>; done: () => Promise<boolean> };
  // Each entry holds a label, the refusal expected without Recorded-At, and a function that
  // prepares the write. Preparation has to wait until the test runs, because the table is built
  // before the server has started. product is null for deletions, which leave no row whose late
  // flag could be checked.
  const writes: [string, string, () => Promise<Write & { product: number | null }>][] = [
    [
      'a stock in dated 10-05-2024, the last day of April’s stock month',
      CLOSED_EN,
      async () => {
        const product = await ownProduct();
        return {
          product,
          operation: CREATE_STOCK_IN,
          variables: movementOf('IN', product),
          // A movement line books one unit, so one row means the write was carried out once.
          done: async () => (await movementRows(product)).length === 1,
        };
      },
    ],
    [
      'a stock out dated 10-05-2024',
      CLOSED_EN,
      async () => {
        const product = await ownProduct();
        return {
          product,
          operation: CREATE_STOCK_OUT,
          variables: movementOf('OUT', product),
          done: async () => (await movementRows(product)).length === 1,
        };
      },
    ],
    [
      'a receipt confirmed for 10-05-2024',
      CLOSED_EN,
      async () => {
        const { product, stock_pending_id } = await pendingLine('RECEIPT');
        return {
          product,
          operation: CREATE_STOCK_PENDING,
          variables: {
            branchs_id: BRANCH,
            products: [{ stock_pending_id, products_id: product, stock_date: COUNT_DATE }],
          },
          // Two rows because the pending line holds 2 units.
          done: async () => (await movementRows(product)).length === 2,
        };
      },
    ],
    [
      'an issue confirmed for 10-05-2024',
      CLOSED_EN,
      async () => {
        const { product, stock_pending_id } = await pendingLine('ISSUE');
        return {
          product,
          operation: CREATE_STOCK_OUTING,
          variables: {
            branchs_id: BRANCH,
            products: [{ stock_pending_id, products_id: product, stock_date: COUNT_DATE }],
          },
          done: async () => (await movementRows(product)).length === 2,
        };
      },
    ],
    [
      'the deletion of a counted unit of 10-05-2024',
      COUNT_CLOSED_EN,
      async () => {
        const product = await ownProduct();
        // Saved on 12 May while the count is open, so that only the deletion arrives after
        // closing.
        await send(CREATE_STOCK_COUNT, countOf(product), { arrival: GRACE_DAY });
        const units = await call<{ stock_count_id: number; item_index: number }[]>(
          server,
          GET_STOCK_ITEM_COUNT,
          { branchs_id: BRANCH, products_id: product, stock_date: COUNT_DATE },
          { token: manager },
        );
        // The product is new and was counted once, so this is its only unit.
        const [unit] = units.data!;
        return {
          product: null,
          operation: DELETE_STOCK_COUNT,
          variables: { branchs_id: BRANCH, stock_count_id: unit.stock_count_id, item_index: unit.item_index },
          // Deleting the only unit must remove the count row itself, not leave it at zero.
          done: async () => (await countRows(product)).length === 0,
        };
      },
    ],
    [
      'the deletion of a receipt dated 10-05-2024',
      CLOSED_EN,
      async () => {
        const product = await ownProduct();
        await send(CREATE_STOCK_IN, movementOf('IN', product), { arrival: GRACE_DAY });
        // Searched in 04-2024 because 10 May still belongs to April's stock month.
        const moved = await call<{ stock_show_id: number }[]>(
          server,
          GET_STOCK_ITEM_SEARCH,
          { branchs_id: BRANCH, products_id: product, stock_month: '04-2024', stock_inout: 'IN' },
          { token: manager },
        );
        const [movement] = moved.data!;
        return {
          product: null,
          operation: DELETE_STOCK_CARD,
          variables: { branchs_id: BRANCH, stock_show_id: movement.stock_show_id },
          // Looks for the id itself, so the check does not depend on the document number or the
          // month.
          done: async () => {
            const left = await stockDb(server.db)
              .selectFrom('stock_movements')
              .select('stock_show_id')
              .where('stock_show_id', '=', movement.stock_show_id)
              .execute();
            return left.length === 0;
          },
        };
      },
    ],
  ];

  test.each(writes)('%s is carried out, and what it books is marked late', async (_label, _closed, prepare) => {
    // Runs while the clock stands in the grace days, so what it saves is accepted; send then moves
    // the clock to 00:10 on the 16th.
    const write = await prepare();
    const answer = await send(write.operation, write.variables, { recordedAt: CLOSING, arrival: NEXT_MORNING });
    expect(answer).toMatchObject({ status: true, error: null });
    expect(await write.done()).toBe(true);
    if (write.product !== null) {
      const booked = await movementRows(write.product);
      // Without this check the loop would pass on an empty list and prove nothing about the late
      // flag.
      expect(booked.length).toBeGreaterThan(0);
      for (const row of booked) {
        expect(row.late).toBe(1);
        // Holds for each unit of a confirmed line, not just the first.
        expect(minutesBetween(row.recorded_at!, row.created_at)).toBe(20);
      }
    }
  });

  // The same writes at the same arrival, only without the header: the result changes from accepted
  // to refused, which shows that the recorded time made the difference.
  test.each(writes)('%s without Recorded-At is refused, as before', async (_label, closed, prepare) => {
    const write = await prepare();
    const answer = await send(write.operation, write.variables, { arrival: NEXT_MORNING });
    expect(answer).toMatchObject({ status: false, error: closed });
    // For a new movement this means no row was added, for a deletion that the row is still there.
    expect(await write.done()).toBe(false);
  });
});

describe('a recorded time the server does not take', () => {
  // Six minutes past the arrival at 12:00. The four minutes in the cases above were accepted, so
  // the tolerance lies between the two.
  const AHEAD = '2024-05-15T12:06:00+07:00';
  // Both times fall within the open days for the cases ahead of the server, so only the clock
  // difference can refuse them. For the old ones, 09:00 on the 17th is 33 hours after closing, far
  // beyond the 12. Each is tried in both languages.
  const cases: [string, Lang, string, Date, string][] = [
    [
      'six minutes ahead of the server',
      'EN',
      AHEAD,
      bangkok('2024-05-15T12:00:00'),
      "The device's clock is ahead of the server's (this was recorded at 15/05/2567 12:06). Please set the device's date and time right, then make the entry again.",
    ],
    [
      'six minutes ahead of the server',
      'TH',
      AHEAD,
      bangkok('2024-05-15T12:00:00'),
      'นาฬิกาของเครื่องเดินเร็วกว่าเซิร์ฟเวอร์ (รายการนี้บันทึกเมื่อ 15/05/2567 12:06) กรุณาตั้งวันที่และเวลาของเครื่องให้ถูกต้อง แล้วทำรายการใหม่',
    ],
    ['older than the window and the 12 hours', 'EN', CLOSING, bangkok('2024-05-17T09:00:00'), TOO_LATE_EN],
    [
      'older than the window and the 12 hours',
      'TH',
      CLOSING,
      bangkok('2024-05-17T09:00:00'),
      'รายการนี้ทำในเครื่องเมื่อ 15/05/2567 23:50 แต่ส่งถึงเซิร์ฟเวอร์หลังปิดงวดเกิน 12 ชั่วโมง จึงไม่ได้บันทึก',
    ],
  ];

  test.each(cases)('%s is refused (%s) and nothing is booked', async (_label, lang, recordedAt, arrival, error) => {
    // The count and the stock in get separate products, so the rows of one cannot hide a failure
    // of the other.
    const count = await ownProduct();
    const stockIn = await ownProduct();
    const counted = await send(CREATE_STOCK_COUNT, countOf(count), { recordedAt, arrival, lang });
    const received = await send(CREATE_STOCK_IN, movementOf('IN', stockIn), { recordedAt, arrival, lang });
    // The whole answers are compared: a count and a movement get the same text here, unlike the
    // refusals for a closed date.
    expect([counted, received]).toEqual([
      { status: false, error, data: null },
      { status: false, error, data: null },
    ]);
    expect(await countRows(count)).toEqual([]);
    expect(await movementRows(stockIn)).toEqual([]);
  });

  test('the web app in a browser may send the header', async () => {
    // Asks as a browser does before sending a request with headers of its own. If recorded-at is
    // not allowed in the answer, the browser does not send the write at all.
    const res = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        Origin: server.url,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, idempotency-key, recorded-at',
      },
    });
    // Header names are compared in lower case because their case carries no meaning. A missing
    // header becomes an empty text and fails the test.
    expect((res.headers.get('access-control-allow-headers') ?? '').toLowerCase()).toContain('recorded-at');
  });
});
