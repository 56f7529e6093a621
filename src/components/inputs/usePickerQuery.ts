import type { DocumentNode } from 'graphql';
import { useMemo } from 'react';

import { useWatchedQuery } from '../../api/useWatchedQuery';

export type QueryVariables = Record<string, unknown>;

type ListAnswer = Record<string, { data?: unknown } | null | undefined>;

/**
 * The list a picker fetches for itself: asked when the picker is first shown and again when its extra
 * variables change, each time with a fresh `random`. No answer, or no list in it, is an empty list. While `waiting`, the
 * list is empty and nothing is asked.
 */
export function usePickerQuery(
  document: DocumentNode,
  rootField: string,
  variables?: QueryVariables,
  waiting = false,
): object[] {
  const key = JSON.stringify(variables ?? {});
  // A new `random` only makes each request unique; drawing it again in a repeated render does no harm.
  // eslint-disable-next-line react-hooks/purity
  const sent = useMemo(() => ({ ...(JSON.parse(key) as QueryVariables), random: Math.random() }), [key]);
  const { data } = useWatchedQuery<ListAnswer>(document, sent, waiting);
  const list = data?.[rootField]?.data;
  return Array.isArray(list) ? (list as object[]) : [];
}
