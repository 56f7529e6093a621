import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { getCountReview } from '../../../api';
import type { CountReview } from '../../../api/types';
import { useResultDialogs } from '../../shared/useResultDialogs';

export type ReviewState = { loading: boolean; review: CountReview | null };

/** The review of one branch and date; the answer to the last question asked fills it. */
export function useCountReview() {
  const client = useApolloClient();
  const { showError } = useResultDialogs();
  const [state, setState] = useState<ReviewState>({ loading: false, review: null });
  const asked = useRef(0);

  const fetchReview = useCallback(
    async (branchs_id: number, stock_date: string) => {
      const ask = ++asked.current;
      setState((prev) => ({ ...prev, loading: true }));
      const answer = await getCountReview(client, { branchs_id, stock_date });
      if (ask !== asked.current) return;
      if (!answer.status) showError(answer.error);
      setState((prev) => ({ loading: false, review: answer.status && answer.data ? answer.data : prev.review }));
    },
    [client, showError],
  );

  return { ...state, fetchReview, client };
}
