import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { getCountReview } from '@/api';
import type { CountReview } from '@/api/types';
import { useResultDialogs } from '../../shared/useResultDialogs';

/** The review and which branch and date it is of, so that a list read again keeps its rows meanwhile. */
export type ReviewState = { loading: boolean; review: CountReview | null; of: string };

export const reviewOf = (branchs_id: number, stock_date: string) => `${branchs_id}:${stock_date}`;

/** The review of one branch and date; the answer to the last question asked fills it. */
export function useCountReview() {
  const client = useApolloClient();
  const { showError } = useResultDialogs();
  const [state, setState] = useState<ReviewState>({ loading: false, review: null, of: '' });
  const asked = useRef(0);

  const fetchReview = useCallback(
    async (branchs_id: number, stock_date: string) => {
      const ask = ++asked.current;
      setState((prev) => ({ ...prev, loading: true }));
      const answer = await getCountReview(client, { branchs_id, stock_date });
      if (ask !== asked.current) return;
      if (!answer.status) showError(answer.error);
      setState((prev) =>
        answer.status && answer.data
          ? { loading: false, review: answer.data, of: reviewOf(branchs_id, stock_date) }
          : { ...prev, loading: false },
      );
    },
    [client, showError],
  );

  return { ...state, fetchReview, client };
}
