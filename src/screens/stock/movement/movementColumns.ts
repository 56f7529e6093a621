// The figures of the receipt and issue lists: the balance before the movement, the pending units
// (received or cut off) and the balance after them, each with the OVER_ZERO total filter.
import type { MovementRow } from '@/api/types';
import { OVER_ZERO } from '@/rules/listFilters';
import { createRowDeriver, type FigureColumn } from '../../shared/stockRows';

/** A list row; `stock_date` is the date chosen for the product in its dialog, absent until one is. */
export type MovementListRow = MovementRow & { stock_date?: string };

export type MovementDirection = 'IN' | 'OUT';

export type MovementFilterKey = 'amount' | 'receive' | 'cutoff' | 'balance';

/** The key of the pending-units column: units received, or units cut off. */
export function pendingKey(direction: MovementDirection): 'receive' | 'cutoff' {
  return direction === 'IN' ? 'receive' : 'cutoff';
}

export function movementFilterKeys(direction: MovementDirection): readonly MovementFilterKey[] {
  return ['amount', pendingKey(direction), 'balance'];
}

function columnsOf(direction: MovementDirection): readonly FigureColumn<MovementListRow, MovementFilterKey>[] {
  const sign = direction === 'IN' ? 1 : -1;
  return [
    { key: 'amount', kind: OVER_ZERO, figure: (row) => row.stock_amount },
    { key: pendingKey(direction), kind: OVER_ZERO, figure: (_row, pending) => pending },
    { key: 'balance', kind: OVER_ZERO, figure: (row, pending) => row.stock_amount + sign * pending },
  ];
}

export function createMovementDeriver(direction: MovementDirection) {
  return () => createRowDeriver(columnsOf(direction));
}

/** The chosen date lives on the product's row, until a save or a new list replaces the row. */
export function setRowDate(rows: readonly MovementListRow[], products_id: number, stock_date: string) {
  return rows.map((row) => (row.products_id === products_id ? { ...row, stock_date } : row));
}
