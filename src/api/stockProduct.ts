import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { GET_STOCK_PRODUCT_QRCODE, GET_STOCK_PRODUCT_SEARCH } from './documents';
import { sendQuery, withRandom } from './sendOperation';
import type { BranchDate, BranchProduct, Envelope, Product } from './types';

export function getStockProductSearch(
  client: ApolloClient,
  { branchs_id, stock_date }: Args<BranchDate>,
): Promise<Envelope<BranchProduct[]>> {
  return sendQuery(client, GET_STOCK_PRODUCT_SEARCH, 'getStockProductSearch', withRandom({ branchs_id, stock_date }));
}

export function getStockProductQrcode(
  client: ApolloClient,
  { product_code }: Args<{ product_code: string }>,
): Promise<Envelope<Product[]>> {
  return sendQuery(client, GET_STOCK_PRODUCT_QRCODE, 'getProducts', withRandom({ product_code }));
}
