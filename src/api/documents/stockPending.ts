import { gql } from '@apollo/client';

export const GET_STOCK_PENDING_SEARCH = gql`
  query GET_STOCK_PENDING_SEARCH($branchs_id: Int!) {
    getStockPendingSearch(branchs_id: $branchs_id) {
      data {
        stock_date
        stock_type
        stock_doc_no
        stock_status
      }
      status
      error
    }
  }
`;

export const GET_STOCK_PENDING_PRODUCT = gql`
  query GET_STOCK_PENDING_PRODUCT(
    $branchs_id: Int!
    $stock_doc_no: String!
    $stock_type: String!
    $stock_date: String!
  ) {
    getStockPendingProduct(
      branchs_id: $branchs_id
      stock_doc_no: $stock_doc_no
      stock_type: $stock_type
      stock_date: $stock_date
    ) {
      data {
        stock_pending_id
        products_id
        product_code
        product_name
        stock_amount
        stock_doc_no
        stock_type
        stock_date
        confirm_date
        stock_status
      }
      status
      error
    }
  }
`;

export const CREATE_STOCK_PENDING = gql`
  mutation CREATE_STOCK_PENDING($branchs_id: Int!, $products: [inputStockPending]) {
    createStockPending(branchs_id: $branchs_id, products: $products) {
      status
      error
      data {
        stock_pending_id
        products_id
        product_code
        product_name
        stock_amount
        stock_doc_no
        stock_type
        stock_date
        confirm_date
        stock_status
      }
    }
  }
`;
