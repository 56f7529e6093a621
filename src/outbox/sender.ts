// The one sender of the outbox: oldest entry first, one request at a time, under the sign-in of the employee who
// made the entry, and one sender per device (a browser's tabs take turns). No answer stops the run and tries again
// later; a refusal marks its entry and the run goes on with the next.
import type { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { parse, type DocumentNode } from 'graphql';

import { documentRefusal, isAnswered, isUnreachable } from '../api/answers';
import { onReachabilityChange } from '../api/reachability';
import { envelopeFrom, fallbackEnvelope, queuedEnvelope } from '../api/envelope';
import { signInEndedMessage } from '../api/signInEnded';
import type { Envelope } from '../api/types';
import { AppState } from 'react-native';

import { onConnectionBack } from '../platform/connectivity';
import { forgetDeviceLocks, withDeviceLock } from '../platform/deviceLock';
import {
  addEntry,
  discardEntry,
  forgetOutbox,
  isPending,
  markAnswered,
  markSending,
  markWaiting,
  outboxEntries,
  reloadOutbox,
  type EntryInput,
  type OutboxEntry,
} from './outbox';

/** What a screen tells the outbox of a write besides the request: whose it is and what it books. */
export type WriteTag = Omit<EntryInput, 'document' | 'rootField' | 'variables'>;

type Outcome = { kind: 'answered'; envelope: Envelope<unknown> } | { kind: 'unreachable' } | { kind: 'signInEnded' };

const FIRST_DELAY_MS = 5_000;
const LAST_DELAY_MS = 60_000;

const documents = new Map<string, DocumentNode>();
function documentOf(text: string): DocumentNode {
  let document = documents.get(text);
  if (!document) {
    document = parse(text);
    documents.set(text, document);
  }
  return document;
}

async function sendEntry(client: ApolloClient, entry: OutboxEntry): Promise<Outcome> {
  try {
    const result = await client.mutate({
      mutation: documentOf(entry.document),
      variables: entry.variables,
      fetchPolicy: 'no-cache',
      context: { headers: { 'Idempotency-Key': entry.id, 'Recorded-At': entry.recordedAt } },
    });
    if (isAnswered(result.data, entry.rootField)) {
      return { kind: 'answered', envelope: envelopeFrom(result.data, entry.rootField) };
    }
    if (CombinedGraphQLErrors.is(result.error) && signInEndedMessage(result.error.errors) !== null) {
      return { kind: 'signInEnded' };
    }
    if (isUnreachable(result.error)) return { kind: 'unreachable' };
    // kept by an older build: sending it again cannot help, and the reason says to update
    const refusal = documentRefusal(result.error);
    if (refusal !== null) return { kind: 'answered', envelope: { status: false, error: refusal } };
    // an answer the server gave without its envelope: shown as refused, and the employee may send it again
    return { kind: 'answered', envelope: fallbackEnvelope() };
  } catch {
    return { kind: 'unreachable' };
  }
}

/** Saves waiting for their own entry's answer; a run that stops before the entry tells them it is queued. */
const waiters = new Map<string, (envelope: Envelope<unknown>) => void>();

function settle(id: string, envelope: Envelope<unknown>): void {
  const waiter = waiters.get(id);
  waiters.delete(id);
  waiter?.(envelope);
}

/** Employees whose sign-in ended while their entries were being sent; sending waits for their next sign-in. */
const paused = new Set<number>();
let delay = FIRST_DELAY_MS;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let running: Promise<void> | null = null;
let again = false;
let lastClient: ApolloClient | null = null;
let lastEmployee: number | null = null;

function runAgain(): void {
  if (lastClient && lastEmployee !== null) void runOutbox(lastClient, lastEmployee);
}

function scheduleRetry(): void {
  clearTimeout(retryTimer);
  retryTimer = setTimeout(runAgain, delay);
  // under node (the tests) a pending retry does not keep the process alive
  (retryTimer as { unref?: () => void }).unref?.();
  delay = Math.min(delay * 2, LAST_DELAY_MS);
}

// The connection returning, the server answering again and the app coming to the foreground are the moments a
// waiting entry is likeliest to go.
let listening = false;
function listenForChances(): void {
  if (listening) return;
  listening = true;
  onConnectionBack(runAgain);
  // the server answering again (any request) is as good a sign as the device saying it is back online
  onReachabilityChange((reachable) => {
    if (reachable) runAgain();
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') runAgain();
  });
}

function nextOf(employees_id: number, tried: ReadonlySet<string>): OutboxEntry | undefined {
  return outboxEntries().find(
    (entry) => entry.employees_id === employees_id && isPending(entry) && !tried.has(entry.id),
  );
}

async function runOnce(client: ApolloClient, employees_id: number): Promise<void> {
  let stopped = false;
  await withDeviceLock('zirozira-outbox-sender', async () => {
    // another tab may have sent some meanwhile
    await reloadOutbox();
    for (const entry of outboxEntries()) {
      if (isPending(entry) || !waiters.has(entry.id)) continue;
      settle(entry.id, entry.answer ?? { status: false, error: entry.error });
    }
    const tried = new Set<string>();
    for (let entry = nextOf(employees_id, tried); entry; entry = nextOf(employees_id, tried)) {
      if (paused.has(employees_id)) {
        stopped = true;
        break;
      }
      tried.add(entry.id);
      await markSending(entry.id);
      const outcome = await sendEntry(client, entry);
      if (outcome.kind === 'answered') {
        delay = FIRST_DELAY_MS;
        const done = await markAnswered(entry.id, outcome.envelope);
        settle(entry.id, done?.answer ?? outcome.envelope);
        continue;
      }
      await markWaiting(entry.id);
      if (outcome.kind === 'signInEnded') paused.add(employees_id);
      else scheduleRetry();
      stopped = true;
      break;
    }
  });
  // What a stopped run did not reach waits for later; an entry added after a finished run has a run of its own.
  if (!stopped) return;
  for (const entry of outboxEntries()) {
    if (entry.employees_id === employees_id && isPending(entry)) settle(entry.id, queuedEnvelope());
  }
}

/** Sends the employee's waiting entries now; a run under way takes the new ones in, or runs once more after. */
export function runOutbox(client: ApolloClient, employees_id: number): Promise<void> {
  lastClient = client;
  lastEmployee = employees_id;
  listenForChances();
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await runOnce(client, employees_id);
    } while (again && !paused.has(employees_id));
  })().finally(() => {
    running = null;
  });
  return running;
}

/** The employee is signed in (again): their entries may be sent. */
export function resumeOutbox(client: ApolloClient, employees_id: number): Promise<void> {
  paused.delete(employees_id);
  return runOutbox(client, employees_id);
}

/** The employee signed out: nothing of theirs is sent until they sign in again. */
export function pauseOutbox(): void {
  clearTimeout(retryTimer);
  lastEmployee = null;
}

/** The app as after it was closed and opened again: nothing in memory, what the device keeps stays. */
export function startOver(): void {
  clearTimeout(retryTimer);
  waiters.clear();
  paused.clear();
  lastClient = null;
  lastEmployee = null;
  delay = FIRST_DELAY_MS;
  running = null;
  again = false;
  forgetDeviceLocks();
  forgetOutbox();
}

/** "Send now": at once, and the wait between tries starts over. */
export function sendNow(client: ApolloClient, employees_id: number): Promise<void> {
  delay = FIRST_DELAY_MS;
  clearTimeout(retryTimer);
  return resumeOutbox(client, employees_id);
}

/**
 * A save: the request is kept in the outbox first, then sent. Resolves with the server's answer, or with the queued
 * envelope when no answer came and the entry waits for the connection.
 */
export async function submitWrite<T>(client: ApolloClient, input: EntryInput): Promise<Envelope<T>> {
  const entry = await addEntry(input);
  if (!entry) return fallbackEnvelope();
  const answer = new Promise<Envelope<unknown>>((resolve) => waiters.set(entry.id, resolve));
  // the employee saving is the one signed in
  void resumeOutbox(client, input.employees_id);
  const envelope = await answer;
  // A refusal the screen shows at once leaves the lines on the screen to be mended; the outbox keeps only the
  // refusals of saves nobody was waiting for.
  if (!envelope.status && !envelope.queued) await discardEntry(entry.id);
  return envelope as Envelope<T>;
}
