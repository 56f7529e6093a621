import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { envelopeFrom, unreachableEnvelope } from './envelope';
import { FailureStatus } from './failureStatus';
import type { Envelope } from './types';

/** The error code with which the server refuses a document it does not run. */
export const UNKNOWN_DOCUMENT_CODE = 'UNKNOWN_DOCUMENT';

/** The server's text when it refused the request's document as one it does not run; null otherwise. */
export function documentRefusal(error: unknown): string | null {
  if (!CombinedGraphQLErrors.is(error)) return null;
  return error.errors.find((e) => e.extensions?.code === UNKNOWN_DOCUMENT_CODE)?.message ?? null;
}

/** The server answered under the root field with an envelope (saved or refused). */
export function isAnswered(data: unknown, rootField: string): boolean {
  const field = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[rootField] : null;
  return typeof field === 'object' && field !== null && typeof (field as { status?: unknown }).status === 'boolean';
}

/**
 * A request that got no answer: no connection, a dropped answer, or a failure status that says the server did not
 * carry it out (a server error, a timeout, too many requests). A refusal in the server's words is an answer.
 */
export function isUnreachable(error: unknown): boolean {
  if (!error || CombinedGraphQLErrors.is(error)) return false;
  if (error instanceof FailureStatus) return error.status >= 500 || error.status === 408 || error.status === 429;
  return true;
}

/** The envelope of a request's result: the server's, or the fallback marked unreachable when no answer came. */
export function envelopeOf<T>(result: { data?: unknown; error?: unknown }, rootField: string): Envelope<T> {
  if (isAnswered(result.data, rootField)) return envelopeFrom<T>(result.data, rootField);
  if (isUnreachable(result.error)) return unreachableEnvelope();
  const refusal = documentRefusal(result.error);
  return refusal === null ? envelopeFrom<T>(result.data, rootField) : { status: false, error: refusal };
}
