/*
 * Runs receipts and issues through a real server, with the same query documents the app uses. The
 * tests share one server and its data, so balances are compared with a value read before the save,
 * and movements are found by their document number. The clock is put back to the same moment
 * before each test, because the dates a movement may carry depend on today. The table of refusals
 * checks the exact message and also that neither the balance nor the upload folder has changed.
 */
import fs from 'node:fs';

import sharp from 'sharp';

import {
  CREATE_STOCK_IN,
  CREATE_STOCK_OUT,
  GET_STOCK_IN_QRCODE,
  GET_STOCK_IN_SEARCH,
  GET_STOCK_ITEM_SEARCH,
  GET_STOCK_OUT_SEARCH,
} from '@/api/documents';
import { startServer, type RunningServer } from '../../app';
import { call, movementLine, signInAll, stockHeld } from '../../testing/client';
import { SMALL_JPEG, SMALL_PNG } from '../../testing/photos';

const BRANCH = 1;
const PRODUCT = 1;
const OTHER = 2;
const TODAY = new Date(2024, 4, 12, 14, 30); // 12 May 2024: movements may still go back to 11-04-2024
/**
 * The same day as TODAY in the day-month-year form the screens send; the two must be changed
 * together.
 */
const TODAY_SCREEN = '12-05-2024';

const PNG = new Uint8Array(SMALL_PNG);
const JPEG = new Uint8Array(SMALL_JPEG);

interface Row {
  products_id: number;
  stock_amount: number;
}
interface Movement {
  stock_show_id: number;
  stock_type: string;
  stock_doc_no: string;
  stock_doc_file: string | null;
  stock_date: string;
  fullname: string;
}

let server: RunningServer;
let manager: string;
let staff: string;
let admin: string;

// Port 0 lets the system pick a free port, so test files can run side by side. The tokens come
// back in the order of the names asked for.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  [manager, staff, admin] = await signInAll(server, ['manager', 'staff', 'admin']);
});
afterAll(() => server.close());
beforeEach(() => server.setNow(TODAY));

/**
 * A valid line for PRODUCT dated today; a test overrides only the field it is about, so a refusal
 * can be traced to that field.
 */
function line(direction: 'IN' | 'OUT', overrides: Record<string, unknown> = {}) {
  return movementLine(direction, {
    products_id: PRODUCT,
    stock_doc_no: 'DOC-1',
    stock_date: TODAY_SCREEN,
    ...overrides,
  });
}

/**
 * Reads the balance over the API as the manager, whoever makes the save under test, so a refused
 * employee or a missing token does not affect the measurement.
 */
function balance(product = PRODUCT): Promise<number> {
  return stockHeld(server, manager, { branchs_id: BRANCH, products_id: product, stock_date: TODAY_SCREEN });
}

/**
 * Reads the movements of one direction in stock month 05-2024, which holds the lines dated
 * 12-05-2024. A failed query gives an empty list, so it shows up as a missing movement in the test
 * that called.
 */
async function movements(direction: 'IN' | 'OUT', product = PRODUCT): Promise<Movement[]> {
  const answer = await call<Movement[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: BRANCH, products_id: product, stock_month: '05-2024', stock_inout: direction },
    { token: manager },
  );
  return answer.data ?? [];
}

/**
 * The folder may not exist before a first photo is stored, which counts as no files.
 */
function uploadedFiles(): string[] {
  return fs.existsSync(server.uploadDir) ? fs.readdirSync(server.uploadDir) : [];
}

describe('stock in and stock out', () => {
  test('a receipt raises the balance by one per line and is listed among the movements of its stock month', async () => {
    const before = await balance();
    const answer = await call<Row[]>(
      server,
      CREATE_STOCK_IN,
      {
        branchs_id: BRANCH,
        products_id: PRODUCT,
        products: [line('IN'), line('IN', { stock_doc_no: 'DOC-2', stock_method: 'QRCODE' })],
      },
      { token: manager },
    );
    expect(answer).toMatchObject({ status: true, error: null });
    expect(answer.data).toEqual([
      expect.objectContaining({ products_id: PRODUCT, product_code: 'ZZ10001', stock_amount: before + 2 }),
    ]);
    const list = await call<Row[]>(
      server,
      GET_STOCK_IN_SEARCH,
      { branchs_id: BRANCH, stock_date: TODAY_SCREEN },
      { token: manager },
    );
    expect(list.data?.find((r) => r.products_id === PRODUCT)?.stock_amount).toBe(before + 2);
    const moved = await movements('IN');
    // Other tests may add receipts for this product on the same server, so the list only has to
    // contain these two numbers.
    expect(moved.map((m) => m.stock_doc_no)).toEqual(expect.arrayContaining(['DOC-1', 'DOC-2']));
    // The line was sent with the day alone; the movement comes back with the 14:30 of the clock
    // set for the tests.
    expect(moved.find((m) => m.stock_doc_no === 'DOC-2')).toMatchObject({
      fullname: 'Suda Rakdee',
      stock_type: 'IN-02',
      stock_date: '2024-05-12 14:30:00',
      stock_doc_file: null,
    });
  });

  test('an issue lowers the balance and may go below zero', async () => {
    const before = await balance(OTHER);
    const lines = [
      line('OUT', { products_id: OTHER, stock_doc_no: 'OUT-A' }),
      line('OUT', { products_id: OTHER, stock_doc_no: 'OUT-B' }),
    ];
    // The null keeps the photo on index 1, so it belongs to OUT-B. The blob claims to be a JPEG
    // but holds PNG bytes, which shows that the label does not decide how the picture is read.
    const answer = await call<Row[]>(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: BRANCH, products_id: OTHER, products: lines },
      { token: manager, files: [null, new Blob([PNG], { type: 'image/jpeg' })] },
    );
    expect(answer).toMatchObject({ status: true });
    expect(answer.data?.[0].stock_amount).toBe(before - 2);
    // The stored address is resolved against the server's own URL, which works for a relative
    // address as well as a full one.
    const address = (await movements('OUT', OTHER)).find((m) => m.stock_doc_no === 'OUT-B')!.stock_doc_file!;
    const photo = await fetch(new URL(address, server.url));
    // the PNG sent, kept as a JPEG of the same picture
    const kept = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', 10, 8]);

    // Three more issues after the two above, so the balance ends five below the starting value. A
    // list made of nulls only is accepted as no photos.
    const many = Array.from({ length: 3 }, (_, i) => line('OUT', { products_id: OTHER, stock_doc_no: `SELL-${i}` }));
    const sold = await call<Row[]>(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: BRANCH, products_id: OTHER, products: many },
      { token: manager, files: [null, null, null] },
    );
    expect(sold.data?.[0].stock_amount).toBe(before - 5);
  });

  // `file` entry i is the photo of `products[i]`; which lines hold a photo afterwards, by document number.
  test.each<[string, (0 | 1 | null)[], string[]]>([
    ['the first of three lines', [1], ['P-0']],
    ['the second of three lines', [null, 1], ['P-1']],
    ['the first and the last', [1, null, 1], ['P-0', 'P-2']],
    ['no photo at all', [null, null, null], []],
  ])('a photo list pairs with the lines by index: %s', async (label, entries, withPhoto) => {
    // The start of the label marks the lines of this run, as the four runs save to the same
    // product. The first 16 characters already differ between the labels, and cutting them there
    // keeps the number within the 50 characters a document number may have.
    const docNo = (i: number) => `${label.slice(0, 16)}|P-${i}`;
    const products = [0, 1, 2].map((i) => line('OUT', { products_id: OTHER, stock_doc_no: docNo(i) }));
    const answer = await call(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: BRANCH, products_id: OTHER, products },
      { token: manager, files: entries.map((e) => (e ? new Blob([JPEG], { type: 'image/jpeg' }) : null)) },
    );
    expect(answer.status).toBe(true);
    const mine = (await movements('OUT', OTHER)).filter((m) => m.stock_doc_no.startsWith(label.slice(0, 16)));
    expect(mine).toHaveLength(3);
    // The part after the bar is the line's index, so P-0 and P-2 mean that the first and the last
    // line hold a photo. Sorting makes the check independent of the order in which movements are
    // listed.
    expect(
      mine
        .filter((m) => m.stock_doc_file !== null)
        .map((m) => m.stock_doc_no.split('|')[1])
        .sort(),
    ).toEqual(withPhoto);
  });

  test('a scanned code finds the product by its code', async () => {
    const found = await call<Row>(
      server,
      GET_STOCK_IN_QRCODE,
      { branchs_id: BRANCH, qrcode: 'ZZ10002', stock_date: TODAY_SCREEN },
      { token: manager },
    );
    expect(found.data).toMatchObject({ products_id: 2, product_code: 'ZZ10002' });
  });

  test('role 1 may use every type and any date', async () => {
    // Both the type IN-01 and a date in a closed month are refused to the manager in the table
    // below, so this save passes only through the role of the admin.
    const answer = await call<Row[]>(
      server,
      CREATE_STOCK_IN,
      {
        branchs_id: BRANCH,
        products_id: PRODUCT,
        products: [line('IN', { stock_type: 'IN-01', stock_date: '01-01-2024', stock_doc_no: 'OLD' })],
      },
      { token: admin },
    );
    expect(answer.status).toBe(true);
  });

  type Case = [
    string,
    'IN' | 'OUT',
    Record<string, unknown>[],
    { as?: 'staff' | 'nobody'; files?: (Blob | null)[] },
    string,
  ];
  // A real JPEG followed by 5 MiB of zeros: the zeros alone reach the limit, and the JPEG bytes in
  // front push the blob over it.
  const big = new Blob([JPEG, new Uint8Array(5 * 1024 * 1024)], { type: 'image/jpeg' });
  // Each entry gives a name, the direction, the lines, who sends them with which photos, and the
  // expected English text. Without "as" the manager sends them. Apart from the fault under test an
  // entry should stay valid, because the checks stop at the first refusal and another fault could
  // answer in its place.
  const cases: Case[] = [
    ['no token', 'IN', [line('IN')], { as: 'nobody' }, 'Please sign in first.'],
    [
      'a branch the employee does not work on',
      'OUT',
      [line('OUT')],
      { as: 'staff' },
      'You are not allowed to work on this branch.',
    ],
    [
      'a date in a closed stock month',
      'IN',
      [line('IN', { stock_date: '10-04-2024' })],
      {},
      'That date is in a closed stock period and cannot be chosen.',
    ],
    ['a type kept for role 1', 'IN', [line('IN', { stock_type: 'IN-01' })], {}, 'You may not use the type IN-01.'],
    [
      'a type of the other direction',
      'OUT',
      [line('OUT', { stock_type: 'IN-02' })],
      {},
      'You may not use the type IN-02.',
    ],
    ['a line without type', 'IN', [line('IN', { stock_type: '' })], {}, 'Please select a type.'],
    [
      'a line without document number',
      'IN',
      [line('IN'), line('IN', { stock_doc_no: '  ' })],
      {},
      'Please fill in the document number.',
    ],
    [
      'a line of the wrong direction',
      'IN',
      [line('IN', { stock_inout: 'OUT' })],
      {},
      'The direction (in/out) is not valid.',
    ],
    ['a malformed date', 'OUT', [line('OUT', { stock_date: 'yesterday' })], {}, 'The date is not valid.'],
    ['a huge product id', 'IN', [line('IN', { products_id: 1e15 })], {}, 'This product does not exist.'],
    ['a negative product id', 'IN', [line('IN', { products_id: -4 })], {}, 'This product does not exist.'],
    [
      'a line of another product',
      'IN',
      [line('IN', { products_id: OTHER })],
      {},
      'The lines do not belong to the product being saved.',
    ],
    ['no lines', 'OUT', [], {}, 'There is nothing to save.'],
    [
      'more lines than one save takes',
      'IN',
      Array.from({ length: 1001 }, () => line('IN')),
      {},
      'At most 1000 lines can be saved at once.',
    ],
    [
      'a photo that is no image',
      'OUT',
      [line('OUT')],
      { files: [new Blob(['<svg/>'], { type: 'image/jpeg' })] },
      'Only JPEG or PNG photos can be uploaded.',
    ],
    ['an over-size photo', 'OUT', [line('OUT')], { files: [big] }, 'The photo is too large (at most 5 MB per photo).'],
    [
      'more photos than lines',
      'OUT',
      [line('OUT')],
      { files: [new Blob([PNG]), new Blob([PNG])] },
      'The photo list is longer than the list of lines (photo i belongs to line i).',
    ],
    [
      'a photo list longer than the lines, even of empty entries',
      'OUT',
      [line('OUT')],
      { files: [new Blob([PNG]), null] },
      'The photo list is longer than the list of lines (photo i belongs to line i).',
    ],
  ];

  test.each(cases)('refuses %s and records nothing', async (_case, direction, products, opts, error) => {
    const before = await balance();
    // Taken before the call, since the photos of earlier tests are still in the folder.
    const files = uploadedFiles();
    const answer = await call(
      server,
      direction === 'IN' ? CREATE_STOCK_IN : CREATE_STOCK_OUT,
      { branchs_id: BRANCH, products_id: PRODUCT, products },
      { token: opts.as === 'nobody' ? null : opts.as === 'staff' ? staff : manager, files: opts.files },
    );
    // Compares the whole envelope, so data has to be null and no field may be added to a refusal.
    expect(answer).toEqual({ status: false, error, data: null });
    expect(await balance()).toBe(before);
    expect(uploadedFiles()).toEqual(files);
  });

  test('an unknown product behind a valid id is refused and the photo of the refused save is removed', async () => {
    const files = uploadedFiles();
    // With products_id null the save is not tied to one product, so the line is not refused as a
    // mismatch. The id is well formed but unknown, so the refusal comes from the lookup inside the
    // transaction, when the photo is already written and has to be removed again.
    const answer = await call(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: BRANCH, products_id: null, products: [line('OUT', { products_id: 987654 })] },
      { token: manager, files: [new Blob([JPEG])] },
    );
    expect(answer).toMatchObject({ status: false, error: 'This product does not exist.' });
    expect(uploadedFiles()).toEqual(files);
  });

  test('the list of stock out answers the same balances as stock in', async () => {
    const a = await call<Row[]>(
      server,
      GET_STOCK_IN_SEARCH,
      { branchs_id: BRANCH, stock_date: TODAY_SCREEN },
      { token: manager },
    );
    const b = await call<Row[]>(
      server,
      GET_STOCK_OUT_SEARCH,
      { branchs_id: BRANCH, stock_date: TODAY_SCREEN },
      { token: manager },
    );
    // Guards the comparison below, which two empty lists would pass as well.
    expect(a.data?.length).toBeGreaterThan(100);
    expect(b.data).toEqual(a.data);
  });
});
