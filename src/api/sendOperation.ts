import type { DocumentNode } from 'graphql';
import type { ApolloClient } from '@apollo/client';

import { print } from 'graphql';

import { submitWrite, type WriteTag } from '../outbox/sender';
import { now } from '../rules/clock';
import { envelopeOf, isAnswered } from './answers';
import { unreachableEnvelope } from './envelope';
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
 * A mutation that books stock. With the employee's tag it goes through the outbox: kept on the device under its
 * own Idempotency-Key first, then sent, and kept for later when no answer comes. Without one (the transport's own
 * tests) it goes straight out, under one key for every send of the same values until the server has answered.
 */
export async function sendWrite<T>(
  client: ApolloClient,
  mutation: DocumentNode,
  rootField: string,
  variables: Variables,
  tag?: WriteTag,
): Promise<Envelope<T>> {
  const values = withValues(variables);
  if (tag?.employees_id) {
    return submitWrite<T>(client, { ...tag, document: print(mutation), rootField, variables: values });
  }
  const key = writeKey(rootField, values);
  try {
    const result = await client.mutate({
      mutation,
      variables: values,
      fetchPolicy: 'no-cache',
      // sent at once, so Save was pressed now; the outbox sends the time it kept with its entry
      context: { headers: { 'Idempotency-Key': key, 'Recorded-At': now().toISOString() } },
    });
    if (isAnswered(result.data, rootField)) writeAnswered(rootField, values);
    return envelopeOf<T>(result, rootField);
  } catch {
    return unreachableEnvelope();
  }
}
