/*
 * Sends batches of ten simultaneous requests through the API to one running server, then checks
 * the stock figures and stored rows against readings taken just before. The tests share that
 * server and its database, so a figure is expected as a change from the earlier reading; only the
 * movements of one pending line are counted outright. On PostgreSQL the deletions and count saves
 * run through overlapping, which makes their writes collide instead of leaving it to chance.
 */
import {
  CREATE_STOCK_COUNT,
  CREATE_STOCK_IN,
  CREATE_STOCK_OUTING,
  CREATE_STOCK_PENDING,
  DELETE_STOCK_CARD,
  DELETE_STOCK_COUNT,
  GET_STOCK_COUNT_PRODUCT,
  GET_STOCK_ITEM_COUNT,
  GET_STOCK_ITEM_SEARCH,
} from '@/api/documents';
import { freshDatabase, testCluster, withWritesHeld } from '@test/postgres';
import { startServer, type RunningServer } from '../../app';
import { createPendingDocument } from '../../stock/pendingDocuments';
import { stockDb } from '../../stock/stockDb';
import type { DocumentKind } from '../../stock/tables';
import { call, movementLine, signIn, stockHeld } from '../../testing/client';

// Many requests for one row at once, as a pool of connections delivers them: each change happens once.

const BRANCH = 1;
const TODAY = new Date(2024, 4, 12, 11, 0);
/**
 * Also given to withWritesHeld as the number of requests, so a batch run through overlapping has
 * to send exactly this many.
 */
const PARALLEL = 10;

let server: RunningServer;
let manager: string;
/**
 * Undefined when there is no test cluster; overlapping then runs the requests directly.
 */
let databaseUrl: string | undefined;

beforeAll(async () => {
  databaseUrl = testCluster ? await freshDatabase() : undefined;
  server = await startServer({ port: 0, quiet: true, databaseUrl });
  manager = await signIn(server, 'manager');
});

/**
 * On PostgreSQL the requests' writes to `table` wait until every one of them has read what it changes, as they
 * may under load. SQLite runs one write transaction at a time, so there the requests simply race.
 */
function overlapping<T>(table: string, requests: () => Promise<T>): Promise<T> {
  return databaseUrl ? withWritesHeld(databaseUrl, table, PARALLEL, requests) : requests();
}
afterAll(() => server.close());
beforeEach(() => server.setNow(TODAY));

/**
 * Read for 12-05-2024, the day the clock is set to, so a movement dated that day is already
 * included.
 */
function held(products_id: number): Promise<number> {
  return stockHeld(server, manager, { branchs_id: BRANCH, products_id, stock_date: '12-05-2024' });
}

test('parallel deletions of one movement delete it once and move the stock on hand once', async () => {
  const products_id = 7;
  const saved = await call(
    server,
    CREATE_STOCK_IN,
    {
      branchs_id: BRANCH,
      products_id,
      products: [movementLine('IN', { products_id, stock_doc_no: 'PAR-DEL', stock_date: '12-05-2024' })],
    },
    { token: manager },
  );
  expect(saved.status).toBe(true);
  // The id needed for the deletion is found by document number. 12 May lies in the stock month
  // 05-2024.
  const list = await call<{ stock_show_id: number; stock_doc_no: string }[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: BRANCH, products_id, stock_month: '05-2024', stock_inout: 'IN' },
    { token: manager },
  );
  const target = list.data!.find((m) => m.stock_doc_no === 'PAR-DEL')!;
  // Taken after the receipt is saved, so its unit is included and one deletion must bring the
  // figure down by one.
  const before = await held(products_id);

  const answers = await overlapping('stock_photos', () =>
    Promise.all(
      Array.from({ length: PARALLEL }, () =>
        call(
          server,
          DELETE_STOCK_CARD,
          { branchs_id: BRANCH, stock_show_id: target.stock_show_id },
          { token: manager },
        ),
      ),
    ),
  );
  expect(answers.filter((a) => a.status)).toHaveLength(1);
  // The text matters as much as the failure: a fault inside a resolver is also answered with
  // status false, so only this message shows that the other nine requests found the movement gone.
  expect(answers.filter((a) => !a.status).map((a) => a.error)).toEqual(
    Array(PARALLEL - 1).fill('This movement no longer exists.'),
  );
  expect(await held(products_id)).toBe(before - 1);
});

// The last column is the direction of the change: a receipt of 3 units adds 3 to the stock on
// hand, an issue of 3 takes 3 off.
test.each([
  ['RECEIPT', CREATE_STOCK_PENDING, +1],
  ['ISSUE', CREATE_STOCK_OUTING, -1],
] as const)('parallel confirmations of one %s line record it once', async (kind: DocumentKind, confirm, sign) => {
  const products_id = 12;
  const stock_doc_no = `PAR-${kind}`;
  const created = await createPendingDocument(
    server.db,
    kind,
    {
      branchs_id: BRANCH,
      stock_doc_no,
      stock_type: kind === 'RECEIPT' ? 'IN-01' : 'OUT-04',
      stock_date: '2024-05-08',
      lines: [{ products_id, stock_amount: 3, stock_status: 'PENDING' }],
    },
    { now: TODAY, events: server.events },
  );
  if (!created.ok) throw new Error(created.error);
  // The document number differs per kind and the document has a single line, so exactly one
  // pending id is found.
  const line = await stockDb(server.db)
    .selectFrom('stock_document_lines as l')
    .innerJoin('stock_documents as d', 'd.stock_documents_id', 'l.stock_documents_id')
    .select('l.stock_pending_id')
    .where('d.stock_doc_no', '=', stock_doc_no)
    .executeTakeFirstOrThrow();
  const before = await held(products_id);

  // Sent without overlapping, so these requests race freely on either database.
  const answers = await Promise.all(
    Array.from({ length: PARALLEL }, () =>
      call(
        server,
        confirm,
        {
          branchs_id: BRANCH,
          products: [{ stock_pending_id: line.stock_pending_id, products_id, stock_date: '2024-05-11' }],
        },
        { token: manager },
      ),
    ),
  );
  expect(answers.filter((a) => a.status)).toHaveLength(1);
  expect(await held(products_id)).toBe(before + sign * 3);
  const movements = await stockDb(server.db)
    .selectFrom('stock_movements')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('stock_pending_id', '=', line.stock_pending_id)
    .executeTakeFirstOrThrow();
  // One row is stored per unit: a line of 3 confirmed once leaves 3 rows, confirmed twice it would
  // leave 6. PostgreSQL's driver returns a count as text, hence the conversion.
  expect(Number(movements.n)).toBe(3);
});

describe('parallel counts of one product', () => {
  const products_id = 21;
  const stock_date = '10-05-2024';
  const counter = async () =>
    (
      await call<{ stock_counter: number }>(
        server,
        GET_STOCK_COUNT_PRODUCT,
        { branchs_id: BRANCH, products_id, stock_date },
        { token: manager },
      )
    ).data?.stock_counter ?? NaN;
  // One row per counted unit, which gives a figure to hold against the total that counter reads.
  const units = async () =>
    (
      await call<{ stock_count_id: number; item_index: number }[]>(
        server,
        GET_STOCK_ITEM_COUNT,
        { branchs_id: BRANCH, products_id, stock_date },
        { token: manager },
      )
    ).data ?? [];

  const save = (size: number) =>
    call(
      server,
      CREATE_STOCK_COUNT,
      {
        branchs_id: BRANCH,
        products_id,
        products: [
          {
            products_id,
            stock_amount: 0,
            stock_counter: size,
            stock_date,
            stock_item: Array.from({ length: size }, () => ({ stock_method: 'MANUAL' })),
          },
        ],
      },
      { token: manager },
    );

  test('add up: every unit saved at once is counted once', async () => {
    // the day's total of the product exists, so every save changes the same row
    expect((await save(1)).status).toBe(true);
    const before = await counter();
    // The sizes run 1, 2, 3 three times and end with 1, so the ten saves add 19 units. A save that
    // overwrote another's total would leave the sum short.
    const sizes = Array.from({ length: PARALLEL }, (_, i) => 1 + (i % 3));
    const answers = await overlapping('stock_count_totals', () => Promise.all(sizes.map(save)));
    expect(answers.map((a) => a.status)).toEqual(sizes.map(() => true));
    const added = sizes.reduce((sum, size) => sum + size, 0);
    expect(await counter()).toBe(before + added);
    expect((await units()).length).toBe(before + added);
  });

  test('take one unit deleted by many requests at once off the total once', async () => {
    // Saving five units first makes sure there is one to delete.
    expect((await save(5)).status).toBe(true);
    const [unit] = await units();
    const before = await counter();
    const answers = await overlapping('stock_count_items', () =>
      Promise.all(
        Array.from({ length: PARALLEL }, () =>
          call(
            server,
            DELETE_STOCK_COUNT,
            { branchs_id: BRANCH, stock_count_id: unit.stock_count_id, item_index: unit.item_index },
            { token: manager },
          ),
        ),
      ),
    );
    // How many of the requests report success is left open here; the rule is that the total and
    // the unit rows each fall by exactly one.
    expect(answers.filter((a) => a.status).length).toBeGreaterThanOrEqual(1);
    expect(await counter()).toBe(before - 1);
    expect((await units()).length).toBe(before - 1);
  });
});
