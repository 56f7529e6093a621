// The product list of a recording screen as it is drawn: each server row with its derived figures
// and total-filter flags, the totals over all rows, and the rows the search and total filter keep.
// Derivation runs once per change of rows or pending lines (not per row per drawing) and reuses the
// previous object of a row whose inputs did not change, so memoised list rows skip their redraw.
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

export type RowDeriver<R extends { products_id: number }, K extends string> = (
  rows: readonly R[],
  counts: ReadonlyMap<number, number>,
) => DerivedRow<R, K>[];

/** A deriver with its own cache; make one per screen instance. */
export function createRowDeriver<R extends { products_id: number }, K extends string>(
  columns: readonly FigureColumn<R, K>[],
): RowDeriver<R, K> {
  const cache = new WeakMap<R, DerivedRow<R, K>>();
  return (rows, counts) =>
    rows.map((row) => {
      const pending = counts.get(row.products_id) ?? 0;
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
    });
}

/** Sums of every column over all rows, whatever the search and the total filter hide. */
export function sumTotals<R, K extends string>(
  derived: readonly DerivedRow<R, K>[],
  keys: readonly K[],
): Readonly<Record<K, number>> {
  const totals = {} as Record<K, number>;
  for (const key of keys) totals[key] = 0;
  for (const entry of derived) for (const key of keys) totals[key] += entry.figures[key];
  return totals;
}

export const PRODUCT_SEARCH_FIELDS = ['product_code', 'product_name'] as const;

export type VisibleRows<R, K extends string> = {
  /** How many rows the search text keeps; 0 means "No data found". */
  searched: number;
  /** The rows the search and then the total filter keep, in the server's order. */
  rows: DerivedRow<R, K>[];
};

export function visibleRows<R extends object, K extends string>(
  derived: readonly DerivedRow<R, K>[],
  searchText: string,
  fieldFilter: K | '',
): VisibleRows<R, K> {
  const searched = derived.filter((entry) => matchesSearch(entry.row, searchText, PRODUCT_SEARCH_FIELDS));
  const rows = fieldFilter === '' ? searched : searched.filter((entry) => entry.flags[fieldFilter] === '1');
  return { searched: searched.length, rows };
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
