// The documents of the pending lists (receipts and issues): search by number, sorting by one column,
// the status patch a confirmation sends back, and what a row shows.
import type { DocumentHead } from '@/api/types';
import { getDBFormatDate, getFormatDate } from '@shared/dateForms';
import { COMPLETED, PENDING } from '@/rules/pendingStatus';
import { searchFilter } from '@/rules/searchFilter';

export type SortColumn = 'stock_type' | 'stock_date';
export type SortDirection = 'asc' | 'desc';
export type Sorting = { orderName: SortColumn | ''; orderBy: SortDirection };

export const INITIAL_SORTING: Sorting = { orderName: '', orderBy: 'asc' };

/** A document is found again by these three values together; `stock_date` in database form. */
export type DocumentKey = Pick<DocumentHead, 'stock_doc_no' | 'stock_type' | 'stock_date'>;

const SEARCH_FIELDS = ['stock_doc_no'] as const;

/** One direction for both columns: every tap, on either heading, reverses it; the first gives "desc". */
export function nextSorting(current: Sorting, column: SortColumn): Sorting {
  return { orderName: column, orderBy: current.orderBy === 'desc' ? 'asc' : 'desc' };
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Orders by the sort column as text; equal values keep their order. Without a column the order stays. */
export function sortDocuments<T extends DocumentHead>(documents: readonly T[], sorting: Sorting): T[] {
  const column = sorting.orderName;
  if (!column) return [...documents];
  const sign = sorting.orderBy === 'desc' ? -1 : 1;
  return documents
    .map((document, position) => ({ document, position }))
    .sort(
      (a, b) =>
        sign * compareText(String(a.document[column] ?? ''), String(b.document[column] ?? '')) ||
        a.position - b.position,
    )
    .map(({ document }) => document);
}

/** The documents shown: those whose number matches the search text, in the chosen order. */
export function visibleDocuments<T extends DocumentHead>(
  documents: readonly T[],
  search: string,
  sorting: Sorting,
): T[] {
  return sortDocuments(searchFilter(documents, search, SEARCH_FIELDS), sorting);
}

export type { DocumentStatusResult } from '@/navigation/routes';

/** Whether the document is the one of the key. */
export function sameDocument(key: DocumentKey): (document: DocumentHead) => boolean {
  return (d) =>
    d.stock_doc_no === key.stock_doc_no && d.stock_type === key.stock_type && d.stock_date === key.stock_date;
}

/** The branch name without its bracketed suffix and anything after the first "(" (the blank before stays). */
export function branchNameBeforeBracket(branch_name: string): string {
  const bracket = branch_name.indexOf('(');
  return bracket < 0 ? branch_name : branch_name.slice(0, bracket);
}

/** The status icon's state: done, waiting for this branch, or neither (grey). */
export function documentIconStatus(stock_status: string | null | undefined): boolean | undefined {
  if (stock_status === COMPLETED) return true;
  if (stock_status === PENDING) return false;
  return undefined;
}

/** A document date (database form) as the screens pass it on, DD-MM-YYYY. */
export function documentScreenDate(stock_date: string): string {
  return getDBFormatDate(stock_date);
}

/** A document date (database form) as shown, day/month/Buddhist-era year. */
export function documentDisplayDate(stock_date: string): string {
  return getFormatDate(getDBFormatDate(stock_date));
}
