/*
 * Tests the stock count operations through a running server: saving counted units, reading the
 * total by product, list or scan, listing single units and deleting them. The server and its
 * counts live for the whole suite, so totals grow from test to test and each check starts from a
 * total read just before. The clock is put back to a grace day before every test, because the
 * count date used throughout is open only then. `countLine` builds what is saved, and `counterOf`
 * and `unitsOf` read the effect back.
 */
import {
  CREATE_STOCK_COUNT,
  DELETE_STOCK_COUNT,
  GET_STOCK_COUNT_PRODUCT,
  GET_STOCK_COUNT_QRCODE,
  GET_STOCK_COUNT_SEARCH,
  GET_STOCK_ITEM_COUNT,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { call, signInAll } from '../../testing/client';

// Branch 1 holds product 1 (ZZ10001) in the demo data; the manager works branches 1-3, the staff member branch 2.
const BRANCH = 1;
const PRODUCT = 1;
const GRACE_DAY = new Date(2024, 4, 12, 10, 0); // 12 May 2024: the count of 10-05-2024 is open
const COUNT_DATE = '10-05-2024';

interface CountRow {
  /**
   * `stock_counter` is the counted total for the date and grows with each save; `stock_amount` is
   * a separate figure, which the list and the answer to a save must agree on.
   */
  products_id: number;
  product_code: string;
  stock_amount: number;
  stock_counter: number;
}
interface Unit {
  /**
   * A unit is identified by `stock_count_id` together with `item_index`; the deletion takes both,
   * and the tests compare both.
   */
  stock_count_id: number;
  item_index: number;
  fullname: string;
  stock_method: string;
  stock_date: string;
  stock_time: string;
}

let server: RunningServer;
let manager: string;
let staff: string;
let admin: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  [manager, staff, admin] = await signInAll(server, ['manager', 'staff', 'admin']);
});
afterAll(() => server.close());
// Some tests move the clock forward, so it is reset here and not once in `beforeAll`.
beforeEach(() => server.setNow(GRACE_DAY));

function units(n: number, method = 'MANUAL') {
  return Array.from({ length: n }, () => ({ stock_method: method }));
}

/**
 * A valid line of two manual units. An override replaces a whole field: passing `stock_item:
 * units(1)` leaves one unit, not three.
 */
function countLine(overrides: Record<string, unknown> = {}) {
  return {
    products_id: PRODUCT,
    stock_amount: 0,
    stock_counter: 2,
    stock_date: COUNT_DATE,
    stock_item: units(2),
    ...overrides,
  };
}

/**
 * Reads the counted total at branch 1. The token and the date can be changed because one test
 * counts on a day the manager may not save. A refused read throws, so it cannot pass for a total
 * of 0.
 */
async function counterOf(product = PRODUCT, token = manager, stock_date = COUNT_DATE): Promise<number> {
  const answer = await call<CountRow>(
    server,
    GET_STOCK_COUNT_PRODUCT,
    { branchs_id: BRANCH, products_id: product, stock_date },
    { token },
  );
  if (!answer.data) throw new Error(String(answer.error));
  return answer.data.stock_counter;
}

/** The units of the product counted at the branch for the count date, as the manager lists them. */
async function unitsOf(product: number): Promise<Unit[]> {
  const answer = await call<Unit[]>(
    server,
    GET_STOCK_ITEM_COUNT,
    { branchs_id: BRANCH, products_id: product, stock_date: COUNT_DATE },
    { token: manager },
  );
  if (!answer.data) throw new Error(String(answer.error));
  return answer.data;
}

/** Asks, as the employee of the token, to delete the unit through the branch named. */
function deleteUnit(unit: Unit, token = manager, branchs_id = BRANCH) {
  return call(
    server,
    DELETE_STOCK_COUNT,
    { branchs_id, stock_count_id: unit.stock_count_id, item_index: unit.item_index },
    { token },
  );
}

describe('stock count', () => {
  test('a save adds its units to the counted total; the units are listed and one can be deleted', async () => {
    const before = await counterOf();
    // Sends three units, two manual and one scanned, with the total the app would show after
    // adding them.
    const saved = await call<CountRow[]>(
      server,
      CREATE_STOCK_COUNT,
      {
        branchs_id: BRANCH,
        products_id: PRODUCT,
        products: [countLine({ stock_counter: before + 3, stock_item: [...units(2), ...units(1, 'QRCODE')] })],
      },
      { token: manager },
    );
    expect(saved).toMatchObject({ status: true, error: null });
    expect(saved.data?.[0]).toMatchObject({ products_id: PRODUCT, product_code: 'ZZ10001', stock_counter: before + 3 });

    const list = await call<CountRow[]>(
      server,
      GET_STOCK_COUNT_SEARCH,
      { branchs_id: BRANCH, stock_date: COUNT_DATE },
      { token: manager },
    );
    expect(list.data?.find((r) => r.products_id === PRODUCT)?.stock_counter).toBe(before + 3);
    expect(list.data?.find((r) => r.products_id === PRODUCT)?.stock_amount).toBe(saved.data?.[0].stock_amount);

    const listed = await unitsOf(PRODUCT);
    // The list holds one entry for each unit and includes those counted earlier, so its length
    // equals the counted total.
    expect(listed).toHaveLength(before + 3);
    // The scanned unit was sent last and is expected last in the list, which is how the QRCODE
    // entry is found.
    const last = listed[listed.length - 1];
    expect(last).toMatchObject({ fullname: 'Suda Rakdee', stock_method: 'QRCODE', stock_date: '2024-05-10' });
    // `stock_date` is the day being counted, 10 May, whereas `stock_time` is the server's clock at
    // the save, 12 May at 10:00.
    expect(last.stock_time).toBe('2024-05-12 10:00:00');

    const deleted = await deleteUnit(last);
    expect(deleted).toEqual({ status: true, error: null });
    // Three units were added and one deleted, which leaves `before + 2`.
    expect(await counterOf()).toBe(before + 2);
    const again = await unitsOf(PRODUCT);
    expect(again.some((u) => u.stock_count_id === last.stock_count_id && u.item_index === last.item_index)).toBe(false);

    const twice = await deleteUnit(last);
    // `toEqual` treats an undefined property like an absent one, so this also holds when the
    // answer has no `data` at all.
    expect(twice).toEqual({ status: false, error: 'This counted unit no longer exists.', data: undefined });
  });

  test('a scanned code answers the product row without a counter; an unknown code is refused', async () => {
    const found = await call(
      server,
      GET_STOCK_COUNT_QRCODE,
      { branchs_id: BRANCH, qrcode: 'ZZ10001', stock_date: COUNT_DATE },
      { token: manager },
    );
    expect(found.status).toBe(true);
    expect(found.data).toMatchObject({ products_id: PRODUCT, product_code: 'ZZ10001' });
    // The gate passes here, as branch and date are valid, so the refusal comes from the code
    // itself.
    const unknown = await call(
      server,
      GET_STOCK_COUNT_QRCODE,
      { branchs_id: BRANCH, qrcode: 'NOPE-1', stock_date: COUNT_DATE },
      { token: manager },
    );
    expect(unknown).toMatchObject({ status: false, error: 'No product has this QR code.' });
  });

  test('role 1 may count on any date; others only the cut-off day during the grace days', async () => {
    // 20 May lies outside the grace days that 12 May belongs to, so the role alone decides who may
    // save.
    server.setNow(new Date(2024, 4, 20, 9, 0));
    const before = await counterOf(PRODUCT, admin, '20-05-2024');
    // The same line is sent by both employees, so the different outcome can come only from who
    // sends it.
    const line = countLine({ stock_date: '20-05-2024', stock_counter: before + 1, stock_item: units(1) });
    const refused = await call(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: BRANCH, products_id: PRODUCT, products: [line] },
      { token: manager },
    );
    expect(refused.status).toBe(false);
    const byAdmin = await call<CountRow[]>(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: BRANCH, products_id: PRODUCT, products: [line] },
      { token: admin },
    );
    expect(byAdmin.status).toBe(true);
    // The total rises by 1 and not 2, which also shows that the manager's refused save left
    // nothing behind.
    expect(await counterOf(PRODUCT, admin, '20-05-2024')).toBe(before + 1);
  });

  // Who sends the request and in which language; an empty object means the manager with no
  // language given.
  type Caller = { as?: 'staff' | 'nobody'; lang?: 'TH' | 'EN' };

  // Each entry holds the case name, the lines to send, the caller and the exact error expected.
  // '31-02-2024' has the right shape but names no real day. The two size cases go one over their
  // limits: 51 lines against 50, and 10001 units in a single line against 10000, so the limit on
  // lines cannot be what refuses the second.
  const refusals: [string, unknown[], Caller, string][] = [
    ['no token', [countLine()], { as: 'nobody' }, 'Please sign in first.'],
    ['no token, in Thai', [countLine()], { as: 'nobody', lang: 'TH' }, 'กรุณาเข้าสู่ระบบก่อนทำรายการ'],
    [
      'a branch the employee does not work on',
      [countLine()],
      { as: 'staff' },
      'You are not allowed to work on this branch.',
    ],
    [
      'a closed count date',
      [countLine({ stock_date: '05-05-2024' })],
      {},
      'A stock count can be saved or changed only for the cut-off day, during the grace days.',
    ],
    [
      'a line of another product',
      [countLine({ products_id: 987654 })],
      {},
      'The lines do not belong to the product being saved.',
    ],
    ['a malformed date', [countLine({ stock_date: '2024-05-10' })], {}, 'The date is not valid.'],
    ['a date that is no day', [countLine({ stock_date: '31-02-2024' })], {}, 'The date is not valid.'],
    [
      'an unknown entry method',
      [countLine({ stock_item: [{ stock_method: 'GUESS' }] })],
      {},
      'The entry method is not valid.',
    ],
    ['no units', [countLine({ stock_item: [] })], {}, 'There is nothing to save.'],
    [
      'more products than one save takes',
      Array.from({ length: 51 }, () => countLine()),
      {},
      'At most 50 lines can be saved at once.',
    ],
    [
      'too many units at once',
      [countLine({ stock_counter: 10001, stock_item: units(10001) })],
      {},
      'At most 10000 lines can be saved at once.',
    ],
  ];

  test.each(refusals)('refuses %s and saves nothing', async (_case, products, opts, error) => {
    // The total is read as the manager even when staff or nobody sends the save, so the comparison
    // works for every caller.
    const before = await counterOf();
    const answer = await call(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: BRANCH, products_id: PRODUCT, products },
      { token: opts.as === 'nobody' ? null : opts.as === 'staff' ? staff : manager, lang: opts.lang },
    );
    expect(answer).toEqual({ status: false, error, data: null });
    expect(await counterOf()).toBe(before);
  });

  // The app's total may be stale (another employee counted or deleted meanwhile): the stored units decide.
  test.each([
    ['a negative total', -2],
    ['a total below the new units', 1],
    ['a total far above them', 1e12],
    ['a fractional total', 2.5],
    ['no total', null],
  ])('saves the units whatever counted total the app sent: %s', async (_case, stock_counter) => {
    // The five cases save to the same product and date, so each needs its own starting total.
    const before = await counterOf();
    const answer = await call<CountRow[]>(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: BRANCH, products_id: PRODUCT, products: [countLine({ stock_counter })] },
      { token: manager },
    );
    expect(answer.status).toBe(true);
    // `countLine` still carries two units, so the total is `before + 2` whether the app sent -2,
    // 2.5 or null.
    expect(answer.data?.[0].stock_counter).toBe(before + 2);
    expect(await counterOf()).toBe(before + 2);
  });

  test('an unknown product is refused by the product and save operations', async () => {
    const product = await call(
      server,
      GET_STOCK_COUNT_PRODUCT,
      { branchs_id: BRANCH, products_id: 987654, stock_date: COUNT_DATE },
      { token: manager },
    );
    expect(product).toMatchObject({ status: false, error: 'This product does not exist.' });
    // `products_id` is null at the top level, so the line is not measured against another product.
    // With product 1 named there, the same line is refused as not belonging to the product being
    // saved.
    const save = await call(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: BRANCH, products_id: null, products: [countLine({ products_id: 987654 })] },
      { token: manager },
    );
    expect(save).toMatchObject({ status: false, error: 'This product does not exist.' });
  });

  test('a unit of a closed count date cannot be deleted', async () => {
    // Product 2 is used here, which keeps this test's units apart from those of product 1.
    const before = await counterOf(2);
    const saved = await call(
      server,
      CREATE_STOCK_COUNT,
      {
        branchs_id: BRANCH,
        products_id: 2,
        products: [countLine({ products_id: 2, stock_counter: before + 2 })],
      },
      { token: manager },
    );
    expect(saved.status).toBe(true);
    const [unit] = await unitsOf(2);
    // The unit was saved on 12 May while the count was open; on 16 May the grace days are over,
    // and the manager can no longer delete it.
    server.setNow(new Date(2024, 4, 16, 9, 0));
    const refused = await deleteUnit(unit);
    expect(refused).toMatchObject({
      status: false,
      error: 'A stock count can be saved or changed only for the cut-off day, during the grace days.',
    });
    // The date is closed for this request too, yet the answer is that the unit does not exist: a
    // unit of another branch is turned away before its date is judged.
    const foreign = await deleteUnit(unit, staff, 2);
    expect(foreign).toMatchObject({ status: false, error: 'This counted unit no longer exists.' });
    expect(await counterOf(2)).toBe(before + 2);
  });

  // The clock stays on the grace day, so a closed date cannot be the reason for the refusal; the
  // branch is the one thing that differs.
  test('on an open count day, a unit of one branch cannot be deleted through another branch', async () => {
    const product = 5;
    const before = await counterOf(product);
    const saved = await call(
      server,
      CREATE_STOCK_COUNT,
      {
        branchs_id: BRANCH,
        products_id: product,
        products: [countLine({ products_id: product, stock_counter: before + 1, stock_item: units(1) })],
      },
      { token: manager },
    );
    expect(saved.status).toBe(true);
    const units1 = await unitsOf(product);
    // The list may begin with units counted earlier, so the one just saved is taken from the end.
    const unit = units1[units1.length - 1];
    // Staff reach branch 2 only: naming their own branch must not reach branch 1's unit.
    const foreign = await deleteUnit(unit, staff, 2);
    expect(foreign).toMatchObject({ status: false, error: 'This counted unit no longer exists.' });
    expect(await counterOf(product)).toBe(before + 1);
  });

  test('the list of a branch with no branch chosen asks for one', async () => {
    // Branch id 0 means that no branch has been chosen, and it gets its own message instead of the
    // one for a branch the employee may not work on.
    const answer = await call(
      server,
      GET_STOCK_COUNT_SEARCH,
      { branchs_id: 0, stock_date: COUNT_DATE },
      { token: manager },
    );
    expect(answer).toEqual({ status: false, error: 'Please select a branch first.', data: null });
  });
});
