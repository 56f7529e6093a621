import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { DELETE_STOCK_CARD, GET_STOCK_CARD_SEARCH, GET_STOCK_ITEM_SEARCH } from './documents';
import type { WriteTag } from '../outbox/sender';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import { serverAddress } from './serverAddress';
import type { CardRow, Envelope, Movement, StockInOut } from './types';

export function getStockCardSearch(
  client: ApolloClient,
  { branchs_id, stock_month }: Args<{ branchs_id: number; stock_month: string }>,
): Promise<Envelope<CardRow[]>> {
  return sendQuery(client, GET_STOCK_CARD_SEARCH, 'getStockCardSearch', withRandom({ branchs_id, stock_month }));
}

export async function getStockItemSearch(
  client: ApolloClient,
  {
    branchs_id,
    products_id,
    stock_inout,
    stock_month,
  }: Args<{ branchs_id: number; products_id: number; stock_inout: StockInOut; stock_month: string }>,
): Promise<Envelope<Movement[]>> {
  const answer = await sendQuery<Movement[]>(
    client,
    GET_STOCK_ITEM_SEARCH,
    'getStockItemSearch',
    withRandom({ branchs_id, products_id, stock_inout, stock_month }),
  );
  if (!Array.isArray(answer.data)) return answer;
  const data = answer.data.map((m) =>
    m.stock_doc_file ? { ...m, stock_doc_file: serverAddress(m.stock_doc_file) } : m,
  );
  return { ...answer, data };
}

export function deleteStockCard(
  client: ApolloClient,
  { branchs_id, stock_show_id }: Args<{ branchs_id: number; stock_show_id: number }>,
  tag?: WriteTag,
): Promise<Envelope> {
  return sendWrite(client, DELETE_STOCK_CARD, 'deleteStockCard', { branchs_id, stock_show_id }, tag);
}
