import type { DocumentNode } from 'graphql';
import type { ApolloClient } from '@apollo/client';

import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { FailureStatus } from './failureStatus';
import { envelopeFrom, unreachableEnvelope } from './envelope';
import { writeAnswered, writeKey } from './writeKeys';
import type { Envelope } from './types';

export type Variables = Record<string, unknown>;

/** A GraphQL document and the root field its answer comes under. */
export type Operation = readonly [document: DocumentNode, rootField: string];

// A variable without a value is left out of the request.
function withValues(variables: Variables): Variables {
  return Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== undefined));
}

export function withRandom(variables: Variables): Variables {
  return { ...variables, random: Math.random() };
}

// Every call goes to the server; 'no-cache' also skips writing the answer into the normalised cache, which nothing
// reads back and which costs more than the request itself on a branch of 5,000 products.
export async function sendQuery<T>(
  client: ApolloClient,
  query: DocumentNode,
  rootField: string,
  variables: Variables,
): Promise<Envelope<T>> {
  // errorPolicy 'all' resolves every failure of the request; the query still rejects when the client drops it in
  // flight (its store cleared or the client stopped).
  try {
    const result = await client.query({ query, variables: withValues(variables), fetchPolicy: 'no-cache' });
    return envelopeOf<T>(result, rootField);
  } catch {
    return unreachableEnvelope();
  }
}

// A mutation resolves on every failure of the request under errorPolicy 'all', in flight or not.
export async function sendMutation<T>(
  client: ApolloClient,
  mutation: DocumentNode,
  rootField: string,
  variables: Variables,
): Promise<Envelope<T>> {
  const result = await client.mutate({ mutation, variables: withValues(variables), fetchPolicy: 'no-cache' });
  return envelopeOf<T>(result, rootField);
}

/**
 * A mutation that books stock: it carries an Idempotency-Key, the same for every send of the same values
 * until the server has answered, so a save whose answer was lost can be sent again without booking it twice.
 */
export async function sendWrite<T>(
  client: ApolloClient,
  mutation: DocumentNode,
  rootField: string,
  variables: Variables,
): Promise<Envelope<T>> {
  const values = withValues(variables);
  const key = writeKey(rootField, values);
  try {
    const result = await client.mutate({
      mutation,
      variables: values,
      fetchPolicy: 'no-cache',
      context: { headers: { 'Idempotency-Key': key } },
    });
    if (isAnswered(result.data, rootField)) writeAnswered(rootField, values);
    return envelopeOf<T>(result, rootField);
  } catch {
    return unreachableEnvelope();
  }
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

function envelopeOf<T>(result: { data?: unknown; error?: unknown }, rootField: string): Envelope<T> {
  if (!isAnswered(result.data, rootField) && isUnreachable(result.error)) return unreachableEnvelope();
  return envelopeFrom<T>(result.data, rootField);
}

export function isAnswered(data: unknown, rootField: string): boolean {
  const field = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[rootField] : null;
  return typeof field === 'object' && field !== null && typeof (field as { status?: unknown }).status === 'boolean';
}
