// Units entered on a recording screen and not yet saved, of all products and branches. Lines are
// addressed by position: deleting one empties its slot so the positions held by the dialog's row
// controls (and by the camera's callback) stay valid. Empty slots are skipped everywhere.
import type { StockMethod } from '../../api/types';

export type PendingLine = {
  products_id: number;
  product_code: string;
  product_name: string;
  /** "" when entered by hand; the product code the server returned for a scan. */
  qrcode: string;
  stock_method: StockMethod;
  /** Given as the line enters a screen; the outbox lists the ids it carries, so a kept line is never sent twice. */
  line_id?: string;
};

export type PendingSlots<L extends PendingLine = PendingLine> = readonly (L | null)[];

export type ProductKey = { products_id: number; product_code: string; product_name: string };

export type PositionedLine<L extends PendingLine> = { line: L; position: number };

export function makePendingLine(row: ProductKey, stock_method: StockMethod, qrcode: string): PendingLine {
  return {
    products_id: row.products_id,
    product_code: row.product_code,
    product_name: row.product_name,
    qrcode,
    stock_method,
  };
}

export function addPendingLine<L extends PendingLine>(items: PendingSlots<L>, line: L): PendingSlots<L> {
  return [...items, line];
}

export function emptyPendingSlot<L extends PendingLine>(items: PendingSlots<L>, position: number): PendingSlots<L> {
  if (!items[position]) return items;
  const next = items.slice();
  next[position] = null;
  return next;
}

/** Sets fields of the line at a position; an empty slot stays empty. */
export function updatePendingLine<L extends PendingLine>(
  items: PendingSlots<L>,
  position: number,
  patch: Partial<L>,
): PendingSlots<L> {
  const line = items[position];
  if (!line) return items;
  const next = items.slice();
  next[position] = { ...line, ...patch };
  return next;
}

/** The product's lines in entry order, each with its position in the whole list. */
export function pendingLinesOf<L extends PendingLine>(
  items: PendingSlots<L>,
  products_id: number,
): PositionedLine<L>[] {
  const found: PositionedLine<L>[] = [];
  items.forEach((line, position) => {
    if (line && line.products_id === products_id) found.push({ line, position });
  });
  return found;
}

export function countPendingLines(items: PendingSlots, products_id: number): number {
  let n = 0;
  for (const line of items) if (line && line.products_id === products_id) n += 1;
  return n;
}

/** Lines per product, counted in one pass so a list of thousands of rows is not rescanned per row. */
export function pendingCounts(items: PendingSlots): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  for (const line of items) if (line) counts.set(line.products_id, (counts.get(line.products_id) ?? 0) + 1);
  return counts;
}

/**
 * Removes a saved product's lines. The product dialog closes with the save, so no position is held
 * any more and the list can be compacted (emptied slots go with it). Only the first `sentCount`
 * positions went out with the save: a unit added while it was on its way stays pending.
 */
export function dropProductLines<L extends PendingLine>(
  items: PendingSlots<L>,
  products_id: number,
  sentCount: number = items.length,
): PendingSlots<L> {
  return items.filter(
    (line, position): line is L => line !== null && (line.products_id !== products_id || position >= sentCount),
  );
}

/** Lines of one product that read the same, shown as one row: the first line stands for them all. */
export type LineGroup<L extends PendingLine> = { line: L; positions: number[] };

/**
 * Groups a product's lines by `keyOf`, in order of each group's first line; a line whose key is null keeps a
 * row of its own.
 */
export function groupPendingLines<L extends PendingLine>(
  lines: readonly PositionedLine<L>[],
  keyOf: (line: L) => string | null,
): LineGroup<L>[] {
  const groups: LineGroup<L>[] = [];
  const byKey = new Map<string, LineGroup<L>>();
  for (const { line, position } of lines) {
    const key = keyOf(line);
    const group = key === null ? undefined : byKey.get(key);
    if (group) {
      group.positions.push(position);
      continue;
    }
    const made = { line, positions: [position] };
    groups.push(made);
    if (key !== null) byKey.set(key, made);
  }
  return groups;
}

/** The products that have pending lines, in order of their first line. */
export function pendingProducts(items: PendingSlots): number[] {
  const seen = new Set<number>();
  for (const line of items) if (line) seen.add(line.products_id);
  return [...seen];
}

/**
 * Removes the lines a save carried, by their ids: a save among several sent in turn finds the slots compacted by
 * the saves before it, so positions no longer say which lines went out.
 */
export function dropSavedLines<L extends PendingLine>(
  items: PendingSlots<L>,
  products_id: number,
  lineIds: readonly string[],
): PendingSlots<L> {
  const sent = new Set(lineIds);
  return items.filter(
    (line): line is L =>
      line !== null && (line.products_id !== products_id || !line.line_id || !sent.has(line.line_id)),
  );
}
