import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import { sendQuery, withRandom, type Operation } from './sendOperation';
import type { BranchDate, Envelope } from './types';

/**
 * The three reads of a recording screen's product list (the stock count, stock in, stock out): the
 * branch's rows on a day, the row of one product, and the row of a scanned code. The screens differ
 * in their operations and in the row they get.
 */
export function stockListCalls<Row>(operations: { search: Operation; product: Operation; qrcode: Operation }) {
  return {
    search(client: ApolloClient, { branchs_id, stock_date }: Args<BranchDate>): Promise<Envelope<Row[]>> {
      const [query, rootField] = operations.search;
      return sendQuery(client, query, rootField, withRandom({ branchs_id, stock_date }));
    },

    product(
      client: ApolloClient,
      { branchs_id, products_id, stock_date }: Args<BranchDate & { products_id: number }>,
    ): Promise<Envelope<Row>> {
      const [query, rootField] = operations.product;
      return sendQuery(client, query, rootField, withRandom({ branchs_id, products_id, stock_date }));
    },

    qrcode(
      client: ApolloClient,
      { branchs_id, qrcode, stock_date }: Args<BranchDate & { qrcode: string }>,
    ): Promise<Envelope<Row>> {
      const [query, rootField] = operations.qrcode;
      return sendQuery(client, query, rootField, withRandom({ branchs_id, qrcode, stock_date }));
    },
  };
}
