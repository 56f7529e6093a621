import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { CREATE_STOCK_OUT, GET_STOCK_OUT_PRODUCT, GET_STOCK_OUT_QRCODE, GET_STOCK_OUT_SEARCH } from './documents';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import type { BranchDate, Envelope, MovementRow, PhotoFile, StockMovementInput } from './types';

export function getStockOutSearch(
  client: ApolloClient,
  { branchs_id, stock_date }: Args<BranchDate>,
): Promise<Envelope<MovementRow[]>> {
  return sendQuery(client, GET_STOCK_OUT_SEARCH, 'getStockOutSearch', withRandom({ branchs_id, stock_date }));
}

export function getStockOutProduct(
  client: ApolloClient,
  { branchs_id, products_id, stock_date }: Args<BranchDate & { products_id: number }>,
): Promise<Envelope<MovementRow>> {
  return sendQuery(
    client,
    GET_STOCK_OUT_PRODUCT,
    'getStockOutProduct',
    withRandom({ branchs_id, products_id, stock_date }),
  );
}

export function getStockOutQrcode(
  client: ApolloClient,
  { branchs_id, qrcode, stock_date }: Args<BranchDate & { qrcode: string }>,
): Promise<Envelope<MovementRow>> {
  return sendQuery(client, GET_STOCK_OUT_QRCODE, 'getStockOutQrcode', withRandom({ branchs_id, qrcode, stock_date }));
}

// `file[i]` is the photo of `products[i]`, or null; the transport uploads the photos.
export function createStockOut(
  client: ApolloClient,
  {
    branchs_id,
    products_id,
    products,
    file,
  }: Args<{ branchs_id: number; products_id?: number; products: StockMovementInput[]; file: (PhotoFile | null)[] }>,
): Promise<Envelope<MovementRow[]>> {
  return sendWrite(client, CREATE_STOCK_OUT, 'createStockOut', withRandom({ branchs_id, products_id, products, file }));
}
