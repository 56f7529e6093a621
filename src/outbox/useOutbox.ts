import { useMemo, useSyncExternalStore } from 'react';

import { isPending, outboxEntries, subscribeOutbox, type OutboxEntry, type OutboxScreen } from './outbox';

const none: readonly OutboxEntry[] = [];

/** The employee's entries, oldest first, kept current as the sender and other tabs change them. */
export function useOutbox(employees_id: number | null | undefined): readonly OutboxEntry[] {
  const all = useSyncExternalStore(subscribeOutbox, outboxEntries, outboxEntries);
  return useMemo(
    () => (employees_id ? all.filter((entry) => entry.employees_id === employees_id) : none),
    [all, employees_id],
  );
}

/** How many of the employee's entries are still to be sent. */
export function useWaitingCount(employees_id: number | null | undefined): number {
  const entries = useOutbox(employees_id);
  return useMemo(() => entries.filter(isPending).length, [entries]);
}

export type ListPlace = { screen: OutboxScreen; branchs_id: number; stock_date: string };

function isAt(entry: OutboxEntry, place: ListPlace): boolean {
  const { summary } = entry;
  return (
    summary.screen === place.screen &&
    summary.branchs_id === place.branchs_id &&
    (place.screen !== 'StockCount' || summary.stock_date === place.stock_date)
  );
}

/** Units per product still to be sent from this screen's branch (and count date). */
export function waitingUnits(entries: readonly OutboxEntry[], place: ListPlace): ReadonlyMap<number, number> {
  const units = new Map<number, number>();
  for (const entry of entries) {
    if (!isPending(entry) || !isAt(entry, place)) continue;
    for (const product of entry.summary.products) {
      units.set(product.products_id, (units.get(product.products_id) ?? 0) + product.units);
    }
  }
  return units;
}

/** The sent entries of this screen's branch (and count date), whose answers carry the rows as the server has them. */
export function sentAt(entries: readonly OutboxEntry[], place: ListPlace): OutboxEntry[] {
  return entries.filter((entry) => entry.state === 'sent' && isAt(entry, place));
}
