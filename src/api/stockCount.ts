import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import {
  CREATE_STOCK_COUNT,
  DELETE_STOCK_COUNT,
  GET_STOCK_COUNT_PRODUCT,
  GET_STOCK_COUNT_QRCODE,
  GET_STOCK_COUNT_SEARCH,
  GET_STOCK_ITEM_COUNT,
} from './documents';
import type { WriteTag } from '../outbox/sender';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import { stockListCalls } from './stockListCalls';
import type { BranchDate, CountedUnit, CountRow, Envelope, StockCountInput } from './types';

const counts = stockListCalls<CountRow>({
  search: [GET_STOCK_COUNT_SEARCH, 'getStockCountSearch'],
  product: [GET_STOCK_COUNT_PRODUCT, 'getStockCountProduct'],
  qrcode: [GET_STOCK_COUNT_QRCODE, 'getStockCountQrcode'],
});

export const getStockCountSearch = counts.search;
export const getStockCountProduct = counts.product;
export const getStockCountQrcode = counts.qrcode;

export function createStockCount(
  client: ApolloClient,
  {
    branchs_id,
    products_id,
    products,
  }: Args<{ branchs_id: number; products_id?: number; products: StockCountInput[] }>,
  tag?: WriteTag,
): Promise<Envelope<CountRow[]>> {
  return sendWrite(
    client,
    CREATE_STOCK_COUNT,
    'createStockCount',
    withRandom({ branchs_id, products_id, products }),
    tag,
  );
}

export function getStockItemCount(
  client: ApolloClient,
  { branchs_id, products_id, stock_date }: Args<BranchDate & { products_id: number }>,
): Promise<Envelope<CountedUnit[]>> {
  return sendQuery(
    client,
    GET_STOCK_ITEM_COUNT,
    'getStockItemCount',
    withRandom({ branchs_id, products_id, stock_date }),
  );
}

export function deleteStockCount(
  client: ApolloClient,
  { branchs_id, stock_count_id, item_index }: Args<{ branchs_id: number; stock_count_id: number; item_index: number }>,
  tag?: WriteTag,
): Promise<Envelope> {
  return sendWrite(client, DELETE_STOCK_COUNT, 'deleteStockCount', { branchs_id, stock_count_id, item_index }, tag);
}
