import { useDeleteQuestion } from './useDeleteQuestion';
import { useListRecord, type ListQuery } from './useListRecord';
import { usePullToRefresh } from './usePullToRefresh';

/**
 * The rows of an item screen (one product's movements or counted units): listed as the screen opens, read
 * again by a pull, and deleted one at a time after a question.
 */
export function useItemRows<R>(query: ListQuery<R>) {
  const { client, stockList, fetchList } = useListRecord<R>(query, { fetchOnShow: true });
  const { refreshing, onRefresh } = usePullToRefresh(fetchList);
  const askToDelete = useDeleteQuestion(fetchList);
  return { client, stockList, refreshing, onRefresh, askToDelete };
}
