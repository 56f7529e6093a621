// The figures of the stock count list: Balance, Counter and Diff, with their total-filter kinds.
import type { CountRow } from '@/api/types';
import { NOT_ZERO, OVER_ZERO } from '@/rules/listFilters';
import { createRowDeriver, type FigureColumn } from '../../shared/stockRows';

export type CountFilterKey = 'amount' | 'counter' | 'diff';

/** Units counted for the row; never below 0, even on a row lowered before the server was asked again. */
export function counterOf(row: CountRow): number {
  return Math.max(0, row.stock_counter ?? 0);
}

/** The book balance the list shows; none when the server counts blind. */
export function balanceOf(row: CountRow): number {
  return row.stock_amount ?? 0;
}

/** Rows without a balance: the server counts blind for this employee, so no Balance or Diff is shown. */
export function countsBlind(rows: readonly CountRow[]): boolean {
  return rows.some((row) => row.stock_amount === null);
}

const COUNT_COLUMNS: readonly FigureColumn<CountRow, CountFilterKey>[] = [
  { key: 'amount', kind: OVER_ZERO, figure: (row) => balanceOf(row) },
  { key: 'counter', kind: OVER_ZERO, figure: (row) => counterOf(row) },
  { key: 'diff', kind: NOT_ZERO, figure: (row) => counterOf(row) - balanceOf(row) },
];

export function createCountDeriver() {
  return createRowDeriver(COUNT_COLUMNS);
}

/** A counted unit was deleted on the item list and its row could not be read again: one less on the row. */
export function lowerCounter(rows: readonly CountRow[], products_id: number): CountRow[] {
  return rows.map((row) => (row.products_id === products_id ? { ...row, stock_counter: counterOf(row) - 1 } : row));
}
