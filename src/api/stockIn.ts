import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { CREATE_STOCK_IN, GET_STOCK_IN_PRODUCT, GET_STOCK_IN_QRCODE, GET_STOCK_IN_SEARCH } from './documents';
import { sendQuery, sendWrite, withRandom } from './sendOperation';
import type { BranchDate, Envelope, MovementRow, PhotoFile, StockMovementInput } from './types';

export function getStockInSearch(
  client: ApolloClient,
  { branchs_id, stock_date }: Args<BranchDate>,
): Promise<Envelope<MovementRow[]>> {
  return sendQuery(client, GET_STOCK_IN_SEARCH, 'getStockInSearch', withRandom({ branchs_id, stock_date }));
}

export function getStockInProduct(
  client: ApolloClient,
  { branchs_id, products_id, stock_date }: Args<BranchDate & { products_id: number }>,
): Promise<Envelope<MovementRow>> {
  return sendQuery(
    client,
    GET_STOCK_IN_PRODUCT,
    'getStockInProduct',
    withRandom({ branchs_id, products_id, stock_date }),
  );
}

export function getStockInQrcode(
  client: ApolloClient,
  { branchs_id, qrcode, stock_date }: Args<BranchDate & { qrcode: string }>,
): Promise<Envelope<MovementRow>> {
  return sendQuery(client, GET_STOCK_IN_QRCODE, 'getStockInQrcode', withRandom({ branchs_id, qrcode, stock_date }));
}

// Stock in passes `file` on like stock out, but its screen never hands one in, so the variable stays out.
export function createStockIn(
  client: ApolloClient,
  {
    branchs_id,
    products_id,
    products,
    file,
  }: Args<{ branchs_id: number; products_id?: number; products: StockMovementInput[]; file?: (PhotoFile | null)[] }>,
): Promise<Envelope<MovementRow[]>> {
  return sendWrite(client, CREATE_STOCK_IN, 'createStockIn', withRandom({ branchs_id, products_id, products, file }));
}
