// The product list of a recording screen as it is drawn: each server row with its derived figures
// and total-filter flags, the totals over all rows, and the rows the search and total filter keep.
// A row's figures are derived when it is drawn (a list of thousands draws a screenful), and the previous
// object of a row whose inputs did not change is reused, so memoised list rows skip their redraw.
import { filterSumTotal, type TotalFilterKind } from '../../rules/listFilters';
import { matchesSearch } from '../../rules/searchFilter';

export type FigureColumn<R, K extends string> = {
  key: K;
  kind: TotalFilterKind;
  figure: (row: R, pending: number) => number;
};

export type DerivedRow<R, K extends string> = {
  row: R;
  /** Pending lines of the product on this screen. */
  pending: number;
  figures: Readonly<Record<K, number>>;
  flags: Readonly<Record<K, '1' | '0'>>;
};

export const PRODUCT_SEARCH_FIELDS = ['product_code', 'product_name'] as const;

export type VisibleRows<R> = {
  /** How many rows the search text keeps; 0 means "No data found". */
  searched: number;
  /** The rows the search and then the total filter keep, in the server's order. */
  rows: readonly R[];
};

/** Pending lines by product. */
export type PendingCounts = ReadonlyMap<number, number>;

export type RowDeriver<R extends { products_id: number }, K extends string> = {
  /** One row with its figures and flags: the same object while the row and its pending count stay the same. */
  entry: (row: R, pending: number) => DerivedRow<R, K>;
  /** Sums of every column over all rows, whatever the search and the total filter hide. */
  totals: (rows: readonly R[], counts: PendingCounts) => Readonly<Record<K, number>>;
  /** The rows the search text keeps, then those the total filter of a column keeps. */
  visible: (rows: readonly R[], counts: PendingCounts, searchText: string, fieldFilter: K | '') => VisibleRows<R>;
};

/** A deriver with its own cache; make one per screen instance. */
export function createRowDeriver<R extends { products_id: number }, K extends string>(
  columns: readonly FigureColumn<R, K>[],
): RowDeriver<R, K> {
  const cache = new WeakMap<R, DerivedRow<R, K>>();
  const pendingOf = (counts: PendingCounts, row: R) => counts.get(row.products_id) ?? 0;
  return {
    entry(row, pending) {
      const cached = cache.get(row);
      if (cached && cached.pending === pending) return cached;
      const figures = {} as Record<K, number>;
      const flags = {} as Record<K, '1' | '0'>;
      for (const column of columns) {
        const value = column.figure(row, pending);
        figures[column.key] = value;
        flags[column.key] = filterSumTotal(value, column.kind);
      }
      const derived = { row, pending, figures, flags };
      cache.set(row, derived);
      return derived;
    },
    totals(rows, counts) {
      const sums = columns.map(() => 0);
      for (const row of rows) {
        const pending = pendingOf(counts, row);
        for (let at = 0; at < columns.length; at++) sums[at] += columns[at].figure(row, pending);
      }
      const totals = {} as Record<K, number>;
      columns.forEach((column, at) => (totals[column.key] = sums[at]));
      return totals;
    },
    visible(rows, counts, searchText, fieldFilter) {
      const searched =
        searchText.trim() === '' ? rows : rows.filter((row) => matchesSearch(row, searchText, PRODUCT_SEARCH_FIELDS));
      const column = columns.find((one) => one.key === fieldFilter);
      const kept = column
        ? searched.filter((row) => filterSumTotal(column.figure(row, pendingOf(counts, row)), column.kind) === '1')
        : searched;
      return { searched: searched.length, rows: kept };
    },
  };
}

/** Tapping the active total clears the filter; tapping another makes it active. */
export function nextFieldFilter<K extends string>(active: K | '', tapped: K): K | '' {
  return active === tapped ? '' : tapped;
}

/** The row list with the row of the same product replaced; unchanged when it is not there. */
export function replaceRow<R extends { products_id: number }>(rows: readonly R[], next: R): R[] {
  return rows.map((row) => (row.products_id === next.products_id ? next : row));
}

export function findRow<R extends { products_id: number }>(rows: readonly R[], products_id: number): R | undefined {
  return rows.find((row) => row.products_id === products_id);
}
