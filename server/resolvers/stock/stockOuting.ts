/*
 * Exposes the shared document resolvers for ISSUE documents, with confirm as the mutation.
 */
import { documentResolvers } from './stockDocument';

const issues = documentResolvers('ISSUE');

export const stockOutingResolvers = {
  Query: { getStockOutingSearch: issues.search, getStockOutingProduct: issues.product },
  Mutation: { createStockOuting: issues.confirm },
};
