// The lines of a pending document on its confirmation screen: which can be ticked, ticking and dating
// under the stock calendar, the confirmation payload and the document status it leads to.
import type { DocumentLine, StockConfirmInput, StockStatus } from '@/api/types';
import { getDBFormatDate, setDBFormatDate, setFormatDate } from '@shared/dateForms';
import { countItem } from '@/rules/listFilters';
import { COMPLETED, PENDING, PENDING_SALES, PENDING_STORE } from '@/rules/pendingStatus';
import { checkStockInOutDate, type Role } from '@shared/stockCalendar';

export type ConfirmLine = DocumentLine & { checked?: boolean };

/** Receipts are done once confirmed; an issue has left the branch from the sales stage on. */
export type DocumentKind = 'receipt' | 'issue';

const LOCKED: Record<DocumentKind, readonly string[]> = {
  receipt: [COMPLETED],
  issue: [PENDING_SALES, PENDING_STORE, COMPLETED],
};

/** The line is past the branch's part: its tick box shows ticked and neither box nor date can change. */
export function isLocked(kind: DocumentKind, line: DocumentLine): boolean {
  return LOCKED[kind].includes(line.stock_status);
}

/** Whether the line's own tick box shows ticked. */
export function isTicked(kind: DocumentKind, line: ConfirmLine): boolean {
  return isLocked(kind, line) || line.checked === true;
}

/** Lines as received, each with a confirmation date: the document date until one is chosen. */
export function withConfirmDates(lines: readonly DocumentLine[]): ConfirmLine[] {
  return lines.map((line) => (line.confirm_date ? { ...line } : { ...line, confirm_date: line.stock_date }));
}

/**
 * The lines as the server has them now, with the employee's ticks kept, and the dates chosen on lines whose state
 * did not change: after a refusal the screen shows what changed meanwhile (a line confirmed elsewhere) without losing
 * the choices.
 */
export function keepChoices(fresh: readonly DocumentLine[], before: readonly ConfirmLine[]): ConfirmLine[] {
  const chosen = new Map(before.map((line) => [line.stock_pending_id, line]));
  return withConfirmDates(fresh).map((line) => {
    const was = chosen.get(line.stock_pending_id);
    if (!was) return line;
    const unchanged = was.stock_status === line.stock_status;
    return { ...line, checked: was.checked, confirm_date: unchanged ? was.confirm_date : line.confirm_date };
  });
}

/** The line's confirmation date in database form. */
export function confirmDateOf(line: DocumentLine): string {
  return line.confirm_date || line.stock_date;
}

export type LineChange = { lines: ConfirmLine[]; refused: boolean };

/** Reverses the tick of one line whose date is still open; a closed date unticks it and is refused. */
export function toggleLine(lines: readonly ConfirmLine[], index: number, role: Role, today: Date): LineChange {
  const line = lines[index];
  if (!line) return { lines: [...lines], refused: false };
  const open = checkStockInOutDate(getDBFormatDate(confirmDateOf(line)), role, today);
  const checked = open ? line.checked !== true : false;
  return { lines: lines.map((l, i) => (i === index ? { ...l, checked } : l)), refused: !open };
}

/**
 * A picked date (screen form, either calendar) for one line, or with `index` null for every "PENDING"
 * line. A closed date is refused and changes nothing; ticks never change.
 */
export function applyDate(
  lines: readonly ConfirmLine[],
  index: number | null,
  picked: string,
  role: Role,
  today: Date,
): LineChange & { date: string } {
  const date = setFormatDate(picked);
  if (!checkStockInOutDate(date, role, today)) return { lines: [...lines], refused: true, date };
  const confirm_date = setDBFormatDate(date);
  const takes = (line: ConfirmLine, i: number) => (index === null ? line.stock_status === PENDING : i === index);
  return { lines: lines.map((l, i) => (takes(l, i) ? { ...l, confirm_date } : l)), refused: false, date };
}

/** Whether a line waits for the branch and is not ticked yet: what Select all would tick. */
export function waitsUnticked(line: ConfirmLine): boolean {
  return line.stock_status === PENDING && line.checked !== true;
}

/** Ticks every line that waits for the branch and whose date is open; a closed date leaves its line and is refused. */
export function checkAllWaiting(lines: readonly ConfirmLine[], role: Role, today: Date): LineChange {
  let refused = false;
  const next = lines.map((line) => {
    if (!waitsUnticked(line)) return line;
    if (checkStockInOutDate(getDBFormatDate(confirmDateOf(line)), role, today)) return { ...line, checked: true };
    refused = true;
    return line;
  });
  return { lines: next, refused };
}

export function uncheckAll(lines: readonly ConfirmLine[]): ConfirmLine[] {
  return lines.map((line) => (line.checked ? { ...line, checked: false } : line));
}

export function checkedCount(lines: readonly ConfirmLine[]): number {
  return countItem(lines, 'checked', true);
}

/** One entry per ticked "PENDING" line, in line order; ticked lines in another state are left out. */
export function buildConfirmation(lines: readonly ConfirmLine[]): StockConfirmInput[] {
  return lines
    .filter((line) => line.checked === true && line.stock_status === PENDING)
    .map((line) => ({
      stock_pending_id: line.stock_pending_id,
      products_id: line.products_id,
      stock_date: confirmDateOf(line),
    }));
}

/**
 * The document's status from its lines after a save, as the server's document list states it: pending
 * while a line waits for the branch, completed when every line is, else the stage it waits for.
 */
export function documentStatus(lines: readonly DocumentLine[]): StockStatus {
  if (lines.length === 0 || lines.some((line) => line.stock_status === PENDING)) return PENDING;
  if (lines.every((line) => line.stock_status === COMPLETED)) return COMPLETED;
  if (lines.some((line) => line.stock_status === PENDING_SALES)) return PENDING_SALES;
  return PENDING_STORE;
}

export function totalAmount(lines: readonly DocumentLine[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.stock_amount) || 0), 0);
}
