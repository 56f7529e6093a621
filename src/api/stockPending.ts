import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { CREATE_STOCK_PENDING, GET_STOCK_PENDING_PRODUCT, GET_STOCK_PENDING_SEARCH } from './documents';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import type { DocumentHead, DocumentLine, Envelope, StockConfirmInput } from './types';

// Callers also hand in their stock date; the document list is per branch only.
export function getStockPendingSearch(
  client: ApolloClient,
  { branchs_id }: Args<{ branchs_id: number }>,
): Promise<Envelope<DocumentHead[]>> {
  return sendQuery(client, GET_STOCK_PENDING_SEARCH, 'getStockPendingSearch', withRandom({ branchs_id }));
}

export function getStockPendingProduct(
  client: ApolloClient,
  {
    branchs_id,
    stock_doc_no,
    stock_date,
    stock_type,
  }: Args<{ branchs_id: number; stock_doc_no: string; stock_date: string; stock_type: string }>,
): Promise<Envelope<DocumentLine[]>> {
  return sendQuery(
    client,
    GET_STOCK_PENDING_PRODUCT,
    'getStockPendingProduct',
    withRandom({ branchs_id, stock_doc_no, stock_date, stock_type }),
  );
}

export function createStockPending(
  client: ApolloClient,
  { branchs_id, products }: Args<{ branchs_id: number; products: StockConfirmInput[] }>,
): Promise<Envelope<DocumentLine[]>> {
  return sendWrite(client, CREATE_STOCK_PENDING, 'createStockPending', withRandom({ branchs_id, products }));
}
