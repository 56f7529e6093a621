// Whether the server answers: the last request got an answer, or none has been answered since one got none. The
// banner and the outbox's sender read it; the transport's link below is the only writer.
import { ApolloLink } from '@apollo/client';
import { tap } from 'rxjs';

import { isUnreachable } from './answers';

type ReachabilityListener = (reachable: boolean) => void;

const listeners = new Set<ReachabilityListener>();
// Until a request says otherwise the server is taken to answer: nothing has been tried yet.
let reachable = true;

export function isReachable(): boolean {
  return reachable;
}

/** Calls the listener with each change; returns the unsubscribe. */
export function onReachabilityChange(listener: ReachabilityListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function mark(next: boolean): void {
  if (next === reachable) return;
  reachable = next;
  listeners.forEach((listener) => listener(next));
}

// Sits next to the HTTP link, so a request that failed before it left (a photo that could not be read) says nothing.
export const reachabilityLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    tap({
      next: () => mark(true),
      error: (error: unknown) => mark(!isUnreachable(error)),
    }),
  ),
);
