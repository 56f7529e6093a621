import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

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
  // fetchList is the screens' own handler (pickers, pull to refresh, return callbacks), so it cannot be an effect
  // event; it reads the query through a ref to stay one function while the screens hand a new query each drawing.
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

  const [fetchOnShow] = useState(options.fetchOnShow ?? false);
  const fetchShown = useEffectEvent(() => void fetchList());
  useEffect(() => {
    if (fetchOnShow) fetchShown();
  }, [fetchOnShow]);

  // A list lost to a network blip is fetched again when the connection returns; a good list is left alone.
  const onConnection = useEffectEvent(() => {
    if (lastFailed.current) void fetchList();
  });
  useEffect(() => onConnectionBack(() => onConnection()), []);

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
