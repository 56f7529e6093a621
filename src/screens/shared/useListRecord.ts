import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { Envelope } from '../../api/types';
import { onConnectionBack } from '../../platform/connectivity';
import { useLiveState } from './useLiveState';
import type { ListRecord } from './listRecord';
import { patchFirstRow } from './patchFirstRow';
import { useResultDialogs } from './useResultDialogs';

export type ListQuery<R> = (client: ApolloClient) => Promise<Envelope<R[]>>;

/**
 * A screen's list record: `loading` and the rows in the server's order. A fetch replaces the rows
 * when the server carried it out; a refusal is shown and the rows drawn before stay. Of overlapping
 * fetches only the latest is drawn: an earlier answer that comes late belongs to a choice left since.
 * With `fetchOnShow` the list starts as loading and is fetched once when the screen is shown; later
 * fetches are the screen's own.
 */
export function useListRecord<R>(query: ListQuery<R>, options: { fetchOnShow?: boolean } = {}) {
  const client = useApolloClient();
  const { showError } = useResultDialogs();
  const [stockList, setStockList, liveList] = useLiveState<ListRecord<R>>({
    loading: options.fetchOnShow ?? false,
    data: [],
  });
  // Read through a ref so fetchList stays one function while the query reads the screen's latest choices.
  const latestQuery = useRef(query);
  useLayoutEffect(() => {
    latestQuery.current = query;
  });

  const lastFailed = useRef(false);
  const asks = useRef(0);

  /** Ends with the envelope's status. */
  const fetchList = useCallback(async (): Promise<boolean> => {
    const ask = ++asks.current;
    setStockList((prev) => ({ ...prev, loading: true }));
    const answer = await latestQuery.current(client);
    if (ask !== asks.current) return answer.status;
    lastFailed.current = !answer.status;
    if (answer.status) setStockList({ loading: false, data: answer.data ?? [] });
    else {
      setStockList((prev) => ({ ...prev, loading: false }));
      showError(answer.error);
    }
    return answer.status;
  }, [client, setStockList, showError]);

  const fetchOnShow = useRef(options.fetchOnShow ? fetchList : null);
  useEffect(() => {
    void fetchOnShow.current?.();
  }, []);

  // A list lost to a network blip is fetched again when the connection returns; a good list is left alone.
  useEffect(
    () =>
      onConnectionBack(() => {
        if (lastFailed.current) void fetchList();
      }),
    [fetchList],
  );

  /** Changes the first row that matches, without a fetch (the return callbacks). */
  const patchFirst = useCallback(
    (matches: (row: R) => boolean, change: (row: R) => R) =>
      setStockList((prev) => {
        const data = patchFirstRow(prev.data, matches, change);
        return data === prev.data ? prev : { ...prev, data: data as R[] };
      }),
    [setStockList],
  );

  return { client, stockList, liveList, setStockList, fetchList, patchFirst };
}
