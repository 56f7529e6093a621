import type { DocumentNode } from 'graphql';
import { useMemo } from 'react';

import { useWatchedQuery } from '../../api/useWatchedQuery';

export type QueryVariables = Record<string, unknown>;

type ListAnswer = Record<string, { data?: unknown } | null | undefined>;

/** A picker's list, and whether an answer came for it (false while none has: not yet, or lost on the way). */
export type PickerAnswer = { list: object[]; answered: boolean; loading: boolean };

// One empty list for every drawing, so that a picker without a list does not look changed each time.
const NONE: object[] = [];

/**
 * The list a picker fetches for itself: asked when the picker is first shown and again when its extra
 * variables change, each time with a fresh `random`. No answer, or no list in it, is an empty list. While `waiting`, the
 * list is empty and nothing is asked.
 */
export function usePickerAnswer(
  document: DocumentNode,
  rootField: string,
  variables?: QueryVariables,
  waiting = false,
): PickerAnswer {
  const key = JSON.stringify(variables ?? {});
  // A new `random` only makes each request unique; drawing it again in a repeated render does no harm.
  // eslint-disable-next-line react-hooks/purity
  const sent = useMemo(() => ({ ...(JSON.parse(key) as QueryVariables), random: Math.random() }), [key]);
  const { data, loading } = useWatchedQuery<ListAnswer>(document, sent, waiting);
  const list = data?.[rootField]?.data;
  return useMemo(
    () => ({ list: Array.isArray(list) ? (list as object[]) : NONE, answered: data !== undefined, loading }),
    [data, list, loading],
  );
}
