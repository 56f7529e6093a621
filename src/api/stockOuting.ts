import { CREATE_STOCK_OUTING, GET_STOCK_OUTING_PRODUCT, GET_STOCK_OUTING_SEARCH } from './documents';
import { pendingDocumentCalls } from './pendingDocumentCalls';

const issues = pendingDocumentCalls({
  search: [GET_STOCK_OUTING_SEARCH, 'getStockOutingSearch'],
  lines: [GET_STOCK_OUTING_PRODUCT, 'getStockOutingProduct'],
  confirm: [CREATE_STOCK_OUTING, 'createStockOuting'],
});

export const getStockOutingSearch = issues.search;
export const getStockOutingProduct = issues.lines;
export const createStockOuting = issues.confirm;
