import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { CREATE_STOCK_OUT, GET_STOCK_OUT_PRODUCT, GET_STOCK_OUT_QRCODE, GET_STOCK_OUT_SEARCH } from './documents';
import type { WriteTag } from '../outbox/sender';
import { sendWrite, withRandom } from './sendOperation';
import { stockListCalls } from './stockListCalls';
import type { Envelope, MovementRow, PhotoFile, StockMovementInput } from './types';

const issues = stockListCalls<MovementRow>({
  search: [GET_STOCK_OUT_SEARCH, 'getStockOutSearch'],
  product: [GET_STOCK_OUT_PRODUCT, 'getStockOutProduct'],
  qrcode: [GET_STOCK_OUT_QRCODE, 'getStockOutQrcode'],
});

export const getStockOutSearch = issues.search;
export const getStockOutProduct = issues.product;
export const getStockOutQrcode = issues.qrcode;

// `file[i]` is the photo of `products[i]`, or null; the transport uploads the photos.
export function createStockOut(
  client: ApolloClient,
  {
    branchs_id,
    products_id,
    products,
    file,
  }: Args<{ branchs_id: number; products_id?: number; products: StockMovementInput[]; file: (PhotoFile | null)[] }>,
  tag?: WriteTag,
): Promise<Envelope<MovementRow[]>> {
  const variables = withRandom({ branchs_id, products_id, products, file });
  return sendWrite(client, CREATE_STOCK_OUT, 'createStockOut', variables, tag);
}
