// What a recording screen holds: the branch's list, the pending lines and the product whose dialog is open.
// Every change is an action on the state as it is when the action lands, also one that lands after a request
// or from a callback another screen kept (the scanner's), so no change works on a copy read earlier.
import type { ListRecord } from './listRecord';
import {
  addPendingLine,
  dropProductLines,
  dropSavedLines,
  emptyPendingSlot,
  updatePendingLine,
  type PendingLine,
  type PendingSlots,
  type ProductKey,
} from './pendingLines';
import { newKey } from '../../api/writeKeys';
import { takeInRow } from './productIntake';
import { findRow, replaceRow } from './stockRows';

export type EntryState<R, L extends PendingLine> = {
  list: ListRecord<R>;
  items: PendingSlots<L>;
  /** The product of the dialog, as it was when the dialog opened or its save came back. */
  shown: R | null;
};

export type LineAction<L extends PendingLine> =
  | { type: 'addLine'; line: L }
  /** Units entered at once with a quantity. */
  | { type: 'addLines'; lines: readonly L[] }
  | { type: 'updateLine'; position: number; patch: Partial<L> }
  | { type: 'emptySlot'; position: number }
  | { type: 'emptySlots'; positions: readonly number[] }
  /** Lines kept on the device come back after those in memory. */
  | { type: 'restoreLines'; lines: readonly L[] };

export type EntryAction<R, L extends PendingLine> =
  | LineAction<L>
  | { type: 'listAsked' }
  | { type: 'listAnswered'; rows: R[] }
  | { type: 'listRefused' }
  /** The screen's own change of its rows (a date chosen, a row read again). */
  | { type: 'editList'; edit: (list: ListRecord<R>) => ListRecord<R> }
  /** A listed product's dialog opens, with a first line when it had none. */
  | { type: 'open'; row: R; line: L | null }
  /** A picked product that was not listed came from the server: listed, one line, its dialog. */
  | { type: 'picked'; row: R; line: L }
  /** The row of a product with kept lines that the branch's list lacks, so its lines can be found. */
  | { type: 'rowBack'; row: R }
  /** A scanned product: listed if it was not, one more line, and the dialog of its listed row. */
  | { type: 'scanned'; row: R; line: L }
  /**
   * A save went through, or waits in the outbox: the lines sent with it go (those added meanwhile stay); the row is
   * the server's, or stays as it is while the save waits.
   */
  | { type: 'saved'; products_id: number; row: R | null; sent: number; lineIds?: readonly string[] };

/** Loading from the start for a screen that fetches its list as it opens. */
export function emptyEntry<R, L extends PendingLine>(loading = false): EntryState<R, L> {
  return { list: { loading, data: [] }, items: [], shown: null };
}

/** The line with its id, given once as it enters the screen. */
function identified<L extends PendingLine>(line: L): L {
  return line.line_id ? line : { ...line, line_id: newKey() };
}

function pendingLinesReducer<L extends PendingLine>(items: PendingSlots<L>, action: LineAction<L>): PendingSlots<L> {
  switch (action.type) {
    case 'addLine':
      return addPendingLine(items, identified(action.line));
    case 'addLines':
      return action.lines.length > 0 ? [...items, ...action.lines.map(identified)] : items;
    case 'updateLine':
      return updatePendingLine(items, action.position, action.patch);
    case 'emptySlot':
      return emptyPendingSlot(items, action.position);
    case 'emptySlots':
      return action.positions.reduce((slots, position) => emptyPendingSlot(slots, position), items);
    case 'restoreLines':
      return action.lines.length > 0 ? [...items, ...action.lines.map(identified)] : items;
  }
}

export function stockEntryReducer<R extends ProductKey, L extends PendingLine>(
  state: EntryState<R, L>,
  action: EntryAction<R, L>,
): EntryState<R, L> {
  switch (action.type) {
    case 'addLine':
    case 'addLines':
    case 'updateLine':
    case 'emptySlot':
    case 'emptySlots':
    case 'restoreLines': {
      const items = pendingLinesReducer(state.items, action);
      return items === state.items ? state : { ...state, items };
    }
    case 'listAsked':
      return state.list.loading ? state : { ...state, list: { ...state.list, loading: true } };
    case 'listAnswered':
      return { ...state, list: { loading: false, data: action.rows } };
    case 'listRefused':
      return { ...state, list: { ...state.list, loading: false } };
    case 'editList':
      return { ...state, list: action.edit(state.list) };
    case 'open':
      return {
        ...state,
        items: action.line ? addPendingLine(state.items, identified(action.line)) : state.items,
        shown: action.row,
      };
    case 'picked': {
      const next = takeInRow(state.list.data, state.items, action.row, identified(action.line));
      return { list: { loading: false, data: next.rows }, items: next.items, shown: action.row };
    }
    case 'rowBack':
      return findRow(state.list.data, action.row.products_id)
        ? state
        : { ...state, list: { ...state.list, data: [...state.list.data, action.row] } };
    case 'scanned': {
      const next = takeInRow(state.list.data, state.items, action.row, identified(action.line));
      // the scan's answer may lack figures the listed row has
      const shown = findRow(next.rows, action.row.products_id) ?? action.row;
      return { list: { ...state.list, data: next.rows }, items: next.items, shown };
    }
    case 'saved': {
      const items = action.lineIds
        ? dropSavedLines(state.items, action.products_id, action.lineIds)
        : dropProductLines(state.items, action.products_id, action.sent);
      if (!action.row) return { ...state, items };
      return { list: { ...state.list, data: replaceRow(state.list.data, action.row) }, items, shown: action.row };
    }
  }
}
