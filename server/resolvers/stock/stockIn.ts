/*
 * Receipts: binds the shared movement resolvers to direction IN under their GraphQL field names.
 */
import { movementResolvers } from './stockMovement';

const stockIn = movementResolvers('IN');

export const stockInResolvers = {
  Query: { getStockInSearch: stockIn.search, getStockInProduct: stockIn.product, getStockInQrcode: stockIn.qrcode },
  Mutation: { createStockIn: stockIn.create },
};
