import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { GET_COUNT_REVIEW, SET_RECOUNT } from './documents';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import type { BranchDate, CountReview, Envelope } from './types';

export function getCountReview(
  client: ApolloClient,
  { branchs_id, stock_date }: Args<BranchDate>,
): Promise<Envelope<CountReview>> {
  return sendQuery(client, GET_COUNT_REVIEW, 'getCountReview', withRandom({ branchs_id, stock_date }));
}

// Sent at once under its own Idempotency-Key: a review is read with signal, and a mark kept for later would
// reach the counters after they had moved on.
export function setRecount(
  client: ApolloClient,
  { branchs_id, stock_date, products_id, recount }: Args<BranchDate & { products_id: number; recount: boolean }>,
): Promise<Envelope> {
  return sendWrite(client, SET_RECOUNT, 'setRecount', { branchs_id, stock_date, products_id, recount });
}
