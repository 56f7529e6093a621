// Flags and looks of the totals rows above the stock lists.
import { colors } from '../theme/colors';

export const OVER_ZERO = 'OVER_ZERO';
export const NOT_ZERO = 'NOT_ZERO';

export type TotalFilterKind = typeof OVER_ZERO | typeof NOT_ZERO | string;

/** "1" when the figure counts under the filter kind, else "0"; any other kind always counts. */
export function filterSumTotal(count: number | null | undefined, kind: TotalFilterKind): '1' | '0' {
  if (kind === OVER_ZERO) return typeof count === 'number' && count > 0 ? '1' : '0';
  if (kind === NOT_ZERO) return count === 0 ? '0' : '1';
  return '1';
}

export type TotalLook = { backgroundColor?: string; color?: string };

/** The look of one total: highlighted when its column is the active total filter. */
export function filterTotalActive(columnKey: string, activeKey: string | null | undefined): TotalLook {
  return columnKey === activeKey ? { backgroundColor: colors.COLOR_MAIN, color: colors.COLOR_WHITE } : {};
}

/** How many entries hold exactly the value in the field. */
export function countItem<T extends object>(
  list: readonly T[] | null | undefined,
  field: string,
  value: unknown,
): number {
  if (!Array.isArray(list)) return 0;
  return list.filter((entry) => (entry as Record<string, unknown>)[field] === value).length;
}
