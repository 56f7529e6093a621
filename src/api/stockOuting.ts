import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { CREATE_STOCK_OUTING, GET_STOCK_OUTING_PRODUCT, GET_STOCK_OUTING_SEARCH } from './documents';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import type { DocumentHead, DocumentLine, Envelope, StockConfirmInput } from './types';

// Callers also hand in their stock date; the document list is per branch only.
export function getStockOutingSearch(
  client: ApolloClient,
  { branchs_id }: Args<{ branchs_id: number }>,
): Promise<Envelope<DocumentHead[]>> {
  return sendQuery(client, GET_STOCK_OUTING_SEARCH, 'getStockOutingSearch', withRandom({ branchs_id }));
}

export function getStockOutingProduct(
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
    GET_STOCK_OUTING_PRODUCT,
    'getStockOutingProduct',
    withRandom({ branchs_id, stock_doc_no, stock_date, stock_type }),
  );
}

export function createStockOuting(
  client: ApolloClient,
  { branchs_id, products }: Args<{ branchs_id: number; products: StockConfirmInput[] }>,
): Promise<Envelope<DocumentLine[]>> {
  return sendWrite(client, CREATE_STOCK_OUTING, 'createStockOuting', withRandom({ branchs_id, products }));
}
