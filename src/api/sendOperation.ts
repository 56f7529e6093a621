import type { DocumentNode } from 'graphql';
import type { ApolloClient } from '@apollo/client';

import { envelopeFrom, fallbackEnvelope } from './envelope';
import type { Envelope } from './types';

export type Variables = Record<string, unknown>;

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
  try {
    const result = await client.query({ query, variables: withValues(variables), fetchPolicy: 'no-cache' });
    return envelopeFrom<T>(result.data, rootField);
  } catch {
    return fallbackEnvelope();
  }
}

export async function sendMutation<T>(
  client: ApolloClient,
  mutation: DocumentNode,
  rootField: string,
  variables: Variables,
): Promise<Envelope<T>> {
  try {
    const result = await client.mutate({ mutation, variables: withValues(variables), fetchPolicy: 'no-cache' });
    return envelopeFrom<T>(result.data, rootField);
  } catch {
    return fallbackEnvelope();
  }
}
