import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { CREATE_STOCK_IN, GET_STOCK_IN_PRODUCT, GET_STOCK_IN_QRCODE, GET_STOCK_IN_SEARCH } from './documents';
import type { WriteTag } from '../outbox/sender';
import { sendWrite, withRandom } from './sendOperation';
import { stockListCalls } from './stockListCalls';
import type { Envelope, MovementRow, PhotoFile, StockMovementInput } from './types';

const receipts = stockListCalls<MovementRow>({
  search: [GET_STOCK_IN_SEARCH, 'getStockInSearch'],
  product: [GET_STOCK_IN_PRODUCT, 'getStockInProduct'],
  qrcode: [GET_STOCK_IN_QRCODE, 'getStockInQrcode'],
});

export const getStockInSearch = receipts.search;
export const getStockInProduct = receipts.product;
export const getStockInQrcode = receipts.qrcode;

// Stock in passes `file` on like stock out, but its screen never hands one in, so the variable stays out.
export function createStockIn(
  client: ApolloClient,
  {
    branchs_id,
    products_id,
    products,
    file,
  }: Args<{ branchs_id: number; products_id?: number; products: StockMovementInput[]; file?: (PhotoFile | null)[] }>,
  tag?: WriteTag,
): Promise<Envelope<MovementRow[]>> {
  const variables = withRandom({ branchs_id, products_id, products, file });
  return sendWrite(client, CREATE_STOCK_IN, 'createStockIn', variables, tag);
}
