import { useCallback, useState } from 'react';

/**
 * Pull to refresh: `refreshing` while the screen's refresh (a fetch, perhaps after a reset) runs. The refresh
 * resolves whatever the server answers (a refusal is shown by the list itself), so nothing waits on it here.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}
