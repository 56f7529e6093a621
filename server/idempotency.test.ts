/*
 * Runs a real server and sends it writes under Idempotency-Keys, checking through the API and the
 * database how often a write took effect and what was answered. One server, two session tokens and
 * a movable server clock are shared by the tests, so rows booked by one test stay there for the
 * next, and tests keep apart by product ids, document numbers and fresh keys. The first group
 * sends the app's own documents with variables; the second mostly writes the values into the
 * document text, where the variables alone could not tell two writes apart.
 */
import {
  CREATE_STOCK_COUNT,
  CREATE_STOCK_IN,
  CREATE_STOCK_OUT,
  CREATE_STOCK_OUTING,
  CREATE_STOCK_PENDING,
  DELETE_STOCK_CARD,
  DELETE_STOCK_COUNT,
  GET_STOCK_COUNT_PRODUCT,
  GET_STOCK_ITEM_COUNT,
  GET_STOCK_ITEM_SEARCH,
  GET_STOCK_OUTING_PRODUCT,
  GET_STOCK_PENDING_PRODUCT,
} from '../src/api/documents';
import { startServer, type RunningServer } from './app';
import { call, gql, movementLine, signInAll, stockHeld, type Answer } from './testing/client';
import { legacyRequestHash } from './idempotency';
import { createPendingDocument } from './stock/pendingDocuments';
import { SMALL_JPEG } from './testing/photos';

const BRANCH = 1;
const TODAY = new Date(2024, 4, 12, 10, 0); // 12 May 2024: the count of 10-05-2024 is still open
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const JPEG = new Uint8Array(SMALL_JPEG);

let server: RunningServer;
let manager: string;
let admin: string;

beforeAll(async () => {
  // open to documents of its own: what a key stands for is also tried with writes written into the document
  server = await startServer({ port: 0, quiet: true, openGraphql: true });
  // The tokens are destructured in the order of the names passed, so the two lists must stay in
  // step.
  [manager, admin] = await signInAll(server, ['manager', 'admin']);
});
afterAll(() => server.close());
// Some tests move the server's clock by days, one by more than 100. Without this reset a later
// test would start on that date, with keys and dated writes judged against it.
beforeEach(() => server.setNow(TODAY));

let serial = 0;
/**
 * The serial keeps keys apart within a run even in the same millisecond. The form also has to pass
 * KEY_FORM (8 to 128 letters, digits and . _ : -): "test-key-1-" and a 13-digit time make 24
 * characters.
 */
const newKey = () => `test-key-${++serial}-${Date.now()}`;

function issue(products_id: number, stock_doc_no: string) {
  return movementLine('OUT', { products_id, stock_doc_no, stock_date: '12-05-2024' });
}

/**
 * Reads the product's movements for May 2024 in one direction and keeps those with the document
 * number. An answer without data counts as no movements, so a failed read looks the same as
 * nothing booked.
 */
async function movementsOf(products_id: number, stock_doc_no: string, stock_inout = 'OUT', token = manager) {
  const answer = await call<{ stock_doc_no: string; stock_show_id: number }[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: BRANCH, products_id, stock_month: '05-2024', stock_inout },
    { token },
  );
  return (answer.data ?? []).filter((m) => m.stock_doc_no === stock_doc_no);
}

/**
 * Returns a count, not a yes or no, so that a write booked twice shows as 2.
 */
async function issuesOf(products_id: number, stock_doc_no: string, token = manager): Promise<number> {
  return (await movementsOf(products_id, stock_doc_no, 'OUT', token)).length;
}

/**
 * Reads the count of 10-05-2024, the date the count writes below use. Without data it gives NaN;
 * toBe compares by Object.is, so NaN before and NaN after would still fail the check that the
 * figure changed.
 */
async function counterOf(products_id: number): Promise<number> {
  const answer = await call<{ stock_counter: number }>(
    server,
    GET_STOCK_COUNT_PRODUCT,
    { branchs_id: BRANCH, products_id, stock_date: '10-05-2024' },
    { token: manager },
  );
  return answer.data?.stock_counter ?? NaN;
}

function heldOf(products_id: number): Promise<number> {
  return stockHeld(server, manager, { branchs_id: BRANCH, products_id, stock_date: '12-05-2024' });
}

/**
 * Draws a new `random` at each call, as a retry may. requestHash leaves `random` out, so two calls
 * with equal arguments, key and token count as the same write.
 */
function saveIssue(products_id: number, stock_doc_no: string, key: string, token = manager, files?: (Blob | null)[]) {
  return call(
    server,
    CREATE_STOCK_OUT,
    { branchs_id: BRANCH, products_id, products: [issue(products_id, stock_doc_no)], random: Math.random() },
    { token, key, files },
  );
}

type Write = {
  /** Sends the write under the key; every call sends the same body but a new `random`. */
  send: (key: string) => Promise<Answer>;
  /** The figure the write changes. */
  effect: () => Promise<number>;
};

/** A pending document of one line for the product, and its confirmation sent under a key. */
async function confirmationWrite(kind: 'RECEIPT' | 'ISSUE', products_id: number, stock_doc_no: string): Promise<Write> {
  const stock_type = kind === 'RECEIPT' ? 'IN-01' : 'OUT-04';
  // The document is made directly in the database layer, which takes the date as 2024-05-08; the
  // query below asks for the same day as 08-05-2024.
  const made = await createPendingDocument(
    server.db,
    kind,
    {
      branchs_id: BRANCH,
      stock_doc_no,
      stock_type,
      stock_date: '2024-05-08',
      lines: [{ products_id, stock_amount: 3, stock_status: 'PENDING' }],
    },
    { now: TODAY, events: server.events },
  );
  // A failed setup stops the test here with its own error, not later as a puzzling figure.
  if (!made.ok) throw new Error(made.error);
  // Reads the document back through the API, because the confirmation must name the pending line's
  // id. The type and date have to match those it was made with.
  const lines = await call<{ stock_pending_id: number }[]>(
    server,
    kind === 'RECEIPT' ? GET_STOCK_PENDING_PRODUCT : GET_STOCK_OUTING_PRODUCT,
    { branchs_id: BRANCH, stock_doc_no, stock_type, stock_date: '08-05-2024' },
    { token: manager },
  );
  const line = lines.data![0];
  return {
    send: (key) =>
      call(
        server,
        kind === 'RECEIPT' ? CREATE_STOCK_PENDING : CREATE_STOCK_OUTING,
        {
          branchs_id: BRANCH,
          products: [{ stock_pending_id: line.stock_pending_id, products_id, stock_date: '12-05-2024' }],
          random: Math.random(),
        },
        { token: manager, key },
      ),
    // The caller asks only that this figure differs after the first send, so one effect serves
    // receipts and issues, whichever way the stock moves.
    effect: () => heldOf(products_id),
  };
}

/**
 * The rows hold functions because test.each reads the table while tests are being collected,
 * before beforeAll has started the server. The rows use different products, so one write cannot
 * change the figure another row watches.
 */
const writes: [string, () => Promise<Write>][] = [
  [
    'a stock out',
    async () => ({ send: (key) => saveIssue(20, 'KEY-OUT', key), effect: () => issuesOf(20, 'KEY-OUT') }),
  ],
  [
    'a stock out with a photo',
    async () => ({
      // A new Blob is built for each send. The fingerprint takes the digest of a file's bytes, not
      // its identity, so the repeat still matches.
      send: (key) => saveIssue(21, 'KEY-PHOTO', key, manager, [new Blob([JPEG], { type: 'image/jpeg' })]),
      effect: () => issuesOf(21, 'KEY-PHOTO'),
    }),
  ],
  [
    'a count of two units',
    async () => ({
      send: (key) =>
        call(
          server,
          CREATE_STOCK_COUNT,
          {
            branchs_id: BRANCH,
            products_id: 22,
            products: [
              {
                products_id: 22,
                stock_amount: 0,
                stock_counter: 2,
                stock_date: '10-05-2024',
                stock_item: [{ stock_method: 'MANUAL' }, { stock_method: 'MANUAL' }],
              },
            ],
            random: Math.random(),
          },
          { token: manager, key },
        ),
      effect: () => counterOf(22),
    }),
  ],
  [
    'the deletion of a counted unit',
    async () => {
      await call(
        server,
        CREATE_STOCK_COUNT,
        {
          branchs_id: BRANCH,
          products_id: 23,
          products: [
            {
              products_id: 23,
              stock_amount: 0,
              stock_counter: 2,
              stock_date: '10-05-2024',
              stock_item: [{ stock_method: 'MANUAL' }, { stock_method: 'MANUAL' }],
            },
          ],
        },
        { token: manager },
      );
      // The unit is looked up once, before the first send, so that both sends carry the same ids.
      // Looking it up again after the deletion would give another body, which the key would
      // refuse.
      const units = await call<{ stock_count_id: number; item_index: number }[]>(
        server,
        GET_STOCK_ITEM_COUNT,
        { branchs_id: BRANCH, products_id: 23, stock_date: '10-05-2024' },
        { token: manager },
      );
      const unit = units.data![0];
      return {
        send: (key) =>
          call(
            server,
            DELETE_STOCK_COUNT,
            { branchs_id: BRANCH, stock_count_id: unit.stock_count_id, item_index: unit.item_index },
            { token: manager, key },
          ),
        effect: () => counterOf(23),
      };
    },
  ],
  [
    'a stock in',
    async () => ({
      send: (key) =>
        call(
          server,
          CREATE_STOCK_IN,
          {
            branchs_id: BRANCH,
            products_id: 25,
            products: [movementLine('IN', { products_id: 25, stock_doc_no: 'KEY-IN', stock_date: '12-05-2024' })],
            random: Math.random(),
          },
          { token: manager, key },
        ),
      // The direction is passed because movementsOf reads OUT movements by default and would find
      // none of these.
      effect: async () => (await movementsOf(25, 'KEY-IN', 'IN')).length,
    }),
  ],
  [
    'the deletion of a movement',
    async () => {
      // The movement to delete is booked under a key of its own, leaving the key of the deletion
      // unused until the first send.
      expect((await saveIssue(26, 'KEY-DEL', newKey())).status).toBe(true);
      const [movement] = await movementsOf(26, 'KEY-DEL');
      return {
        send: (key) =>
          call(
            server,
            DELETE_STOCK_CARD,
            { branchs_id: BRANCH, stock_show_id: movement.stock_show_id },
            { token: manager, key },
          ),
        // Here the effect goes down, from 1 to 0, which is why the test compares for a difference
        // and not for an increase.
        effect: () => issuesOf(26, 'KEY-DEL'),
      };
    },
  ],
  ['a receipt confirmation', () => confirmationWrite('RECEIPT', 24, 'KEY-RC')],
  ['an issue confirmation', () => confirmationWrite('ISSUE', 27, 'KEY-IS')],
];

describe('a write sent again under its Idempotency-Key', () => {
  test.each(writes)('%s is carried out once and answered the same both times', async (_label, prepare) => {
    const write = await prepare();
    const before = await write.effect();
    const key = newKey();
    const first = await write.send(key);
    expect(first).toMatchObject({ status: true, error: null });
    const once = await write.effect();
    // Proves that the first send did something. Without it, a write that had no effect at all
    // would also pass the last comparison.
    expect(once).not.toBe(before);
    const again = await write.send(key);
    expect(again).toEqual(first);
    expect(await write.effect()).toBe(once);
  });

  test('two sends of one key at the same moment are carried out once', async () => {
    const key = newKey();
    // Neither send waits for the other, so both may look up the key before a record exists. In
    // that case one insert wins, the other transaction rolls back, and its catch branch replays
    // the winner's answer.
    const [a, b] = await Promise.all([saveIssue(35, 'KEY-RACE', key), saveIssue(35, 'KEY-RACE', key)]);
    expect(a).toMatchObject({ status: true });
    expect(b).toEqual(a);
    expect(await issuesOf(35, 'KEY-RACE')).toBe(1);
  });

  test('the same key with another body is refused and writes nothing', async () => {
    const key = newKey();
    expect((await saveIssue(30, 'KEY-A', key)).status).toBe(true);
    // Only the document number differs, which is enough to change the fingerprint.
    const other = await saveIssue(30, 'KEY-B', key);
    expect(other).toEqual({
      status: false,
      error: 'This Idempotency-Key was already used for a different request; please save again.',
      data: null,
    });
    expect(await issuesOf(30, 'KEY-B')).toBe(0);

    // The byte is appended to the same JPEG, so photo(1) and photo(2) differ in their last byte
    // alone. The variables are otherwise equal, leaving the file digest to tell the two requests
    // apart.
    const photo = (byte: number) => [new Blob([JPEG, new Uint8Array([byte])], { type: 'image/jpeg' })];
    const photoKey = newKey();
    expect((await saveIssue(31, 'KEY-P', photoKey, manager, photo(1))).status).toBe(true);
    expect((await saveIssue(31, 'KEY-P', photoKey, manager, photo(2))).status).toBe(false);
    expect(await issuesOf(31, 'KEY-P')).toBe(1);
  });

  test('a key is the signed-in employee’s own: another employee’s same key is a write of its own', async () => {
    const key = newKey();
    await saveIssue(32, 'KEY-SHARED', key, manager);
    // The body and key are the same and only the token differs. Records are looked up by employee
    // and key together, so the admin's send finds none and is booked: two issues in all.
    const theirs = await saveIssue(32, 'KEY-SHARED', key, admin);
    expect(theirs.status).toBe(true);
    expect(await issuesOf(32, 'KEY-SHARED')).toBe(2);
  });

  // A phone may send a stored write again long after its first send reached the server: an issue dated the 12th
  // may still be booked on the 20th, so its key must still answer then.
  test.each([
    ['25 hours', 25 * HOUR],
    ['8 days', 8 * DAY],
  ])('a repeat %s later books nothing and gets the first answer', async (label, after) => {
    const key = newKey();
    // Both rows use product 36, so the label in the document number keeps their counts apart.
    const docNo = `KEY-LATER-${label}`;
    const first = await saveIssue(36, docNo, key);
    expect(first).toMatchObject({ status: true });
    // Only the clock moves: 8 days takes it to 20 May. Both ages are far below KEY_LIFETIME_MS, so
    // the record is still found.
    server.setNow(new Date(TODAY.getTime() + after));
    const again = await saveIssue(36, docNo, key);
    expect(again).toEqual(first);
    expect(await issuesOf(36, docNo)).toBe(1);
  });

  test('a key expires after 100 days and its record is removed', async () => {
    const key = newKey();
    // role 1, whom no date rule stops, so the late send is carried out again
    await saveIssue(33, 'KEY-OLD', key, admin);
    // One minute past the 100 days, so the age is at or above KEY_LIFETIME_MS: the lookup deletes
    // the old record and reports none, and the write runs again.
    server.setNow(new Date(TODAY.getTime() + 100 * DAY + 60_000));
    expect((await saveIssue(33, 'KEY-OLD', key, admin)).status).toBe(true);
    server.setNow(TODAY);
    expect(await issuesOf(33, 'KEY-OLD')).toBe(2);
    const rows = await server.db
      .withTables<{ idempotency_keys: { idempotency_key: string } }>()
      .selectFrom('idempotency_keys')
      .select('idempotency_key')
      .where('idempotency_key', '=', key)
      .execute();
    // Two issues but one row: the expired record is gone and the second send has left its own.
    expect(rows).toHaveLength(1);
  });

  test('a key of an unreadable form is refused', async () => {
    // The key fails KEY_FORM twice over: it has 3 characters where 8 are needed, and a space.
    const answer = await saveIssue(34, 'KEY-BAD', 'x y');
    expect(answer).toMatchObject({ status: false });
    expect(answer.error).toMatch(/Idempotency-Key is not valid/);
    expect(await issuesOf(34, 'KEY-BAD')).toBe(0);
  });

  test('the web app in a browser may send the header', async () => {
    // Idempotency-Key is not among the headers a browser sends across origins unasked, so it first
    // sends this OPTIONS request and drops the write if the header is not allowed.
    const res = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        Origin: server.url,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, idempotency-key',
      },
    });
    expect((res.headers.get('access-control-allow-headers') ?? '').toLowerCase()).toContain('idempotency-key');
  });
});

/** A stock out of one line written into the document itself, as a caller other than the app may send it. */
function inlineIssue(products_id: number, stock_doc_no: string, alias = '') {
  // The values stand in the text and the variables stay empty, so only the document part of the
  // fingerprint can tell two such writes apart.
  const line =
    `{ products_id: ${products_id}, stock_doc_no: "${stock_doc_no}", stock_date: "12-05-2024", ` +
    `stock_type: "OUT-01", stock_inout: "OUT", stock_remark: "", stock_method: "MANUAL" }`;
  return `${alias}createStockOut(branchs_id: ${BRANCH}, products_id: ${products_id}, products: [${line}]) { status error }`;
}

const mutation = (...fields: string[]) => `mutation { ${fields.join(' ')} }`;

describe('what one Idempotency-Key stands for', () => {
  const REUSED = 'This Idempotency-Key was already used for a different request; please save again.';

  // Each row gives the product booked first, the document then sent under the same key, and the
  // product to watch. Row one books 40 and then tries 41; row two books KEY-DOC-42 and then tries
  // KEY-DOC-42B for the same product. By field and variables alone, the two requests of a row
  // would be equal.
  test.each([
    ['another product written into the document', 40, mutation(inlineIssue(41, 'KEY-DOC-41')), 41],
    ['another document number written into it', 42, mutation(inlineIssue(42, 'KEY-DOC-42B')), 42],
  ])('the same key with %s is refused and books nothing', async (_label, first, second, product) => {
    const key = newKey();
    const doc = `KEY-DOC-${first}`;
    const answer = await gql(server, mutation(inlineIssue(first, doc)), {}, { token: manager, key });
    expect(answer.body.data?.createStockOut).toEqual({ status: true, error: null });
    // Adding up both document numbers lets one expression serve both rows; the number that is not
    // the row's own adds nothing.
    const before = (await issuesOf(product, 'KEY-DOC-41')) + (await issuesOf(product, 'KEY-DOC-42B'));
    const again = await gql(server, second, {}, { token: manager, key });
    expect(again.body.data?.createStockOut).toEqual({ status: false, error: REUSED });
    expect((await issuesOf(product, 'KEY-DOC-41')) + (await issuesOf(product, 'KEY-DOC-42B'))).toBe(before);
  });

  test('the same document sent again under its key books once', async () => {
    const key = newKey();
    const doc = mutation(inlineIssue(43, 'KEY-DOC-43'));
    const first = await gql(server, doc, {}, { token: manager, key });
    const again = await gql(server, doc, {}, { token: manager, key });
    expect(again.body).toEqual(first.body);
    expect(await issuesOf(43, 'KEY-DOC-43')).toBe(1);
  });

  test('a keyed request of two writes is refused and books neither', async () => {
    // The aliases are needed because GraphQL does not allow one field twice with different
    // arguments under the same name. rootFields counts 2, and as the resolver runs for each field,
    // both a and b carry the refusal.
    const doc = mutation(inlineIssue(44, 'KEY-TWO-A', 'a: '), inlineIssue(44, 'KEY-TWO-B', 'b: '));
    const answer = await gql(server, doc, {}, { token: manager, key: newKey(), lang: 'EN' });
    const refusal = {
      status: false,
      error: 'A request sent with an Idempotency-Key may hold only one write; send each write on its own.',
    };
    expect(answer.body.data).toEqual({ a: refusal, b: refusal });
    expect((await issuesOf(44, 'KEY-TWO-A')) + (await issuesOf(44, 'KEY-TWO-B'))).toBe(0);
  });

  test('a key recorded before documents were fingerprinted still answers its own retry', async () => {
    const key = newKey();
    const variables = { branchs_id: BRANCH, products_id: 45, products: [issue(45, 'KEY-OLD-FORM')] };
    const recorded = { status: true, error: null, data: [] };
    // The record is inserted by hand with no movement behind it, so a count of 0 at the end shows
    // the answer was replayed. Its employees_id must be the manager's, whose token sends the
    // retry, and its hash lacks the "doc1:" prefix, which makes replay compare the older way.
    await server.db
      .withTables<{
        idempotency_keys: {
          employees_id: number;
          idempotency_key: string;
          request_hash: string;
          answer: string;
          created_at: string;
        };
      }>()
      .insertInto('idempotency_keys')
      .values({
        employees_id: 2,
        idempotency_key: key,
        request_hash: await legacyRequestHash('createStockOut', variables),
        answer: JSON.stringify(recorded),
        created_at: TODAY.toISOString(),
      })
      .execute();
    // The added `random` does not spoil the match, since legacyRequestHash drops it too.
    const again = await call(server, CREATE_STOCK_OUT, { ...variables, random: 1 }, { token: manager, key });
    expect(again).toEqual(recorded);
    expect(await issuesOf(45, 'KEY-OLD-FORM')).toBe(0);
  });

  test('variables nested deeper than any write are refused before they are fingerprinted', async () => {
    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // The body is put together as text, because JSON.stringify recurses and could overflow the
    // stack on 120,000 levels. The document does not declare `pad`; the depth check reads the raw
    // variables, so it counts all the same.
    const send = (levels: number) =>
      fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          language: 'EN',
          authorization: `Bearer ${manager}`,
          'idempotency-key': newKey(),
        },
        body: `{"query":${JSON.stringify(mutation(inlineIssue(46, 'KEY-DEEP')))},"variables":{"pad":${deep(levels)}}}`,
      }).then((res) => res.json() as Promise<{ data?: { createStockOut: Answer } }>);
    // 33 is the first depth over the limit: the outer list is level 1 and the innermost level 33.
    // 120,000 shows that the check, which keeps its own stack, holds where the recursive canonical
    // form might not.
    for (const levels of [33, 120_000]) {
      expect((await send(levels)).data?.createStockOut).toEqual({
        status: false,
        error: 'The request’s variables are nested too deeply (at most 32 levels).',
      });
    }
    // This must come before the next send, which is accepted and books KEY-DEEP.
    expect(await issuesOf(46, 'KEY-DEEP')).toBe(0);
    // The limit itself is allowed: nestedDeeper refuses a depth above 32, not 32.
    expect((await send(32)).data?.createStockOut).toEqual({ status: true, error: null });
  });
});
