/*
 * Issues: binds the shared movement resolvers to direction OUT, the one that takes photos.
 */
import { movementResolvers } from './stockMovement';

const stockOut = movementResolvers('OUT');

export const stockOutResolvers = {
  Query: {
    getStockOutSearch: stockOut.search,
    getStockOutProduct: stockOut.product,
    getStockOutQrcode: stockOut.qrcode,
  },
  Mutation: { createStockOut: stockOut.create },
};
