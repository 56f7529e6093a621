// The figures of the stock card: brought forward, received, paid off and the balance, each with its
// total-filter flag (above 0), and the one-lower change a deleted movement makes.
import type { CardRow, StockInOut } from '@/api/types';
import { OVER_ZERO } from '@/rules/listFilters';
import { createRowDeriver, type DerivedRow, type FigureColumn } from '../../shared/stockRows';

export type CardFilterKey = 'amount' | 'amount_in' | 'amount_out' | 'balance';

export type CardEntry = DerivedRow<CardRow, CardFilterKey>;

export function stockBalance(row: CardRow): number {
  return row.stock_amount + row.stock_amount_in - row.stock_amount_out;
}

const CARD_COLUMNS: readonly FigureColumn<CardRow, CardFilterKey>[] = [
  { key: 'amount', kind: OVER_ZERO, figure: (row) => row.stock_amount },
  { key: 'amount_in', kind: OVER_ZERO, figure: (row) => row.stock_amount_in },
  { key: 'amount_out', kind: OVER_ZERO, figure: (row) => row.stock_amount_out },
  { key: 'balance', kind: OVER_ZERO, figure: stockBalance },
];

/** The card has no pending lines; every row is derived with none. */
export const NO_PENDING: ReadonlyMap<number, number> = new Map();

export function createCardDeriver() {
  return createRowDeriver(CARD_COLUMNS);
}

/** A movement of the product was deleted: its received or paid-off figure one lower. */
export function lowerFigure(row: CardRow, stock_inout: StockInOut): CardRow {
  return stock_inout === 'IN'
    ? { ...row, stock_amount_in: row.stock_amount_in - 1 }
    : { ...row, stock_amount_out: row.stock_amount_out - 1 };
}
