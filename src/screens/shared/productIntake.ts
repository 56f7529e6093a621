// How a product reaches a recording screen: picked in the product picker, scanned, or added in its
// dialog. These are the decisions only; the screen's hook sends the queries and opens the dialog.
import type { Envelope, StockMethod } from '../../api/types';
import {
  addPendingLine,
  countPendingLines,
  type PendingLine,
  type PendingSlots,
  type ProductKey,
} from './pendingLines';
import { findRow } from './stockRows';

export type PickDecision<R> =
  /** The product is listed: open its dialog, with one new hand-entered line when it has none yet. */
  | { kind: 'open'; row: R; addLine: boolean }
  /** Not listed: fetch it, append it and give it one hand-entered line. */
  | { kind: 'fetch'; products_id: number };

export function decidePick<R extends { products_id: number }>(
  rows: readonly R[],
  items: PendingSlots,
  selection: readonly number[],
): PickDecision<R> {
  const products_id = selection[0] ?? 0;
  const row = findRow(rows, products_id);
  if (!row) return { kind: 'fetch', products_id };
  return { kind: 'open', row, addLine: countPendingLines(items, products_id) === 0 };
}

/**
 * The product a scanned code names: the server's answer, or without one the listed row of that code (the code on a
 * product's label is its product code); undefined when neither knows it.
 */
export function scannedRow<R extends ProductKey>(
  answer: Envelope<R>,
  rows: readonly R[],
  qrcode: string,
): R | undefined {
  if (answer.status) return answer.data ?? undefined;
  return answer.unreachable ? rows.find((row) => row.product_code === qrcode) : undefined;
}

export type Intake<R, L extends PendingLine> = { rows: R[]; items: PendingSlots<L> };

/**
 * A product row from the server joins the list (at the end, when it is not there yet) with one new
 * line. Every scan adds a line, also when the product already has lines.
 */
export function takeInRow<R extends ProductKey, L extends PendingLine>(
  rows: readonly R[],
  items: PendingSlots<L>,
  row: R,
  line: L,
): Intake<R, L> {
  const listed = rows.some((entry) => entry.products_id === row.products_id);
  return { rows: listed ? rows.slice() : [...rows, row], items: addPendingLine(items, line) };
}

/** The method and qrcode of a line made by each intake path. */
export function intakeLine(
  row: ProductKey,
  path: 'pick' | 'add' | 'scan',
): { stock_method: StockMethod; qrcode: string } {
  return path === 'scan'
    ? { stock_method: 'QRCODE', qrcode: row.product_code }
    : { stock_method: 'MANUAL', qrcode: '' };
}
