import { CREATE_STOCK_PENDING, GET_STOCK_PENDING_PRODUCT, GET_STOCK_PENDING_SEARCH } from './documents';
import { pendingDocumentCalls } from './pendingDocumentCalls';

const receipts = pendingDocumentCalls({
  search: [GET_STOCK_PENDING_SEARCH, 'getStockPendingSearch'],
  lines: [GET_STOCK_PENDING_PRODUCT, 'getStockPendingProduct'],
  confirm: [CREATE_STOCK_PENDING, 'createStockPending'],
});

export const getStockPendingSearch = receipts.search;
export const getStockPendingProduct = receipts.lines;
export const createStockPending = receipts.confirm;
