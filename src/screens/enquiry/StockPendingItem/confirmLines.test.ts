import type { DocumentLine } from '@/api/types';
import { issueStages } from '../StockOutingItem/issueStages';
import {
  applyDate,
  buildConfirmation,
  checkAllWaiting,
  checkedCount,
  documentStatus,
  isLocked,
  isTicked,
  toggleLine,
  uncheckAll,
  withConfirmDates,
  type ConfirmLine,
} from './confirmLines';

// The 12th of May 2024: dates up to 10 April are closed, from 11 April on open (for roles other than 1).
const TODAY = new Date(2024, 4, 12, 10);

let nextId = 1;
function line(stock_status: string, stock_date = '2024-05-02', extra: Partial<ConfirmLine> = {}): ConfirmLine {
  const id = nextId++;
  return {
    stock_pending_id: id,
    products_id: 100 + id,
    product_code: `ZZ${id}`,
    product_name: `Product ${id}`,
    stock_amount: id,
    stock_doc_no: 'TR-1',
    stock_type: 'IN-01',
    stock_date,
    confirm_date: null,
    stock_status: stock_status as DocumentLine['stock_status'],
    ...extra,
  };
}

describe('confirmation lines', () => {
  test('lines without a confirmation date take the document date', () => {
    const [a, b] = withConfirmDates([line('PENDING'), line('COMPLETED', '2024-05-02', { confirm_date: '2024-05-04' })]);
    expect([a.confirm_date, b.confirm_date]).toEqual(['2024-05-02', '2024-05-04']);
  });

  // kind, status, locked
  test.each([
    ['receipt', 'PENDING', false],
    ['receipt', 'PENDING_SALES', false],
    ['receipt', 'PENDING_STORE', false],
    ['receipt', 'COMPLETED', true],
    ['issue', 'PENDING', false],
    ['issue', 'PENDING_SALES', true],
    ['issue', 'PENDING_STORE', true],
    ['issue', 'COMPLETED', true],
    ['issue', 'OTHER', false],
  ] as const)('a %s line in %s is locked: %p', (kind, status, locked) => {
    const shown = line(status);
    expect(isLocked(kind, shown)).toBe(locked);
    expect(isTicked(kind, shown)).toBe(locked);
    expect(isTicked(kind, { ...shown, checked: true })).toBe(true);
  });

  // status, KEY, WH
  test.each([
    ['PENDING', true, false],
    ['PENDING_SALES', false, false],
    ['PENDING_STORE', true, false],
    ['COMPLETED', true, true],
    ['OTHER', false, false],
  ])('an issue line in %s shows KEY %p and WH %p', (stock_status, key, wh) => {
    expect(issueStages({ stock_status: stock_status as DocumentLine['stock_status'] })).toEqual({ key, wh });
  });

  // role, line date, refused
  test.each([
    [2, '2024-04-10', true],
    [3, '2024-04-10', true],
    [2, '2024-04-11', false],
    [1, '2024-04-10', false],
    [1, '2019-01-01', false],
  ])('ticking for role %i a line dated %s is refused: %p', (role, date, refused) => {
    const lines = withConfirmDates([line('PENDING', date)]);
    const once = toggleLine(lines, 0, role, TODAY);
    expect(once.refused).toBe(refused);
    expect(once.lines[0].checked).toBe(!refused);
    if (!refused) expect(toggleLine(once.lines, 0, role, TODAY).lines[0].checked).toBe(false);
  });

  test('a refused tick unticks a line that was ticked under an open date', () => {
    const lines = [{ ...line('PENDING', '2024-04-01'), checked: true }];
    expect(toggleLine(lines, 0, 2, TODAY)).toMatchObject({ refused: true, lines: [{ checked: false }] });
  });

  test('a date for one line: taken in database form when open, refused when closed, ticks untouched', () => {
    const lines = withConfirmDates([line('PENDING', '2024-04-05'), { ...line('PENDING'), checked: true }]);
    const refused = applyDate(lines, 0, '10-04-2567', 2, TODAY);
    expect(refused.refused).toBe(true);
    expect(refused.lines).toEqual(lines);
    const taken = applyDate(lines, 0, '11-04-2567', 2, TODAY);
    expect(taken).toMatchObject({ refused: false, date: '11-04-2024' });
    expect(taken.lines.map((l) => [l.confirm_date, l.checked])).toEqual([
      ['2024-04-11', undefined],
      ['2024-05-02', true],
    ]);
    expect(toggleLine(taken.lines, 0, 2, TODAY).refused).toBe(false);
  });

  test('a date for all lines goes to the "PENDING" lines only', () => {
    const lines = withConfirmDates([line('PENDING'), line('COMPLETED'), line('PENDING_SALES'), line('PENDING')]);
    const all = applyDate(lines, null, '20-05-2024', 3, TODAY);
    expect(all.lines.map((l) => l.confirm_date)).toEqual(['2024-05-20', '2024-05-02', '2024-05-02', '2024-05-20']);
  });

  test('the payload carries ticked "PENDING" lines in order, with the chosen or the received date', () => {
    const [a, b, c, d] = withConfirmDates([
      line('PENDING'),
      line('PENDING_SALES'),
      line('PENDING', '2024-05-03', { confirm_date: '2024-05-05' }),
      line('PENDING'),
    ]);
    const lines = [
      { ...a, checked: true, confirm_date: '2024-05-09' },
      { ...b, checked: true },
      { ...c, checked: true },
      { ...d, checked: false },
    ];
    expect(buildConfirmation(lines)).toEqual([
      { stock_pending_id: a.stock_pending_id, products_id: a.products_id, stock_date: '2024-05-09' },
      { stock_pending_id: c.stock_pending_id, products_id: c.products_id, stock_date: '2024-05-05' },
    ]);
    expect(checkedCount(lines)).toBe(3);
    expect(checkedCount(uncheckAll(lines))).toBe(0);
    expect(buildConfirmation([{ ...b, checked: true }])).toEqual([]);
  });

  // statuses of the answer's lines, document status
  test.each([
    [['COMPLETED', 'COMPLETED'], 'COMPLETED'],
    [['COMPLETED', 'PENDING'], 'PENDING'],
    [['PENDING_STORE', 'PENDING_STORE'], 'PENDING_STORE'],
    [['PENDING_STORE', 'PENDING_SALES', 'COMPLETED'], 'PENDING_SALES'],
    [[], 'PENDING'],
  ])('answer lines %o make the document %s', (statuses, status) => {
    expect(documentStatus(statuses.map((s) => line(s)))).toBe(status);
  });

  test('Select all ticks the open lines that wait and leaves the rest, refusing when a waiting line is closed', () => {
    const open = [
      line('PENDING'),
      line('COMPLETED'),
      line('PENDING_SALES'),
      line('PENDING', '2024-05-02', { checked: true }),
    ];
    const ticked = checkAllWaiting(withConfirmDates(open), 2, TODAY);
    expect(ticked.lines.map((l) => l.checked === true)).toEqual([true, false, false, true]);
    expect(ticked.refused).toBe(false);
    const mixed = checkAllWaiting(withConfirmDates([line('PENDING', '2024-04-05'), line('PENDING')]), 2, TODAY);
    expect(mixed.lines.map((l) => l.checked === true)).toEqual([false, true]);
    expect(mixed.refused).toBe(true);
    expect(checkAllWaiting(withConfirmDates([line('PENDING', '2024-04-05')]), 1, TODAY).refused).toBe(false);
  });
});
