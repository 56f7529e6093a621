import { gql } from '@apollo/client';

export const GET_STOCK_PRODUCT_SEARCH = gql`
  query GET_STOCK_PRODUCT_SEARCH($branchs_id: Int!, $stock_date: String!) {
    getStockProductSearch(branchs_id: $branchs_id, stock_date: $stock_date) {
      data {
        products_id
        product_name
        product_code
        product_detail
      }
      status
      error
    }
  }
`;

// Looked up in the product list itself, not per branch: a scanned code names a product, not a branch's stock.
export const GET_STOCK_PRODUCT_QRCODE = gql`
  query GET_STOCK_PRODUCT_QRCODE($product_code: String) {
    getProducts(filter: { product_code: $product_code }) {
      data {
        products_id
        product_code
        product_name
        product_desc
        product_detail
      }
      status
      error
    }
  }
`;
