/*
 * Exposes the shared document resolvers for RECEIPT documents, with confirm as the mutation.
 */
import { documentResolvers } from './stockDocument';

const receipts = documentResolvers('RECEIPT');

export const stockPendingResolvers = {
  Query: { getStockPendingSearch: receipts.search, getStockPendingProduct: receipts.product },
  Mutation: { createStockPending: receipts.confirm },
};
