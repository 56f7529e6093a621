/*
 * Tests the document resolvers from end to end: documents are written straight into the database
 * of a running server, then listed and confirmed through the client's own operations. One server
 * and its data serve all tests here, so badge and stock checks compare with values read beforehand
 * instead of fixed totals. The confirmation tests run once for receipts and once for issues, with
 * `ops` supplying the matching operations.
 */
import {
  CREATE_STOCK_OUTING,
  CREATE_STOCK_PENDING,
  GET_MODULES,
  GET_STOCK_OUTING_PRODUCT,
  GET_STOCK_OUTING_SEARCH,
  GET_STOCK_PENDING_PRODUCT,
  GET_STOCK_PENDING_SEARCH,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { createPendingDocument } from '../../stock/pendingDocuments';
import type { DocumentKind, LineStatus } from '../../stock/tables';
import { call, signInAll, stockHeld } from '../../testing/client';

const BRANCH = 1;
/**
 * Months count from 0, so this is 12 May 2024 at 11:00 local time. The dates in the tests are
 * chosen around it.
 */
const TODAY = new Date(2024, 4, 12, 11, 0);

/**
 * A document line as the API answers it; confirm_date stays null until the line is confirmed.
 */
interface Line {
  stock_pending_id: number;
  products_id: number;
  stock_amount: number;
  stock_date: string;
  confirm_date: string | null;
  stock_status: string;
}
/**
 * A document in the list; its stock_status is derived from its lines.
 */
interface Head {
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
  stock_status: string;
}

let server: RunningServer;
let manager: string;
let staff: string;
let admin: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  // The tokens come back in the order of the names, so both lists must be changed together.
  [manager, staff, admin] = await signInAll(server, ['manager', 'staff', 'admin']);
});
afterAll(() => server.close());
// The date rules compare with the server's clock, so each test starts from the same moment.
beforeEach(() => server.setNow(TODAY));

/**
 * Keeps document numbers unique across tests, which headOf relies on to find the right document.
 */
let serial = 0;
/**
 * Creates a document with one line per status. Line i gets product 10 + i and amount 4 + i, so two
 * statuses give product 10 with 4 pieces and product 11 with 5. The date is returned in both
 * forms: '2024-05-08' and '08-05-2024'.
 */
async function newDocument(kind: DocumentKind, statuses: LineStatus[], stock_date = '2024-05-08') {
  serial += 1;
  const stock_doc_no = `T-${kind}-${serial}`;
  const stock_type = kind === 'RECEIPT' ? 'IN-01' : 'OUT-04';
  const result = await createPendingDocument(
    server.db,
    kind,
    {
      branchs_id: BRANCH,
      stock_doc_no,
      stock_type,
      stock_date,
      lines: statuses.map((stock_status, i) => ({ products_id: 10 + i, stock_amount: 4 + i, stock_status })),
    },
    { now: TODAY, events: server.events },
  );
  // A failed setup stops the test here with its own error instead of surfacing later as a missing
  // line.
  if (!result.ok) throw new Error(result.error);
  const [y, m, d] = stock_date.split('-');
  return { stock_doc_no, stock_type, stock_date, screenDate: `${d}-${m}-${y}` };
}

/**
 * `module` is the name under which the kind's badge appears in the module list.
 */
const ops = {
  RECEIPT: {
    search: GET_STOCK_PENDING_SEARCH,
    lines: GET_STOCK_PENDING_PRODUCT,
    confirm: CREATE_STOCK_PENDING,
    module: 'stock_pending',
  },
  ISSUE: {
    search: GET_STOCK_OUTING_SEARCH,
    lines: GET_STOCK_OUTING_PRODUCT,
    confirm: CREATE_STOCK_OUTING,
    module: 'stock_outing',
  },
};

async function linesOf(kind: DocumentKind, doc: { stock_doc_no: string; stock_type: string; screenDate: string }) {
  const answer = await call<Line[]>(
    server,
    ops[kind].lines,
    { branchs_id: BRANCH, stock_doc_no: doc.stock_doc_no, stock_type: doc.stock_type, stock_date: doc.screenDate },
    { token: manager },
  );
  // A refused query also ends as an empty list here, so a test that needs lines fails when it uses
  // them.
  return answer.data ?? [];
}

async function headOf(kind: DocumentKind, stock_doc_no: string) {
  const answer = await call<Head[]>(server, ops[kind].search, { branchs_id: BRANCH }, { token: manager });
  return answer.data?.find((h) => h.stock_doc_no === stock_doc_no);
}

async function badge(kind: DocumentKind) {
  const answer = await call<{ module: string; badge_number: number }[]>(server, GET_MODULES, {}, { token: manager });
  return answer.data?.find((m) => m.module === ops[kind].module)?.badge_number;
}

/**
 * Asks for the stock on the day of TODAY, in screen form, so confirmations dated up to that day
 * can be compared before and after.
 */
function held(products_id: number) {
  return stockHeld(server, manager, { branchs_id: BRANCH, products_id, stock_date: '12-05-2024' });
}

// Each row gives the kind, the status a confirmed line takes and the direction its stock moves.
// `as const` keeps the kinds as literal types, so they can index `ops`.
describe.each([
  ['RECEIPT', 'COMPLETED', +1],
  ['ISSUE', 'PENDING_STORE', -1],
] as const)('confirming %s lines', (kind, confirmed, sign) => {
  test('moves a pending line on, records its date, moves the stock and updates list and badge', async () => {
    // Must be read before the document is created, since the later checks are relative to it.
    const badgeBefore = await badge(kind);
    const doc = await newDocument(kind, ['PENDING', 'PENDING']);
    // The document has two pending lines but raises the badge by one: documents are counted, not
    // lines.
    expect(await badge(kind)).toBe((badgeBefore ?? 0) + 1);
    expect(await headOf(kind, doc.stock_doc_no)).toEqual({
      stock_doc_no: doc.stock_doc_no,
      stock_type: doc.stock_type,
      stock_date: '2024-05-08',
      stock_status: 'PENDING',
    });
    const [first, second] = await linesOf(kind, doc);
    expect(first).toMatchObject({ stock_status: 'PENDING', confirm_date: null, stock_date: '2024-05-08' });
    // For the first line, product 10 with amount 4, a receipt must raise this figure by 4 and an
    // issue lower it by 4.
    const stockBefore = await held(first.products_id);
    const confirm = (line: Line, stock_date: string) =>
      call<Line[]>(
        server,
        ops[kind].confirm,
        {
          branchs_id: BRANCH,
          products: [{ stock_pending_id: line.stock_pending_id, products_id: line.products_id, stock_date }],
        },
        { token: manager },
      );

    const signals: string[] = [];
    // Subscribed only around this one confirmation, so the creation of the document and the later
    // confirmations add no signals.
    const unsubscribe = server.events.subscribe((e) => signals.push(e.type));
    const answer = await confirm(first, '2024-05-11');
    unsubscribe();
    expect(answer.status).toBe(true);
    // Confirming one line answers the whole document, with the untouched line still pending.
    expect(answer.data).toEqual([
      expect.objectContaining({
        stock_pending_id: first.stock_pending_id,
        stock_status: confirmed,
        confirm_date: '2024-05-11',
      }),
      expect.objectContaining({
        stock_pending_id: second.stock_pending_id,
        stock_status: 'PENDING',
        confirm_date: null,
      }),
    ]);
    expect(signals).toEqual(['stock_pending']);
    expect(await held(first.products_id)).toBe(stockBefore + sign * first.stock_amount);

    // Repeating the confirmation must be refused and must not move the stock a second time.
    // Product 10 appears in the message as ZZ10010.
    const twice = await confirm(first, '2024-05-11');
    expect(twice).toMatchObject({
      status: false,
      error: `The line of ZZ${10000 + first.products_id} is no longer pending.`,
    });
    expect(await held(first.products_id)).toBe(stockBefore + sign * first.stock_amount);

    await confirm(second, '2024-05-12');
    // With no pending line left the badge drops back, for issues too, although their lines stop at
    // PENDING_STORE.
    expect(await badge(kind)).toBe(badgeBefore);
    expect((await headOf(kind, doc.stock_doc_no))?.stock_status).toBe(
      kind === 'RECEIPT' ? 'COMPLETED' : 'PENDING_STORE',
    );
  });

  test('refuses bad confirmations without changing a line', async () => {
    // The second line is not pending from the start, which the last case below needs.
    const doc = await newDocument(kind, ['PENDING', 'PENDING_SALES']);
    const [pending, waiting] = await linesOf(kind, doc);
    // Valid as it stands, so each case fails only through what it overrides or adds.
    const entry = (overrides: Record<string, unknown> = {}) => ({
      stock_pending_id: pending.stock_pending_id,
      products_id: pending.products_id,
      stock_date: '2024-05-12',
      ...overrides,
    });
    // Each case holds the products, the token and the expected message; an undefined token means
    // not signed in. The id 1e13 is above MAX_ID and is answered like a missing line. Product 10 +
    // 1 = 11 does not match the line's own product. The last case puts a good entry before a bad
    // one, to show that the request is refused as a whole.
    const cases: [unknown[], string | undefined, string][] = [
      [[entry()], undefined, 'Please sign in first.'],
      [[entry()], staff, 'You are not allowed to work on this branch.'],
      [[], manager, 'Please tick a pending line before you save.'],
      [[entry({ stock_date: '2024-04-10' })], manager, 'That date is in a closed stock period and cannot be chosen.'],
      [[entry({ stock_date: '2024-02-30' })], manager, 'The date is not valid.'],
      // Goods cannot have arrived or left on a later day, whoever confirms.
      [[entry({ stock_date: '2024-05-13' })], manager, 'The confirmation date cannot be later than today.'],
      [[entry({ stock_date: '13-05-2024' })], admin, 'The confirmation date cannot be later than today.'],
      [[entry({ stock_pending_id: 1e13 })], manager, 'This document line does not exist.'],
      [
        [entry({ products_id: pending.products_id + 1 })],
        manager,
        'The lines do not belong to the product being saved.',
      ],
      [[entry(), entry()], manager, 'A line is sent twice in one confirmation.'],
      [
        [entry(), entry({ stock_pending_id: waiting.stock_pending_id, products_id: waiting.products_id })],
        manager,
        `The line of ZZ${10000 + waiting.products_id} is no longer pending.`,
      ],
    ];
    for (const [products, token, error] of cases) {
      const answer = await call(server, ops[kind].confirm, { branchs_id: BRANCH, products }, { token });
      expect(answer).toEqual({ status: false, error, data: null });
    }
    // The line exists but is of the other kind, so the other list's confirmation must answer as if
    // it did not.
    const other = kind === 'RECEIPT' ? 'ISSUE' : 'RECEIPT';
    const wrongList = await call(
      server,
      ops[other].confirm,
      { branchs_id: BRANCH, products: [entry()] },
      { token: manager },
    );
    expect(wrongList).toMatchObject({ status: false, error: 'This document line does not exist.' });
    expect(await linesOf(kind, doc)).toEqual(
      expect.arrayContaining([expect.objectContaining({ stock_status: 'PENDING', confirm_date: null })]),
    );
    // The pending line was named by a valid entry in the last case, so this shows that nothing of
    // a refused request was kept.
    expect((await linesOf(kind, doc))[0]).toMatchObject({ stock_status: 'PENDING', confirm_date: null });
  });
});

describe('document lists', () => {
  test('an unknown document has no lines; a malformed date is refused', async () => {
    const none = await call(
      server,
      GET_STOCK_PENDING_PRODUCT,
      { branchs_id: BRANCH, stock_doc_no: 'NOPE', stock_type: 'IN-01', stock_date: '08-05-2024' },
      { token: manager },
    );
    // No match is a successful, empty answer, not an error.
    expect(none).toEqual({ status: true, error: null, data: [] });
    const bad = await call(
      server,
      GET_STOCK_OUTING_PRODUCT,
      { branchs_id: BRANCH, stock_doc_no: 'NOPE', stock_type: 'OUT-04', stock_date: 'May 8' },
      { token: manager },
    );
    expect(bad).toMatchObject({ status: false, error: 'The date is not valid.' });
  });

  test('a document reports the least advanced stage of its lines', async () => {
    // The head takes the status of the less advanced line: PENDING before COMPLETED, PENDING_SALES
    // before PENDING_STORE, PENDING_STORE before COMPLETED. Equal lines pass on their shared
    // status.
    const cases: [LineStatus[], string][] = [
      [['PENDING', 'COMPLETED'], 'PENDING'],
      [['PENDING_SALES', 'PENDING_STORE'], 'PENDING_SALES'],
      [['PENDING_STORE', 'COMPLETED'], 'PENDING_STORE'],
      [['COMPLETED', 'COMPLETED'], 'COMPLETED'],
    ];
    for (const [statuses, head] of cases) {
      const doc = await newDocument('ISSUE', statuses);
      expect((await headOf('ISSUE', doc.stock_doc_no))?.stock_status).toBe(head);
    }
  });
});
