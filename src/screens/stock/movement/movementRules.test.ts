/*
 * Checks the rules behind the receipt and issue screens without rendering anything: required
 * fields, the payload and photos of a save, the list figures and the types offered per role.
 * Pending lines are built with the same functions the screens' code uses, then passed to the
 * function under test together with a product id. Most cases mix in lines of a second product, to
 * show that a save or check of one product ignores the other. Messages and labels are compared as
 * English text.
 */
import { setLanguage } from '@/i18n';
import { addPendingLine, emptyPendingSlot, type PendingSlots } from '../../shared/pendingLines';
import { createMovementDeriver, type MovementListRow } from './movementColumns';
import {
  buildMovementProducts,
  buildPhotoFiles,
  checkRequiredProduct,
  makeMovementLine,
  type MovementLine,
} from './movementLines';
import { STOCK_IN_TYPES, STOCK_OUT_TYPES, typeOptions, type MovementTypes } from './movementTypes';

/**
 * The stocks of 2 and 0 matter to the figure tests below: one amount is over zero, the other is
 * not.
 */
const pen: MovementListRow = { products_id: 1, product_code: 'P-001', product_name: 'Blue pen', stock_amount: 2 };
const cup: MovementListRow = { products_id: 3, product_code: 'C-100', product_name: 'Cup', stock_amount: 0 };

/**
 * Adds the entries in order, each patch laid over a blank manual line. An empty patch therefore
 * means a line with no type, no document number and an empty remark.
 */
function lines(...entries: [MovementListRow, Partial<MovementLine>][]): PendingSlots<MovementLine> {
  return entries.reduce<PendingSlots<MovementLine>>(
    (items, [row, patch]) => addPendingLine(items, { ...makeMovementLine(row, 'MANUAL', ''), ...patch }),
    [],
  );
}

// Runs after the it.each tables are evaluated, so a table must not call t() itself; translation
// belongs in the test bodies.
beforeAll(() => setLanguage('en'));

describe('the required fields of a product', () => {
  const ok = { stock_type: 'IN-02', stock_doc_no: 'RC-1' };
  // The row number counts grouped rows, not lines. In the third case the two equal filled lines
  // form row 1, and the incomplete third line keeps a row of its own, so the message says row 2.
  // Within a line the type is tested before the document number.
  it.each([
    ['every line filled', [ok, ok], null],
    [
      'a second line without document number',
      [ok, { stock_type: 'IN-02' }],
      'Please fill in the document number.\nRow 2',
    ],
    [
      'a third line without document number, under two rows of one',
      [ok, ok, { stock_type: 'IN-02' }],
      'Please fill in the document number.\nRow 2',
    ],
    ['no type first, no document number second', [{}, { stock_type: 'IN-02' }], 'Please select a type.\nRow 1'],
    [
      'etc. with a blank remark',
      [{ stock_type: 'ETC-99', stock_remark: '  ', stock_doc_no: 'X' }],
      'Please fill in the remark.\nRow 1',
    ],
    ['etc. with a remark', [{ stock_type: 'ETC-99', stock_remark: 'gift', stock_doc_no: 'X' }], null],
    [
      'a document number of blanks',
      [{ stock_type: 'IN-02', stock_doc_no: '   ' }],
      'Please fill in the document number.\nRow 1',
    ],
  ] as const)('%s', (_label, patches, failure) => {
    // The blank cup line would fail the check if it were not limited to the pen's lines.
    const items = lines(...patches.map((patch) => [pen, patch] as [MovementListRow, Partial<MovementLine>]), [cup, {}]);
    const check = checkRequiredProduct(items, pen.products_id);
    // The table leaves out the product line of the message, which is the same in every failing
    // case and is put back between these two parts.
    const [field, rowShown] = failure?.split('\n') ?? [];
    expect(check).toEqual(
      failure ? { ok: false, message: `${field}\nProduct P-001 : Blue pen\n${rowShown} from the top` } : { ok: true },
    );
  });
});

describe('what a save sends', () => {
  it('lists the product lines in order under one date and direction, typed values unchanged', () => {
    // The spaces around RC-1 must survive: trimming serves the blank test and never changes what
    // is sent.
    const items = lines(
      [pen, { stock_type: 'IN-02', stock_doc_no: ' RC-1 ' }],
      [cup, { stock_type: 'IN-02', stock_doc_no: 'RC-9' }],
      [pen, { stock_type: 'ETC-99', stock_doc_no: 'RC-2', stock_remark: 'gift' }],
    );
    expect(buildMovementProducts(items, pen.products_id, 'IN', '20-05-2024')).toEqual([
      {
        products_id: 1,
        stock_type: 'IN-02',
        stock_inout: 'IN',
        stock_remark: '',
        stock_method: 'MANUAL',
        stock_doc_no: ' RC-1 ',
        stock_date: '20-05-2024',
      },
      {
        products_id: 1,
        stock_type: 'ETC-99',
        stock_inout: 'IN',
        stock_remark: 'gift',
        stock_method: 'MANUAL',
        stock_doc_no: 'RC-2',
        stock_date: '20-05-2024',
      },
    ]);
  });

  // The position is the line's place among the product's remaining lines, which is also the number
  // in the file name.
  const photo = (position: number) => ({
    uri: `file:///p${position}.jpg`,
    name: `stock_doc_file-${position}.jpg`,
    type: 'image/jpeg',
  });
  // Emptying slot 0 of three pen lines leaves slots 1 and 2, which become entries 0 and 1, so the
  // photo in slot 2 is expected at index 1.
  it.each([
    [
      'two lines, the first with a photo',
      lines([pen, { stock_doc_file: 'file:///p0.jpg' }], [pen, {}]),
      pen,
      [photo(0), null],
    ],
    [
      'one line behind two of another product',
      lines([cup, {}], [cup, { stock_doc_file: 'file:///x.jpg' }], [pen, { stock_doc_file: 'file:///p0.jpg' }]),
      pen,
      [photo(0)],
    ],
    [
      'a deleted line before the one with a photo',
      emptyPendingSlot(lines([pen, {}], [pen, {}], [pen, { stock_doc_file: 'file:///p1.jpg' }]), 0),
      pen,
      [null, photo(1)],
    ],
    [
      'a line of another product between the lines',
      lines([pen, {}], [cup, { stock_doc_file: 'file:///x.jpg' }], [pen, { stock_doc_file: 'file:///p1.jpg' }]),
      pen,
      [null, photo(1)],
    ],
    ['no line of the product', lines([cup, {}]), pen, []],
  ] as const)('photos entry for entry with the lines: %s', (_label, items, row, expected) => {
    expect(buildPhotoFiles(items, row.products_id)).toEqual(expected);
  });
});

describe('the list figures', () => {
  // For OUT the pen gives 2 - 3 = -1 and the cup 0 - 1 = -1, so the balance total is -2. A flag is
  // '1' only for a figure above zero, so both negative balances get '0'.
  it.each([
    [
      'IN',
      [4, 0],
      { amount: 2, receive: 4, balance: 6 },
      [
        { amount: '1', receive: '1', balance: '1' },
        { amount: '0', receive: '0', balance: '0' },
      ],
    ],
    [
      'OUT',
      [3, 1],
      { amount: 2, cutoff: 4, balance: -2 },
      [
        { amount: '1', cutoff: '1', balance: '0' },
        { amount: '0', cutoff: '1', balance: '0' },
      ],
    ],
  ] as const)('%s: pending units move the balance', (direction, pending, totals, flags) => {
    // createMovementDeriver returns a factory, hence the second call.
    const derive = createMovementDeriver(direction)();
    const counts = new Map([
      [1, pending[0]],
      [3, pending[1]],
    ]);
    expect(derive.totals([pen, cup], counts)).toEqual(totals);
    expect([pen, cup].map((row) => derive.entry(row, counts.get(row.products_id) ?? 0).flags)).toEqual(flags);
  });
});

describe('the types offered', () => {
  // Order counts as well as content. Role 2 on receipts and role 3 on issues get a single choice,
  // the case in which onlyType fills in the type for a new line.
  it.each<[string, number, MovementTypes, string[]]>([
    ['receipts', 2, STOCK_IN_TYPES, ['Receive Customer']],
    ['receipts', 1, STOCK_IN_TYPES, ['Receive Store', 'Receive Customer', 'Return', 'etc.']],
    ['issues', 3, STOCK_OUT_TYPES, ['Sell']],
    [
      'issues',
      1,
      STOCK_OUT_TYPES,
      ['Sell', 'Change', 'Return', 'Change Branch', 'Change by DC', 'Return by DC', 'etc.'],
    ],
  ])('%s: role %i', (_label, role, types, labels) => {
    expect(typeOptions(types, role).map((option) => option.label)).toEqual(labels);
  });
});
