import type { DocumentHead } from '@/api/types';
import { patchFirstRow } from '../../shared';
import {
  INITIAL_SORTING,
  branchNameBeforeBracket,
  documentDisplayDate,
  documentIconStatus,
  nextSorting,
  sameDocument,
  visibleDocuments,
  type Sorting,
} from './documentList';

const doc = (stock_doc_no: string, stock_type: string, stock_date: string, stock_status = 'PENDING'): DocumentHead => ({
  stock_doc_no,
  stock_type,
  stock_date,
  stock_status: stock_status as DocumentHead['stock_status'],
});

const documents = [
  doc('TR-1', 'IN-02', '2024-05-03'),
  doc('TR-2', 'IN-01', '2024-05-12'),
  doc('TR-3', 'IN-02', '2024-04-28'),
  doc('XX-4', 'IN-01', '2024-05-01'),
];
const numbers = (list: DocumentHead[]) => list.map((d) => d.stock_doc_no);

describe('pending document lists', () => {
  test('sorting: the first tap sorts descending, every later tap on either heading reverses', () => {
    const typeFirst = nextSorting(INITIAL_SORTING, 'stock_type');
    expect(typeFirst).toEqual({ orderName: 'stock_type', orderBy: 'desc' });
    const thenDate = nextSorting(typeFirst, 'stock_date');
    expect(thenDate).toEqual({ orderName: 'stock_date', orderBy: 'asc' });
    expect(nextSorting(thenDate, 'stock_date')).toEqual({ orderName: 'stock_date', orderBy: 'desc' });
  });

  // sorting, search text, document numbers shown
  test.each<[Sorting, string, string[]]>([
    [INITIAL_SORTING, '', ['TR-1', 'TR-2', 'TR-3', 'XX-4']],
    [{ orderName: 'stock_type', orderBy: 'desc' }, '', ['TR-1', 'TR-3', 'TR-2', 'XX-4']],
    [{ orderName: 'stock_type', orderBy: 'asc' }, '', ['TR-2', 'XX-4', 'TR-1', 'TR-3']],
    [{ orderName: 'stock_date', orderBy: 'asc' }, '', ['TR-3', 'XX-4', 'TR-1', 'TR-2']],
    [{ orderName: 'stock_date', orderBy: 'desc' }, 'tr', ['TR-2', 'TR-1', 'TR-3']],
    [INITIAL_SORTING, 'nothing', []],
  ])('%o with search %p shows %o', (sorting, search, shown) => {
    expect(numbers(visibleDocuments(documents, search, sorting))).toEqual(shown);
  });

  test('a returned status patches the first document with the same number, type and date only', () => {
    const twice = [...documents, doc('TR-2', 'IN-01', '2024-05-12')];
    const complete = (d: DocumentHead): DocumentHead => ({ ...d, stock_status: 'COMPLETED' });
    const key = { stock_doc_no: 'TR-2', stock_type: 'IN-01', stock_date: '2024-05-12' };
    const patched = patchFirstRow(twice, sameDocument(key), complete);
    expect(patched.map((d) => d.stock_status)).toEqual(['PENDING', 'COMPLETED', 'PENDING', 'PENDING', 'PENDING']);
    for (const other of [
      { ...key, stock_type: 'IN-02' },
      { ...key, stock_date: '12-05-2024' },
    ]) {
      expect(patchFirstRow(twice, sameDocument(other), complete)).toBe(twice);
    }
  });

  test.each([
    ['Siam Square (Bangkok)', 'Siam Square '],
    ['Siam Square (Bangkok) (old)', 'Siam Square '],
    ['Silom Complex', 'Silom Complex'],
    ['(head office)', ''],
  ])('the branch %p reaches the confirmation as %p', (name, passed) => {
    expect(branchNameBeforeBracket(name)).toBe(passed);
  });

  test.each([
    ['COMPLETED', true],
    ['PENDING', false],
    ['PENDING_SALES', undefined],
    ['PENDING_STORE', undefined],
    ['SOMETHING', undefined],
  ])('status %s draws the icon state %p', (status, icon) => {
    expect(documentIconStatus(status)).toBe(icon);
  });

  test('a document date is shown in the Buddhist era', () => {
    expect(documentDisplayDate('2024-05-03')).toBe('03/05/2567');
  });
});
