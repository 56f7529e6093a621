import type { CountRow } from '../../api/types';
import { buildCountProducts } from '../stock/StockCount/countPayload';
import { createCountDeriver, lowerCounter } from '../stock/StockCount/countColumns';
import {
  addPendingLine,
  countPendingLines,
  dropProductLines,
  emptyPendingSlot,
  makePendingLine,
  pendingCounts,
  pendingLinesOf,
  updatePendingLine,
  type PendingSlots,
} from './pendingLines';
import { decidePick, intakeLine, takeInRow } from './productIntake';
import { nextFieldFilter, replaceRow } from './stockRows';

const pen: CountRow = {
  products_id: 1,
  product_code: 'P-001',
  product_name: 'Blue pen',
  stock_amount: 10,
  stock_counter: 3,
};
const ink: CountRow = { products_id: 2, product_code: 'P-002', product_name: 'Ink', stock_amount: 0 };
const cup: CountRow = { products_id: 3, product_code: 'C-100', product_name: 'Cup', stock_amount: 4, stock_counter: 4 };

function lines(...entries: [CountRow, 'MANUAL' | 'QRCODE'][]): PendingSlots {
  return entries.reduce<PendingSlots>(
    (items, [row, method]) =>
      addPendingLine(items, makePendingLine(row, method, method === 'QRCODE' ? row.product_code : '')),
    [],
  );
}

describe('pending lines', () => {
  it('keep their positions when a line is deleted and skip the empty slot', () => {
    const items = emptyPendingSlot(lines([pen, 'MANUAL'], [ink, 'MANUAL'], [pen, 'QRCODE']), 0);
    expect(items).toHaveLength(3);
    expect(items[0]).toBeNull();
    expect(pendingLinesOf(items, pen.products_id).map((entry) => entry.position)).toEqual([2]);
    expect(countPendingLines(items, pen.products_id)).toBe(1);
    expect([...pendingCounts(items)]).toEqual([
      [2, 1],
      [1, 1],
    ]);
    expect(updatePendingLine(items, 0, { qrcode: 'x' })).toBe(items);
    expect(updatePendingLine(items, 2, { qrcode: 'x' })[2]).toMatchObject({ products_id: 1, qrcode: 'x' });
  });

  it('drop only the saved product on save', () => {
    const items = dropProductLines(lines([pen, 'MANUAL'], [ink, 'QRCODE'], [pen, 'QRCODE']), pen.products_id);
    expect(items).toEqual([makePendingLine(ink, 'QRCODE', 'P-002')]);
  });

  it('keep a unit of the product added while its save was on the way', () => {
    const sent = lines([pen, 'MANUAL'], [ink, 'QRCODE']);
    const later = [...sent, makePendingLine(pen, 'QRCODE', 'P-001')];
    expect(dropProductLines(later, pen.products_id, sent.length)).toEqual([
      makePendingLine(ink, 'QRCODE', 'P-002'),
      makePendingLine(pen, 'QRCODE', 'P-001'),
    ]);
  });
});

describe('the count save payload', () => {
  it.each([
    ['3 saved and 2 pending', pen, lines([pen, 'MANUAL'], [ink, 'MANUAL'], [pen, 'QRCODE']), 5, ['MANUAL', 'QRCODE']],
    ['no saved count yet', ink, lines([ink, 'QRCODE']), 1, ['QRCODE']],
  ])('sends the new total and one item per unit: %s', (_label, row, items, counter, methods) => {
    expect(buildCountProducts(row, items, '10-05-2024')).toEqual([
      {
        products_id: row.products_id,
        stock_amount: row.stock_amount,
        stock_counter: counter,
        stock_date: '10-05-2024',
        stock_item: methods.map((stock_method) => ({ stock_method })),
      },
    ]);
  });

  it('sends nothing for a product without pending units', () => {
    expect(buildCountProducts(cup, emptyPendingSlot(lines([cup, 'MANUAL']), 0), '10-05-2024')).toEqual([]);
  });
});

describe('the derived count list', () => {
  const rows = [pen, ink, cup];

  it('gives each row Diff and flags, and totals over all rows whatever is hidden', () => {
    const derive = createCountDeriver();
    expect(rows.map((row) => derive.entry(row, 0)).map((entry) => [entry.figures.diff, entry.flags])).toEqual([
      [-7, { amount: '1', counter: '1', diff: '1' }],
      [0, { amount: '0', counter: '0', diff: '0' }],
      [0, { amount: '1', counter: '1', diff: '0' }],
    ]);
    expect(derive.totals(rows, new Map())).toEqual({ amount: 14, counter: 7, diff: -7 });
  });

  it.each([
    ['', '', [1, 2, 3], 3],
    ['p-0', '', [1, 2], 2],
    ['  cup ', '', [3], 1],
    ['', 'diff', [1], 3],
    ['', 'amount', [1, 3], 3],
    ['ink', 'counter', [], 1],
    ['nothing', '', [], 0],
  ] as const)('search %j with filter %j keeps %j (search alone keeps %i)', (text, filter, ids, searched) => {
    const result = createCountDeriver().visible(rows, new Map(), text, filter);
    expect(result.rows.map((row) => row.products_id)).toEqual(ids);
    expect(result.searched).toBe(searched);
  });

  it('reuses the derived object of a row whose inputs did not change', () => {
    const derive = createCountDeriver();
    const pending = new Map([[pen.products_id, 1]]);
    const first = rows.map((row) => derive.entry(row, 0));
    const second = replaceRow(rows, { ...ink, stock_counter: 2 }).map((row) =>
      derive.entry(row, pending.get(row.products_id) ?? 0),
    );
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].pending).toBe(1);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].figures.counter).toBe(2);
    expect(second[2]).toBe(first[2]);
  });

  it('lowers a counter by one when a counted unit is deleted elsewhere', () => {
    expect(lowerCounter(rows, pen.products_id).map((row) => row.stock_counter)).toEqual([2, undefined, 4]);
  });

  it('toggles the total filter', () => {
    expect(nextFieldFilter('', 'diff')).toBe('diff');
    expect(nextFieldFilter('diff', 'diff')).toBe('');
    expect(nextFieldFilter('diff', 'amount')).toBe('amount');
  });
});

describe('product intake', () => {
  const rows = [pen, ink];

  it.each([
    ['a listed product without lines gets one', [2], lines([pen, 'MANUAL']), { kind: 'open', row: ink, addLine: true }],
    ['a listed product with lines only opens', [1], lines([pen, 'QRCODE']), { kind: 'open', row: pen, addLine: false }],
    ['an unlisted product is fetched', [3], lines(), { kind: 'fetch', products_id: 3 }],
    ['an empty choice is product 0', [], lines(), { kind: 'fetch', products_id: 0 }],
  ])('picker: %s', (_label, selection, items, decision) => {
    expect(decidePick(rows, items, selection)).toEqual(decision);
  });

  it('appends a new product once and adds a line on every scan', () => {
    const scanned = { products_id: 3, product_code: 'C-100', product_name: 'Cup', stock_amount: 4 };
    const line = makePendingLine(scanned, 'QRCODE', intakeLine(scanned, 'scan').qrcode);
    const once = takeInRow(rows, [], scanned, line);
    const twice = takeInRow(once.rows, once.items, scanned, line);
    expect(twice.rows.map((row) => row.products_id)).toEqual([1, 2, 3]);
    expect(countPendingLines(twice.items, 3)).toBe(2);
    expect(twice.items[0]).toMatchObject({ stock_method: 'QRCODE', qrcode: 'C-100' });
    expect(intakeLine(scanned, 'add')).toEqual({ stock_method: 'MANUAL', qrcode: '' });
  });
});
