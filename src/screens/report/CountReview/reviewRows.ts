// What the review's product table shows and exports, as plain functions over the server's rows.
import type { ReviewRow } from '@/api/types';
import { getFormatDate } from '@shared/dateForms';

export type ReviewFilter = 'all' | 'not_counted' | 'diff';
/** Product code order, the largest shortage first, or the largest surplus first. */
export type ReviewSort = 'code' | 'shortage' | 'surplus';

const NEXT_SORT: Record<ReviewSort, ReviewSort> = { code: 'shortage', shortage: 'surplus', surplus: 'code' };

export function nextSort(sort: ReviewSort): ReviewSort {
  return NEXT_SORT[sort];
}

const KEEP: Record<ReviewFilter, (row: ReviewRow) => boolean> = {
  all: () => true,
  not_counted: (row) => row.stock_counter === 0,
  diff: (row) => row.stock_diff !== 0,
};

export function visibleRows(rows: readonly ReviewRow[], filter: ReviewFilter, sort: ReviewSort): ReviewRow[] {
  const kept = rows.filter(KEEP[filter]);
  if (sort === 'code') return kept;
  const sign = sort === 'shortage' ? 1 : -1;
  // stable: equal differences keep the server's code order
  return kept
    .map((row, index) => ({ row, index }))
    .sort((a, b) => sign * (a.row.stock_diff - b.row.stock_diff) || a.index - b.index)
    .map(({ row }) => row);
}

/** A server time "YYYY-MM-DD HH:mm:ss" as the screens show it: DD/MM/YYYY (Buddhist era) HH:mm. */
export function shownTime(at: string | null | undefined): string {
  const match = at ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(at) : null;
  if (!match) return '';
  const [, y, m, d, hh, mm] = match;
  return `${getFormatDate(`${d}-${m}-${y}`)} ${hh}:${mm}`;
}

/** The share of units that were scanned, in whole percent. */
export function scannedShare(units: number, scanned: number): string {
  return units > 0 ? `${Math.round((scanned / units) * 100)}%` : '-';
}

/** An open recount: asked, and not counted since. */
export function recountOpen(row: ReviewRow): boolean {
  return row.recount_asked_at !== null && row.recounted_at === null;
}

function csvField(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// Spreadsheet programs take a file without a byte-order mark for the local code page, which turns Thai into noise.
const BOM = '\uFEFF';

/** The product table as CSV, UTF-8 with a byte-order mark, under the given column titles. */
export function reviewCsv(
  rows: readonly ReviewRow[],
  titles: readonly [
    code: string,
    name: string,
    balance: string,
    counter: string,
    diff: string,
    expected: string,
    recount: string,
  ],
): string {
  const lines = [
    titles.map(csvField).join(','),
    ...rows.map((row) =>
      [
        row.product_code,
        row.product_name,
        row.stock_balance,
        row.stock_counter,
        row.stock_diff,
        row.stock_expected,
        shownTime(row.recount_asked_at),
      ]
        .map(csvField)
        .join(','),
    ),
  ];
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

/** The export's file name: the branch and the count date, which a spreadsheet keeps as its title. */
export function csvFileName(branchs_id: number, stock_date: string): string {
  const [d, m, y] = stock_date.split('-');
  return `count-review-${branchs_id}-${y}${m}${d}.csv`;
}
