/*
 * Drives the stock card, movement list, movement deletion and branch product operations through a
 * running server, as a client with a token would. The tests share one server and its settable
 * clock, while the product under test is replaced before each one. A test usually books movements
 * with `move`, then reads them back through `card` and `movements`, so month totals, single rows
 * and the held balance are checked against each other. Which stock month is open depends on the
 * clock, so a test about open or closed months sets it before it books or deletes.
 */
import {
  CREATE_STOCK_IN,
  CREATE_STOCK_OUT,
  CREATE_STOCK_PENDING,
  DELETE_STOCK_CARD,
  GET_STOCK_CARD_SEARCH,
  GET_STOCK_ITEM_SEARCH,
  GET_STOCK_PRODUCT_SEARCH,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { createPendingDocument } from '../../stock/pendingDocuments';
import { call, movementLine, signIn, signInAll, stockHeld } from '../../testing/client';
import { freshProduct } from '../../testing/freshRows';

const BRANCH = 1;

/**
 * `stock_amount` is the balance the month opens with, not what is held now: the next month's value
 * is this one plus `stock_amount_in` minus `stock_amount_out`.
 */
interface CardRow {
  products_id: number;
  stock_amount: number;
  stock_amount_in: number;
  stock_amount_out: number;
}
interface Movement {
  stock_show_id: number;
  stock_doc_no: string;
  stock_status: string;
  can_delete: boolean;
}

let server: RunningServer;
let manager: string;
let staff: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the suite does not collide with another
  // server on the machine.
  server = await startServer({ port: 0, quiet: true });
  [manager, staff] = await signInAll(server, ['manager', 'staff']);
});
afterAll(() => server.close());

// each test moves a product of its own, so its months hold only what it booked
let product: number;
beforeEach(async () => {
  product = await freshProduct(server.db, { [BRANCH]: 20 });
});

function line(direction: 'IN' | 'OUT', stock_date: string, stock_doc_no: string) {
  return movementLine(direction, { products_id: product, stock_doc_no, stock_date });
}

/**
 * Books one line for each document number in a single request, always as the manager. The tests
 * count on a line adding 1 to the month's figure, so three numbers raise it by 3. An OUT request
 * also sends one null file per line. The expectation sits in here so that a refused booking fails
 * at once and not later as a wrong total.
 */
async function move(direction: 'IN' | 'OUT', stock_date: string, docs: string[]) {
  const answer = await call(
    server,
    direction === 'IN' ? CREATE_STOCK_IN : CREATE_STOCK_OUT,
    { branchs_id: BRANCH, products_id: product, products: docs.map((d) => line(direction, stock_date, d)) },
    { token: manager, files: direction === 'OUT' ? docs.map(() => null) : undefined },
  );
  expect(answer.status).toBe(true);
}

async function card(stock_month: string): Promise<CardRow> {
  const answer = await call<CardRow[]>(
    server,
    GET_STOCK_CARD_SEARCH,
    { branchs_id: BRANCH, stock_month },
    { token: manager },
  );
  // The answer lists the branch's products, so the test's own row has to be picked out. A refused
  // request has no data and ends in the throw below, which carries the server's error text.
  const row = answer.data?.find((r) => r.products_id === product);
  if (!row) throw new Error(String(answer.error));
  return row;
}

async function movements(stock_month: string, stock_inout: 'IN' | 'OUT'): Promise<Movement[]> {
  const answer = await call<Movement[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: BRANCH, products_id: product, stock_month, stock_inout },
    { token: manager },
  );
  // A refused request reads as an empty list here, whereas `card` throws.
  return answer.data ?? [];
}

describe('stock card', () => {
  test('sums movements by stock month (11th to 10th) and carries the balance forward', async () => {
    server.setNow(new Date(2024, 5, 12, 9, 0)); // 12 June 2024: May's stock month is still open
    // Both months are read before anything is booked, because the checks below compare differences
    // and not absolute stock.
    const may = await card('05-2024');
    const june = await card('06-2024');
    // The dates sit on the edges of the stock months: 11 May is the first day of May's, 10 June
    // its last, and 11 June the first day of June's. May therefore gains 3 in and 1 out, and June
    // gains 2 out.
    await move('IN', '11-05-2024', ['A1', 'A2', 'A3']);
    await move('OUT', '10-06-2024', ['B1']);
    await move('OUT', '11-06-2024', ['C1', 'C2']);

    const mayAfter = await card('05-2024');
    // May's opening balance must stay as it was, since the new movements fall inside the month and
    // not before it.
    expect(mayAfter).toMatchObject({
      stock_amount: may.stock_amount,
      stock_amount_in: may.stock_amount_in + 3,
      stock_amount_out: may.stock_amount_out + 1,
    });
    const juneAfter = await card('06-2024');
    // May's net change of 3 - 1 = 2 arrives in June's opening balance. June's own two OUT
    // movements must not lower it; they show up in `stock_amount_out` alone.
    expect(juneAfter.stock_amount).toBe(june.stock_amount + 2);
    expect(juneAfter.stock_amount).toBe(mayAfter.stock_amount + mayAfter.stock_amount_in - mayAfter.stock_amount_out);
    expect(juneAfter.stock_amount_out).toBe(june.stock_amount_out + 2);
    expect((await movements('05-2024', 'IN')).map((m) => m.stock_doc_no)).toEqual(['A1', 'A2', 'A3']);
    // A single entry is expected: B1 of 10 June. C1 and C2, one day later, belong to June's stock
    // month.
    expect((await movements('05-2024', 'OUT')).map((m) => m.stock_status)).toEqual(['COMPLETED']);
  });

  test('a deleted movement is gone from the movements, the card and the balance', async () => {
    server.setNow(new Date(2024, 5, 20, 9, 0));
    await move('IN', '20-06-2024', ['D1', 'D2']);
    const before = await card('06-2024');
    // A function and not a value, because the held amount is read once before the deletion and
    // once after it.
    const balance = () =>
      stockHeld(server, manager, { branchs_id: BRANCH, products_id: product, stock_date: '20-06-2024' });
    const held = await balance();
    const target = (await movements('06-2024', 'IN')).find((m) => m.stock_doc_no === 'D1')!;

    // The staff member names branch 2 while the movement belongs to branch 1. The answer is the
    // same as for a movement that is gone, so it does not reveal that the id exists at another
    // branch.
    const foreign = await call(
      server,
      DELETE_STOCK_CARD,
      { branchs_id: 2, stock_show_id: target.stock_show_id },
      { token: staff },
    );
    expect(foreign).toMatchObject({ status: false, error: 'This movement no longer exists.' });
    const deleted = await call(
      server,
      DELETE_STOCK_CARD,
      { branchs_id: BRANCH, stock_show_id: target.stock_show_id },
      { token: manager },
    );
    expect(deleted).toEqual({ status: true, error: null });

    expect((await movements('06-2024', 'IN')).some((m) => m.stock_show_id === target.stock_show_id)).toBe(false);
    expect((await card('06-2024')).stock_amount_in).toBe(before.stock_amount_in - 1);
    // D1 was one unit received, so removing it takes exactly 1 off the balance, just as it takes 1
    // off the month's received figure.
    expect(await balance()).toBe((held ?? 0) - 1);
    // Repeating the deletion is refused and does not count as a second success, because the row
    // can no longer be found.
    const again = await call(
      server,
      DELETE_STOCK_CARD,
      { branchs_id: BRANCH, stock_show_id: target.stock_show_id },
      { token: manager },
    );
    expect(again).toMatchObject({ status: false, error: 'This movement no longer exists.' });
  });

  test('every received figure is the rows behind it, and a row offers deletion exactly when the server allows it', async () => {
    server.setNow(new Date(2024, 6, 20, 9, 0)); // 20 July 2024
    // The document is created directly in the database layer, with ISO dates. Its first line, of
    // 4, stays pending until the request below confirms it; its second, of 3, is created as
    // completed.
    const made = await createPendingDocument(
      server.db,
      'RECEIPT',
      {
        branchs_id: BRANCH,
        stock_doc_no: 'RC-CARD',
        stock_type: 'IN-01',
        stock_date: '2024-07-19',
        lines: [
          { products_id: product, stock_amount: 4 },
          { products_id: product, stock_amount: 3, stock_status: 'COMPLETED', confirm_date: '2024-07-19' },
        ],
      },
      { now: new Date(2024, 6, 19, 9, 0) },
    );
    // Besides stopping the test, the throw narrows `made` to the successful result, which is what
    // makes `stock_pending_ids` readable below.
    if (!made.ok) throw new Error(made.error);
    const confirmed = await call(
      server,
      CREATE_STOCK_PENDING,
      {
        branchs_id: BRANCH,
        products: [{ stock_pending_id: made.stock_pending_ids[0], products_id: product, stock_date: '2024-07-20' }],
      },
      { token: manager },
    );
    expect(confirmed.status).toBe(true);
    await move('IN', '20-07-2024', ['F1']);

    const rows = await movements('07-2024', 'IN');
    // The product is new, so July holds 3 + 4 + 1 = 8 rows, one for each unit, and the card's
    // figure must equal that count.
    expect((await card('07-2024')).stock_amount_in).toBe(rows.length);
    // The 3 units dated 19 July come before the 4 confirmed for 20 July, although the document
    // names the line of 4 first. Units that came from a document are not deletable; F1, booked by
    // hand, is.
    expect(rows.map((m) => [m.stock_doc_no, m.can_delete])).toEqual([
      ...Array.from({ length: 3 }, () => ['RC-CARD', false]),
      ...Array.from({ length: 4 }, () => ['RC-CARD', false]),
      ['F1', true],
    ]);

    server.setNow(new Date(2024, 7, 16, 9, 0)); // from 16 August July's stock month is closed
    expect((await movements('07-2024', 'IN')).some((m) => m.can_delete)).toBe(false);
    // The clock goes back to the time at which `rows` was read, since their `can_delete` values
    // hold for that moment.
    server.setNow(new Date(2024, 6, 20, 9, 0));
    // One row of each kind: index 0 is a document unit and must be refused, index 7 is F1 and must
    // be deleted. The document number is part of the comparison so that a failure shows which row
    // disagreed.
    for (const row of [rows[0], rows[7]]) {
      const answer = await call(
        server,
        DELETE_STOCK_CARD,
        { branchs_id: BRANCH, stock_show_id: row.stock_show_id },
        { token: manager },
      );
      expect([row.stock_doc_no, answer.status]).toEqual([row.stock_doc_no, row.can_delete]);
    }
  });

  test('a movement of a closed stock month cannot be deleted', async () => {
    // E1 has to be booked while May is still open; the clock moves past the closing afterwards, so
    // the deletion alone meets the closed month.
    server.setNow(new Date(2024, 5, 12, 9, 0));
    await move('IN', '12-05-2024', ['E1']);
    server.setNow(new Date(2024, 5, 16, 9, 0)); // from the 16th May's stock month is closed
    const target = (await movements('05-2024', 'IN')).find((m) => m.stock_doc_no === 'E1')!;
    const answer = await call(
      server,
      DELETE_STOCK_CARD,
      { branchs_id: BRANCH, stock_show_id: target.stock_show_id },
      { token: manager, lang: 'TH' },
    );
    expect(answer).toMatchObject({ status: false, error: 'ไม่สามารถทำรายการในวันที่ที่ปิดงวดสต็อกแล้ว' });
    expect((await movements('05-2024', 'IN')).some((m) => m.stock_show_id === target.stock_show_id)).toBe(true);
  });

  // Each case replaces one argument of an otherwise valid request, so the expected error can have
  // no other cause. '2024-05' has the wrong shape, while '13-2024' has the right shape but no such
  // month.
  test.each([
    ['a malformed month', { stock_month: '2024-05' }, 'The stock month is not valid.'],
    ['a month that does not exist', { stock_month: '13-2024' }, 'The stock month is not valid.'],
    ['a foreign branch', { branchs_id: 4 }, 'You are not allowed to work on this branch.'],
    ['no branch', { branchs_id: 0 }, 'Please select a branch first.'],
  ])('refuses the card for %s', async (_case, overrides, error) => {
    const answer = await call(
      server,
      GET_STOCK_CARD_SEARCH,
      { branchs_id: BRANCH, stock_month: '05-2024', ...overrides },
      { token: manager },
    );
    expect(answer).toEqual({ status: false, error, data: null });
  });

  test.each([
    [
      'movements of an unknown product',
      GET_STOCK_ITEM_SEARCH,
      { products_id: 987654 },
      'manager',
      'This product does not exist.',
    ],
    [
      'movements of no direction',
      GET_STOCK_ITEM_SEARCH,
      { stock_inout: 'BOTH' },
      'manager',
      'The direction (in/out) is not valid.',
    ],
    ['movements without a token', GET_STOCK_ITEM_SEARCH, {}, 'nobody', 'Please sign in first.'],
    [
      'branch products of a foreign branch',
      GET_STOCK_PRODUCT_SEARCH,
      { branchs_id: 2 },
      'roaming',
      'You are not allowed to work on this branch.',
    ],
    ['branch products without a token', GET_STOCK_PRODUCT_SEARCH, {}, 'nobody', 'Please sign in first.'],
    [
      'branch products of a malformed date',
      GET_STOCK_PRODUCT_SEARCH,
      { stock_date: '12/05/2567' },
      'manager',
      'The date is not valid.',
    ],
  ] as const)('refuses %s', async (_case, document, overrides, who, error) => {
    // One valid set of variables serves both operations, and each case overrides at most one of
    // them. The cases without a token override nothing, because the missing token is the fault
    // being tested.
    const variables = {
      branchs_id: BRANCH,
      products_id: product,
      stock_month: '05-2024',
      stock_inout: 'IN',
      stock_date: '12-05-2024',
      ...overrides,
    };
    // The roaming employee is signed in here and not in `beforeAll`, as a single case needs that
    // token.
    const token = who === 'nobody' ? null : who === 'roaming' ? await signIn(server, 'roaming') : manager;
    // undeclared variables are ignored, as the app's `random` is
    expect(await call(server, document, variables, { token })).toEqual({ status: false, error, data: null });
  });

  test('the branch products carry the path of their page on this server, or the empty text', async () => {
    const answer = await call<{ product_code: string; product_detail: string }[]>(
      server,
      GET_STOCK_PRODUCT_SEARCH,
      { branchs_id: BRANCH, stock_date: '12-05-2024' },
      { token: manager },
    );
    expect(answer.status).toBe(true);
    // One product with a page and one without: the second must give an empty string, not null.
    expect(answer.data?.find((p) => p.product_code === 'ZZ10001')?.product_detail).toBe('/product/ZZ10001');
    expect(answer.data?.find((p) => p.product_code === 'ZZ10030')?.product_detail).toBe('');
    // branch 1 does not hold product 3 (ZZ10003) in the demo data
    expect(answer.data?.some((p) => p.product_code === 'ZZ10003')).toBe(false);
  });
});
