/*
 * Checks the count review and the recount mark through the API, mostly by comparing the review
 * with the count list or with the counts a test has just made. Most tests follow one path: read
 * the list to pick a product, count or book something, then read the review again. The server and
 * its tokens are replaced before each test, while the blind count tests use a second server
 * started once with blindCount on. Time is set by hand, because the open days, the late units and
 * the end of a recount all depend on it.
 */
import {
  CREATE_STOCK_COUNT,
  CREATE_STOCK_IN,
  GET_COUNT_REVIEW,
  GET_EMPLOYEE,
  GET_STOCK_COUNT_PRODUCT,
  GET_STOCK_COUNT_QRCODE,
  GET_STOCK_COUNT_SEARCH,
  SET_RECOUNT,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { call, movementLine, signInAll } from '../../testing/client';

/** A Bangkok wall-clock time, whatever zone the tests run in. */
const bangkok = (time: string) => new Date(`${time}+07:00`);
const GRACE_DAY = bangkok('2024-05-12T10:00:00'); // the count of 10-05-2024 is open
const COUNT_DATE = '10-05-2024';

/**
 * A row of the count list. stock_amount is the balance, and it is null where a blind count hides
 * it from the employee.
 */
interface CountRow {
  products_id: number;
  product_code: string;
  stock_amount: number | null;
  stock_counter: number;
  stock_recount: boolean;
}
/**
 * A row of the review. stock_balance is the balance of the count day and stock_diff the counted
 * units less that balance; stock_expected also takes in what was booked after the count day. The
 * two recount times are null while no recount is asked or none has been done.
 */
interface ReviewRow {
  products_id: number;
  product_code: string;
  stock_balance: number;
  stock_counter: number;
  stock_diff: number;
  stock_expected: number;
  recount_asked_at: string | null;
  recounted_at: string | null;
}
/**
 * Totals of one branch and day. shortage and surplus are both positive sums of the differences,
 * and only products with at least one counted unit enter them, so a product nobody counted is no
 * shortage.
 */
interface Review {
  products_total: number;
  products_counted: number;
  products_not_counted: number;
  units_counted: number;
  units_scanned: number;
  units_late: number;
  shortage: number;
  surplus: number;
  employees: { fullname: string; units: number; units_scanned: number; first_at: string; last_at: string }[];
  rows: ReviewRow[];
}

/**
 * Assigned anew before each test; helpers read these at call time, so they reach the current
 * server.
 */
let server: RunningServer;
let manager: string;
let staff: string;
let admin: string;

// A database of its own for each test (a fifth of a second): the review's figures are the whole branch's.
beforeEach(async () => {
  server = await startServer({ port: 0, quiet: true });
  // The tokens come back in the order of the names, which the destructuring relies on.
  [manager, staff, admin] = await signInAll(server, ['manager', 'staff', 'admin']);
  server.setNow(GRACE_DAY);
});
afterEach(() => server.close());

/**
 * Throws the server's own message when there is no data, so a refusal shows up as its cause and
 * not as a failed read of undefined.
 */
async function listOf(branchs_id: number, stock_date: string, token = manager): Promise<CountRow[]> {
  const answer = await call<CountRow[]>(server, GET_STOCK_COUNT_SEARCH, { branchs_id, stock_date }, { token });
  if (!answer.data) throw new Error(String(answer.error));
  return answer.data;
}

async function reviewOf(branchs_id: number, stock_date: string, token = manager): Promise<Review> {
  const answer = await call<Review>(server, GET_COUNT_REVIEW, { branchs_id, stock_date }, { token });
  if (!answer.data) throw new Error(String(answer.error));
  return answer.data;
}

/**
 * Each entry of methods is one counted unit. The number of units is not sent separately, so the
 * server has to take it from stock_item. A refused count fails the test at once.
 */
async function count(
  branchs_id: number,
  products_id: number,
  methods: string[],
  token: string,
  stock_date = COUNT_DATE,
): Promise<void> {
  const products = [{ products_id, stock_date, stock_item: methods.map((stock_method) => ({ stock_method })) }];
  const answer = await call(server, CREATE_STOCK_COUNT, { branchs_id, products_id, products }, { token });
  expect(answer).toMatchObject({ status: true });
}

/**
 * Returns the answer unchecked, since some tests expect a refusal.
 */
function recount(branchs_id: number, products_id: number, on: boolean, token = manager, stock_date = COUNT_DATE) {
  return call(server, SET_RECOUNT, { branchs_id, stock_date, products_id, recount: on }, { token });
}

describe('the count review', () => {
  // Admin counts on any day; the manager and staff only in the grace days of the 10th.
  const cases: [branch: number, date: string, counts: [index: number, methods: string[], who: string][]][] = [
    [
      1,
      COUNT_DATE,
      [
        [0, ['MANUAL', 'QRCODE', 'QRCODE'], 'manager'],
        [3, ['QRCODE'], 'admin'],
      ],
    ],
    [
      2,
      COUNT_DATE,
      [
        [1, ['MANUAL'], 'staff'],
        [2, Array(40).fill('QRCODE'), 'staff'],
        [4, ['MANUAL'], 'manager'],
      ],
    ],
    [3, '10-04-2024', [[5, ['MANUAL', 'MANUAL'], 'admin']]],
    [1, '03-05-2024', []],
  ];

  // In each case the index is a position in the count list, not a product id. The unit figures are
  // expected as absolute numbers, so a branch must have no counts of its own for the date before
  // the case runs.
  it.each(cases)('branch %i on %s: its figures are those of the count list', async (branch, date, counts) => {
    const tokens: Record<string, string> = { manager, staff, admin };
    // Read first only to turn the indexes into product ids.
    const before = await listOf(branch, date);
    // The counts are saved one after another, each under the token of the employee named in the
    // case.
    for (const [index, methods, who] of counts)
      await count(branch, before[index].products_id, methods, tokens[who], date);
    const list = await listOf(branch, date);
    const review = await reviewOf(branch, date);

    // Compares the order of the rows as well as their figures. A missing balance is taken as 0 in
    // the difference, the same as in diffs below.
    expect(review.rows.map((r) => [r.products_id, r.stock_balance, r.stock_counter, r.stock_diff])).toEqual(
      list.map((r) => [r.products_id, r.stock_amount, r.stock_counter, r.stock_counter - (r.stock_amount ?? 0)]),
    );
    const counted = list.filter((r) => r.stock_counter > 0);
    // A balance of 10 with 3 units counted gives -7 and adds 7 to the shortage; 12 counted gives
    // +2 and adds 2 to the surplus.
    const diffs = counted.map((r) => r.stock_counter - (r.stock_amount ?? 0));
    const methods = counts.flatMap(([, m]) => m);
    expect(review).toMatchObject({
      products_total: list.length,
      products_counted: counted.length,
      products_not_counted: list.length - counted.length,
      units_counted: methods.length,
      units_scanned: methods.filter((m) => m === 'QRCODE').length,
      units_late: 0,
      shortage: diffs.filter((d) => d < 0).reduce((a, d) => a - d, 0),
      surplus: diffs.filter((d) => d > 0).reduce((a, d) => a + d, 0),
    });
    const byName = Object.fromEntries(review.employees.map((e) => [e.fullname, [e.units, e.units_scanned]]));
    const expected: Record<string, [number, number]> = {};
    // Adds up units and scanned units per employee. In the first case the manager gets [3, 2] and
    // the admin [1, 1]; in the second the staff member gets [41, 40] and the manager [1, 0].
    for (const [, m, who] of counts) {
      const name = (await reviewNameOf(who)) as string;
      const [units, scanned] = expected[name] ?? [0, 0];
      expected[name] = [units + m.length, scanned + m.filter((x) => x === 'QRCODE').length];
    }
    expect(byName).toEqual(expected);
  });

  it('expects what was booked after the count day on top of its balance; the balance stays', async () => {
    const [row] = await listOf(3, COUNT_DATE);
    // Dated one day after the count day. The line is sent twice under different document numbers,
    // so two units are booked.
    const line = movementLine('IN', {
      products_id: row.products_id,
      stock_doc_no: 'AFTER-10',
      stock_date: '11-05-2024',
    });
    const saved = await call(
      server,
      CREATE_STOCK_IN,
      { branchs_id: 3, products_id: row.products_id, products: [line, { ...line, stock_doc_no: 'AFTER-10B' }] },
      { token: admin },
    );
    expect(saved.status).toBe(true);
    const [after] = (await reviewOf(3, COUNT_DATE)).rows.filter((r) => r.products_id === row.products_id);
    // The balance belongs to the 10th and must not move when something is booked for the 11th;
    // only the expected figure rises by 2.
    expect(after.stock_balance).toBe(row.stock_amount);
    expect(after.stock_expected).toBe((row.stock_amount ?? 0) + 2);
  });

  it('counts units that arrived after the window as late', async () => {
    const [row] = await listOf(1, COUNT_DATE);
    // Read while the window is still open, before the clock moves to the 16th.
    const before = (await reviewOf(1, COUNT_DATE)).units_late;
    // saved on the 15th with no signal, sent on the 16th within the grace hours
    server.setNow(bangkok('2024-05-16T02:00:00'));
    const products = [
      { products_id: row.products_id, stock_date: COUNT_DATE, stock_item: [{ stock_method: 'MANUAL' }] },
    ];
    // Recorded at 20:00 on the 15th, before the window closed at midnight, and received two hours
    // after it closed: accepted, but counted as late.
    const answer = await call(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: 1, products_id: row.products_id, products },
      { token: manager, headers: { 'recorded-at': '2024-05-15T20:00:00+07:00' } },
    );
    expect(answer).toMatchObject({ status: true });
    expect((await reviewOf(1, COUNT_DATE)).units_late).toBe(before + 1);
  });
});

/** The employee's name as the server answers it to the employee. */
async function reviewNameOf(who: string): Promise<string> {
  const answer = await call<{ fullname: string }>(server, GET_EMPLOYEE, {}, { token: { manager, staff, admin }[who] });
  if (!answer.data) throw new Error(String(answer.error));
  return answer.data.fullname;
}

describe('who may review', () => {
  // Each message tells which check refused. The manager is stopped at branch 4 by the branch
  // check, which comes before the review grant; staff pass it on branch 2 and fail on the grant.
  const refusals: [who: string, branch: number, message: RegExp][] = [
    ['staff', 2, /not allowed to review/],
    ['manager', 4, /not allowed to work on this branch/],
    ['nobody', 1, /sign in/],
  ];
  it.each(refusals)('%s on branch %i is refused the review and the recount', async (who, branch, message) => {
    // There is no token under 'nobody', so that case sends the request without a sign-in.
    const token = { manager, staff, admin }[who] ?? null;
    const review = await call(server, GET_COUNT_REVIEW, { branchs_id: branch, stock_date: COUNT_DATE }, { token });
    expect(review).toMatchObject({ status: false, data: null });
    expect(review.error).toMatch(message);
    // The other arguments are valid, so the refusal can only come from who is asking.
    const marked = await call(
      server,
      SET_RECOUNT,
      { branchs_id: branch, stock_date: COUNT_DATE, products_id: 1, recount: true },
      { token },
    );
    expect(marked.status).toBe(false);
    expect(marked.error).toMatch(message);
  });
});

describe('a recount', () => {
  it('marks the product on the count list until a unit is counted after it; the review keeps both times', async () => {
    const [, row] = await listOf(2, COUNT_DATE, staff);
    await count(2, row.products_id, ['MANUAL'], staff);
    // Counted at 10:00 with no recount asked: counting alone sets no mark.
    expect((await listOf(2, COUNT_DATE, staff))[1].stock_recount).toBe(false);

    // Built from local parts, and the review is expected to answer those same parts: 11:00 here
    // becomes '2024-05-12 11:00:00' below.
    server.setNow(new Date(2024, 4, 12, 11, 0));
    expect(await recount(2, row.products_id, true, manager)).toMatchObject({ status: true, error: null });
    const marked = await listOf(2, COUNT_DATE, staff);
    // Looks over the whole list, so a mark put on another product would fail as well.
    expect(marked.filter((r) => r.stock_recount).map((r) => r.products_id)).toEqual([row.products_id]);
    let [reviewed] = (await reviewOf(2, COUNT_DATE)).rows.filter((r) => r.products_id === row.products_id);
    // The unit counted at 10:00 is older than the request, so it does not count as the recount.
    expect(reviewed).toMatchObject({ recount_asked_at: '2024-05-12 11:00:00', recounted_at: null });

    server.setNow(new Date(2024, 4, 12, 11, 30));
    await count(2, row.products_id, ['QRCODE'], staff);
    // The unit of 11:30 came after the request of 11:00 and clears the mark, while the review goes
    // on showing both times.
    expect((await listOf(2, COUNT_DATE, staff)).some((r) => r.stock_recount)).toBe(false);
    [reviewed] = (await reviewOf(2, COUNT_DATE)).rows.filter((r) => r.products_id === row.products_id);
    expect(reviewed).toMatchObject({ recount_asked_at: '2024-05-12 11:00:00', recounted_at: '2024-05-12 11:30:00' });
  });

  it('is withdrawn by undo, and a unit recorded before it was asked does not end it', async () => {
    const [, , row] = await listOf(1, COUNT_DATE);
    server.setNow(new Date(2024, 4, 12, 14, 0));
    await recount(1, row.products_id, true);
    // kept on a phone since 13:00 and sent now
    const products = [
      { products_id: row.products_id, stock_date: COUNT_DATE, stock_item: [{ stock_method: 'MANUAL' }] },
    ];
    // The header gives 13:00 while the server's clock stands at 14:00. The recorded time decides,
    // so this unit is older than the recount request and leaves the mark in place.
    await call(
      server,
      CREATE_STOCK_COUNT,
      { branchs_id: 1, products_id: row.products_id, products },
      { token: manager, headers: { 'recorded-at': new Date(2024, 4, 12, 13, 0).toISOString() } },
    );
    expect((await listOf(1, COUNT_DATE)).find((r) => r.products_id === row.products_id)?.stock_recount).toBe(true);

    expect(await recount(1, row.products_id, false)).toMatchObject({ status: true });
    expect((await listOf(1, COUNT_DATE)).find((r) => r.products_id === row.products_id)?.stock_recount).toBe(false);
    const [reviewed] = (await reviewOf(1, COUNT_DATE)).rows.filter((r) => r.products_id === row.products_id);
    // Withdrawing clears the record of the request, unlike a finished recount, which keeps it.
    expect(reviewed).toMatchObject({ recount_asked_at: null, recounted_at: null });
  });

  it('is answered from its record when sent again under its Idempotency-Key', async () => {
    const variables = { branchs_id: 1, stock_date: COUNT_DATE, products_id: 9, recount: true };
    const first = await call(server, SET_RECOUNT, variables, { token: manager, key: 'recount-key-1' });
    // Sent without a key, so it really runs and withdraws the mark between the two keyed requests.
    await recount(1, 9, false);
    const again = await call(server, SET_RECOUNT, variables, { token: manager, key: 'recount-key-1' });
    // The same answer alone does not prove a replay, since asking again would give it too. The
    // missing recount time below shows that the second request wrote nothing.
    expect(again).toEqual(first);
    const [row] = (await reviewOf(1, COUNT_DATE)).rows.filter((r) => r.products_id === 9);
    expect(row?.recount_asked_at ?? null).toBeNull();
  });

  it('refuses a product that does not exist', async () => {
    // The manager may review branch 1, so the request gets past the permission checks and is
    // refused for the product alone.
    const answer = await recount(1, 999_999, true);
    expect(answer).toMatchObject({ status: false, error: 'This product does not exist.' });
  });
});

describe('a blind count', () => {
  let blind: RunningServer;
  let tokens: string[];
  // Started once for the group, so units saved by one of these tests remain for the next.
  beforeAll(async () => {
    blind = await startServer({ port: 0, quiet: true, blindCount: true });
    tokens = await signInAll(blind, ['staff', 'manager']);
  });
  afterAll(() => blind.close());
  // The outer setup sets the clock of the other server only; this one needs its own.
  beforeEach(() => blind.setNow(GRACE_DAY));

  // Each entry is one way a balance could reach the employee, reduced to the stock_amount values
  // in the answer. The functions take the token as an argument because the tokens do not exist yet
  // when this table is built.
  const reads: [name: string, read: (token: string) => Promise<(number | null | undefined)[]>][] = [
    [
      'the count list',
      async (token) =>
        (
          (await call<CountRow[]>(blind, GET_STOCK_COUNT_SEARCH, { branchs_id: 2, stock_date: COUNT_DATE }, { token }))
            .data ?? []
        ).map((r) => r.stock_amount),
    ],
    [
      'a product',
      async (token) => [
        (
          await call<CountRow>(
            blind,
            GET_STOCK_COUNT_PRODUCT,
            { branchs_id: 2, products_id: 2, stock_date: COUNT_DATE },
            { token },
          )
        ).data?.stock_amount,
      ],
    ],
    [
      'a scanned code',
      async (token) => [
        (
          await call<CountRow>(
            blind,
            GET_STOCK_COUNT_QRCODE,
            { branchs_id: 2, qrcode: 'ZZ10002', stock_date: COUNT_DATE },
            { token },
          )
        ).data?.stock_amount,
      ],
    ],
    [
      'a save',
      async (token) => {
        // The answer to a save carries count rows too, so the balance has to be hidden there as
        // well as in the queries.
        const products = [{ products_id: 2, stock_date: COUNT_DATE, stock_item: [{ stock_method: 'MANUAL' }] }];
        const answer = await call<CountRow[]>(
          blind,
          CREATE_STOCK_COUNT,
          { branchs_id: 2, products_id: 2, products },
          { token },
        );
        return (answer.data ?? []).map((r) => r.stock_amount);
      },
    ],
  ];

  it.each(reads)('%s gives staff no balance and the manager every balance', async (_name, read) => {
    const [staffToken, managerToken] = tokens;
    const seenByStaff = await read(staffToken);
    const seenByManager = await read(managerToken);
    // Needed because every is true for an empty list: without it a refused request would pass as a
    // hidden balance.
    expect(seenByStaff.length).toBeGreaterThan(0);
    expect(seenByStaff.every((amount) => amount === null)).toBe(true);
    expect(seenByManager.every((amount) => typeof amount === 'number')).toBe(true);
  });

  it('leaves the review of the branch whole', async () => {
    const answer = await call<Review>(
      blind,
      GET_COUNT_REVIEW,
      { branchs_id: 2, stock_date: COUNT_DATE },
      { token: tokens[1] },
    );
    // If the review is refused, the expression is undefined and not true, so the test fails.
    expect(answer.data?.rows.every((r) => typeof r.stock_balance === 'number')).toBe(true);
  });
});
