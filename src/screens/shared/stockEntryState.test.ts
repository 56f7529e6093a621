import type { CountRow } from '../../api/types';
import { makePendingLine, type PendingLine } from './pendingLines';
import { emptyEntry, stockEntryReducer, type EntryAction, type EntryState } from './stockEntryState';

const pen: CountRow = { products_id: 1, product_code: 'P-001', product_name: 'Blue pen', stock_amount: 10 };
const ink: CountRow = { products_id: 2, product_code: 'P-002', product_name: 'Ink', stock_amount: 0 };
const penLine = makePendingLine(pen, 'MANUAL', '');
const inkLine = makePendingLine(ink, 'MANUAL', '');

const run = (state: EntryState<CountRow, PendingLine>, ...actions: EntryAction<CountRow, PendingLine>[]) =>
  actions.reduce(stockEntryReducer<CountRow, PendingLine>, state);

const listed = (...rows: CountRow[]) => run(emptyEntry(), { type: 'listAnswered', rows });

// An answer lands on the state as it is when it comes back, not on the state its request left from.
describe('an answer that lands after other changes', () => {
  it.each<
    [
      string,
      EntryState<CountRow, PendingLine>,
      EntryAction<CountRow, PendingLine>,
      Partial<EntryState<CountRow, PendingLine>>,
    ]
  >([
    [
      'a save keeps the line added while it was on its way',
      run(listed(pen), { type: 'addLine', line: penLine }, { type: 'addLine', line: penLine }),
      { type: 'saved', products_id: 1, row: { ...pen, stock_amount: 11 }, sent: 1 },
      {
        items: [penLine],
        shown: { ...pen, stock_amount: 11 },
        list: { loading: false, data: [{ ...pen, stock_amount: 11 }] },
      },
    ],
    [
      'a save keeps the lines of other products',
      run(listed(pen, ink), { type: 'addLine', line: inkLine }, { type: 'addLine', line: penLine }),
      { type: 'saved', products_id: 1, row: pen, sent: 2 },
      { items: [inkLine] },
    ],
    [
      // Save all sends one product after another: the slots were compacted by the save before, so positions lie.
      'a save after another keeps the line added while it was on its way',
      run(
        listed(pen, ink),
        { type: 'addLine', line: { ...penLine, line_id: 'pen-1' } },
        { type: 'addLine', line: { ...inkLine, line_id: 'ink-1' } },
        { type: 'saved', products_id: 1, row: null, sent: 2, lineIds: ['pen-1'] },
        { type: 'addLine', line: { ...inkLine, line_id: 'ink-2' } },
      ),
      { type: 'saved', products_id: 2, row: null, sent: 2, lineIds: ['ink-1'] },
      { items: [{ ...inkLine, line_id: 'ink-2' }] },
    ],
    [
      'a scan of a product listed meanwhile shows the listed row and lists it once',
      listed(pen, { ...ink, stock_amount: 5 }),
      { type: 'scanned', row: ink, line: inkLine },
      { shown: { ...ink, stock_amount: 5 }, list: { loading: false, data: [pen, { ...ink, stock_amount: 5 }] } },
    ],
    [
      'a picked product that was not listed joins the end of the list, which stops loading',
      run(listed(pen), { type: 'listAsked' }),
      { type: 'picked', row: ink, line: inkLine },
      { list: { loading: false, data: [pen, ink] }, items: [inkLine], shown: ink },
    ],
    [
      'kept lines come back after the lines in memory',
      run(listed(pen), { type: 'addLine', line: penLine }),
      { type: 'restoreLines', lines: [inkLine] },
      { items: [penLine, inkLine] },
    ],
  ])('%s', (_case, before, action, expected) => {
    expect(stockEntryReducer(before, action)).toMatchObject(expected);
  });
});
