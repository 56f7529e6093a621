import { useEffect, useRef, useState } from 'react';

import { lineIdsInOutbox, loadOutbox } from '../../outbox/outbox';
import { takeDeviceLock } from '../../platform/deviceLock';
import { readDraft, readDraftLines, removeDraft, removeDrafts, writeDraft } from '../../platform/draftStore';
import type { Draft } from '../../platform/types';
import type { PendingLine, PendingSlots } from './pendingLines';
import { draftKey, draftPrefix, fromDraft, toDraft, type DraftScreen } from './pendingDraft';

// One write at a time, in the order they were asked for, so an older list never lands after a newer one.
let writes: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = writes.then(work, work);
  writes = turn.catch(() => undefined);
  return turn;
}

// The line ids ("" for a line without one) of each draft the device keeps, by key, noted in the same turn as the
// write: the sign-out question counts them at once, because a system alert cannot wait for the store.
const keptLineIds = new Map<string, readonly string[]>();

function note(key: string, lines: readonly unknown[]): void {
  if (lines.length === 0) {
    keptLineIds.delete(key);
    return;
  }
  keptLineIds.set(
    key,
    lines.map((line) => {
      const id = (line as { line_id?: unknown } | null)?.line_id;
      return typeof id === 'string' ? id : '';
    }),
  );
}

function forgetPrefix(prefix: string): void {
  for (const key of [...keptLineIds.keys()]) if (key.startsWith(prefix)) keptLineIds.delete(key);
}

function keep(key: string, draft: Draft): Promise<unknown> {
  note(key, draft.lines);
  return draft.lines.length > 0 ? writeDraft(key, draft) : removeDraft(key);
}

function drop(key: string): Promise<void> {
  note(key, []);
  return removeDraft(key);
}

/** At sign-in: notes the unsaved lines the device kept for the employee from before this start. */
export function noteEmployeeDrafts(employees_id: number | null | undefined): Promise<unknown> {
  if (!employees_id) return Promise.resolve();
  const prefix = draftPrefix(employees_id);
  return inTurn(async () => {
    const drafts = await readDraftLines(prefix);
    forgetPrefix(prefix);
    for (const { key, lines } of drafts) note(key, lines);
  });
}

/** The employee's unsaved lines the device keeps; a line whose save is already in the outbox is not one. */
export function unsavedLineCount(employees_id: number | null | undefined): number {
  if (!employees_id) return 0;
  const prefix = draftPrefix(employees_id);
  const inOutbox = lineIdsInOutbox(employees_id);
  let count = 0;
  for (const [key, ids] of keptLineIds) {
    if (key.startsWith(prefix)) count += ids.filter((id) => !id || !inOutbox.has(id)).length;
  }
  return count;
}

/** At sign-out: the employee's unsaved lines on this device go. */
export function removeEmployeeDrafts(employees_id: number | null | undefined): Promise<unknown> {
  if (!employees_id) return Promise.resolve();
  const prefix = draftPrefix(employees_id);
  return inTurn(() => {
    forgetPrefix(prefix);
    return removeDrafts(prefix);
  });
}

export type DraftWhere = {
  screen: DraftScreen;
  employees_id: number | null | undefined;
  branchs_id: number | undefined;
  stock_date: string;
};

export type DraftState = {
  /** How many kept lines came back. */
  restored: number;
  /** The same place is open in another tab or window, which owns its kept lines: this one keeps none. */
  elsewhere: boolean;
};

/**
 * Keeps the screen's pending lines on the device under the employee, screen, branch and date shown, and brings the
 * lines kept there back when that place is shown again (added to any in memory). One screen at a time owns a place's
 * kept lines: a second tab of the same employee neither takes them as its own nor writes over them.
 */
export function usePendingDraft<L extends PendingLine>(
  { screen, employees_id, branchs_id, stock_date }: DraftWhere,
  items: PendingSlots<L>,
  restore: (lines: readonly L[]) => void,
): DraftState {
  const place = employees_id && branchs_id ? draftKey({ employees_id, screen, branchs_id, stock_date }) : null;
  const [owned, setOwned] = useState<string | null>(null);
  const [elsewhere, setElsewhere] = useState(false);
  useEffect(() => {
    if (!place) return undefined;
    let current = true;
    const claim = takeDeviceLock(`draft:${place}`, () => setElsewhere(true));
    // the other window may close: this one then owns the kept lines and brings them back
    void claim.taken.then(() => {
      if (!current) return;
      setElsewhere(false);
      setOwned(place);
    });
    return () => {
      current = false;
      claim.cancel();
    };
  }, [place]);
  const key = place !== null && owned === place ? place : null;
  // The key whose kept lines have been taken in; until then nothing is written over them.
  const [takenKey, setTakenKey] = useState<string | null>(null);
  const lastTaken = useRef<string | null>(null);
  const [restored, setRestored] = useState(0);

  useEffect(() => {
    if (!key) return undefined;
    let current = true;
    void inTurn(async () => {
      await loadOutbox();
      return readDraft(key);
    }).then((draft) => {
      if (!current) return;
      // Lines whose save reached the outbox before the app could clear them from the draft are not brought back.
      const sent = employees_id ? lineIdsInOutbox(employees_id) : new Set<string>();
      const back = (draft ? fromDraft<L>(draft) : []).filter((line) => !line.line_id || !sent.has(line.line_id));
      if (back.length > 0) restore(back);
      setRestored(back.length);
      // The lines in memory now belong to this place; the place they were kept under before is emptied.
      const previous = lastTaken.current;
      if (previous && previous !== key) void inTurn(() => drop(previous));
      lastTaken.current = key;
      setTakenKey(key);
    });
    return () => {
      current = false;
    };
  }, [employees_id, key, restore]);

  useEffect(() => {
    if (!key || takenKey !== key) return;
    const draft = toDraft(items);
    void inTurn(() => keep(key, draft));
  }, [items, key, takenKey]);

  return { restored, elsewhere };
}
