import { skipToken, useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useEffect, useMemo, useRef, useState } from 'react';

import { onConnectionBack } from '../platform/connectivity';
import { plainCopy } from './plainCopy';
import type { Variables } from './sendOperation';

export type WatchedQuery<TData> = {
  loading: boolean;
  /** The answer's data part; undefined while none, after a failure, or when the answer held errors only. */
  data: TData | undefined;
  /** Nobody in the app reads it; under the ignore policy Apollo leaves even transport failures out of it. */
  error: unknown;
};

function withoutRandom({ random: _random, ...rest }: Variables): Variables {
  return rest;
}

/**
 * A query kept by a component: always from the network, GraphQL errors dropped, sent again when the variables change.
 * `random` travels with the request but does not count as a change, or every answer would ask again. While `waiting`,
 * nothing is asked and there is no data.
 */
export function useWatchedQuery<TData = Record<string, unknown>>(
  document: DocumentNode,
  variables?: Variables,
  waiting = false,
): WatchedQuery<TData> {
  const key = JSON.stringify(withoutRandom(variables ?? {}));
  const [sent, setSent] = useState({ key, variables });
  if (sent.key !== key) setSent({ key, variables });
  const current = sent.key === key ? sent.variables : variables;

  const result = useQuery(
    document,
    waiting
      ? skipToken
      : {
          variables: current,
          // Always the network; 'no-cache' also spares normalising thousands of products that nothing reads back.
          fetchPolicy: 'no-cache',
          errorPolicy: 'ignore',
        },
  );
  // A query lost to a network blip is asked again when the connection returns.
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(
    () =>
      onConnectionBack(() => {
        const { data: answer, loading, refetch } = latest.current;
        if (answer === undefined && !loading) void refetch().catch(() => undefined);
      }),
    [],
  );
  const data = useMemo(
    () => (result.data === undefined ? undefined : (plainCopy(result.data) as TData)),
    [result.data],
  );
  return { loading: result.loading, data, error: result.error };
}
