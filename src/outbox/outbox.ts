// The outbox of stock writes: every count, receipt, issue, confirmation and deletion is kept on the device as the
// exact request (document, variables with their photos, Idempotency-Key = the entry's id) before it is sent, and
// is never rebuilt, so whatever happens to an answer the server gets the same write under the same key.
import type { Envelope } from '../api/types';
import * as store from '../platform/outboxStore';
import { isWeb } from '../platform/platform';
import { onTokenChange } from '../platform/tokenChanges';
import { newKey } from '../api/writeKeys';
import { now } from '../rules/clock';

export type OutboxScreen =
  'StockCount' | 'StockIn' | 'StockOut' | 'StockCountItem' | 'StockCardItem' | 'StockPendingItem' | 'StockOutingItem';

export type OutboxState = 'waiting' | 'sending' | 'sent' | 'refused';

export type EntryProduct = { products_id: number; product_code: string; product_name: string; units: number };

/** What the employee reads of an entry in the outbox list. */
export type EntrySummary = {
  screen: OutboxScreen;
  branchs_id: number;
  branch_name: string;
  /** The stock date the write is for, as the screen shows it (dd-mm-yyyy); "" when it has none. */
  stock_date: string;
  products: EntryProduct[];
  /** A document number or the like, for confirmations and deletions. */
  detail?: string;
};

export type OutboxEntry = {
  id: string;
  employees_id: number;
  /** When Save was pressed; the server judges the write's dates by it. */
  recordedAt: string;
  document: string;
  rootField: string;
  /** Emptied once the entry is sent: a sent entry is kept only to be listed and to recognise its lines. */
  variables: Record<string, unknown>;
  summary: EntrySummary;
  /** The ids of the unsaved lines the entry carries, so lines kept beside it are never sent twice. */
  lineIds: string[];
  state: OutboxState;
  /** The server's text of a refusal. */
  error: string | null;
  /** The server's answer of a sent entry. */
  answer: Envelope<unknown> | null;
  /** When it was sent or refused. */
  doneAt: string | null;
};

export type EntryInput = Pick<
  OutboxEntry,
  'employees_id' | 'document' | 'rootField' | 'variables' | 'summary' | 'lineIds'
>;

/** A sent entry stays listed (and its lines recognised) this long. */
const SENT_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

const STATES: readonly OutboxState[] = ['waiting', 'sending', 'sent', 'refused'];

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.employees_id === 'number' &&
    typeof entry.recordedAt === 'string' &&
    typeof entry.document === 'string' &&
    typeof entry.rootField === 'string' &&
    typeof entry.variables === 'object' &&
    entry.variables !== null &&
    typeof entry.summary === 'object' &&
    entry.summary !== null &&
    Array.isArray(entry.lineIds) &&
    STATES.includes(entry.state as OutboxState)
  );
}

let entries: readonly OutboxEntry[] = [];
const listeners = new Set<() => void>();
let loading: Promise<void> | null = null;

// Other tabs of the app in this browser share the store: a change there is read again here.
const channel = isWeb && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel('zirozira-outbox') : null;
if (channel) channel.onmessage = () => void reloadOutbox();

function inOrder(list: readonly OutboxEntry[]): OutboxEntry[] {
  return [...list].sort((a, b) => a.recordedAt.localeCompare(b.recordedAt) || a.id.localeCompare(b.id));
}

function publish(next: readonly OutboxEntry[], told: boolean): void {
  entries = inOrder(next);
  listeners.forEach((listener) => listener());
  if (told) channel?.postMessage('changed');
}

// Entries are read under the signed-in employee's key: another sign-in (or none) reads the device afresh.
onTokenChange(() => {
  loading = null;
  publish([], false);
});

/** Reads the device's outbox again (another tab changed it, or the sender is about to run). */
export async function reloadOutbox(): Promise<void> {
  const records = await store.readEntries();
  const kept: OutboxEntry[] = [];
  const oldest = now().getTime() - SENT_KEPT_MS;
  for (const record of records) {
    if (!isEntry(record)) continue;
    if (record.state === 'sent' && record.doneAt && new Date(record.doneAt).getTime() < oldest) {
      void store.deleteEntry(record.id);
      continue;
    }
    kept.push(record);
  }
  publish(kept, false);
}

/** The device's outbox, read once at start. */
export function loadOutbox(): Promise<void> {
  loading ??= reloadOutbox();
  return loading;
}

/** Forgets what is held in memory, as a closed app does; the device keeps the entries. */
export function forgetOutbox(): void {
  loading = null;
  publish([], false);
}

export function outboxEntries(): readonly OutboxEntry[] {
  return entries;
}

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Keeps a new entry on the device; null when the device would not keep it. */
export async function addEntry(input: EntryInput): Promise<OutboxEntry | null> {
  await loadOutbox();
  const variables = await store.keepPhotos(input.variables);
  const entry: OutboxEntry = {
    ...input,
    variables,
    id: newKey(),
    recordedAt: now().toISOString(),
    state: 'waiting',
    error: null,
    answer: null,
    doneAt: null,
  };
  if (!(await store.writeEntry(entry.id, entry))) {
    await store.dropPhotos(variables);
    return null;
  }
  publish([...entries, entry], true);
  return entry;
}

async function changeEntry(id: string, change: (entry: OutboxEntry) => OutboxEntry): Promise<OutboxEntry | null> {
  const entry = entries.find((item) => item.id === id);
  if (!entry) return null;
  const next = change(entry);
  await store.writeEntry(id, next);
  publish(
    entries.map((item) => (item.id === id ? next : item)),
    true,
  );
  return next;
}

export function markSending(id: string): Promise<OutboxEntry | null> {
  return changeEntry(id, (entry) => ({ ...entry, state: 'sending' }));
}

export function markWaiting(id: string): Promise<OutboxEntry | null> {
  return changeEntry(id, (entry) => ({ ...entry, state: 'waiting' }));
}

/** The server answered: saved (its request and photos are no longer needed) or refused with its text. */
export async function markAnswered(id: string, answer: Envelope<unknown>): Promise<OutboxEntry | null> {
  const entry = entries.find((item) => item.id === id);
  if (answer.status && entry) await store.dropPhotos(entry.variables);
  return changeEntry(id, (item) =>
    answer.status
      ? { ...item, state: 'sent', variables: {}, answer, error: null, doneAt: now().toISOString() }
      : { ...item, state: 'refused', error: answer.error ?? '', doneAt: now().toISOString() },
  );
}

/** A refused entry goes back in line (the employee asks to send it again). */
export function retryEntry(id: string): Promise<OutboxEntry | null> {
  return changeEntry(id, (entry) => ({ ...entry, state: 'waiting', error: null, doneAt: null }));
}

/** The employee gives a refused entry up. */
export async function discardEntry(id: string): Promise<void> {
  const entry = entries.find((item) => item.id === id);
  if (!entry) return;
  await store.dropPhotos(entry.variables);
  await store.deleteEntry(id);
  publish(
    entries.filter((item) => item.id !== id),
    true,
  );
}

/** Still to be sent: waiting, or caught mid-send by a closed app. */
export function isPending(entry: OutboxEntry): boolean {
  return entry.state === 'waiting' || entry.state === 'sending';
}

/** How many of the employee's entries are still to be sent, as the outbox holds them now. */
export function pendingCount(employees_id: number | null | undefined): number {
  return entries.filter((entry) => entry.employees_id === employees_id && isPending(entry)).length;
}

/** The ids of every line the employee's entries carry, sent ones included. */
export function lineIdsInOutbox(employees_id: number): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const entry of entries) if (entry.employees_id === employees_id) entry.lineIds.forEach((id) => ids.add(id));
  return ids;
}
