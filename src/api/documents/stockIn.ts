import { gql } from '@apollo/client';

export const GET_STOCK_IN_SEARCH = gql`
  query GET_STOCK_IN_SEARCH($branchs_id: Int!, $stock_date: String!) {
    getStockInSearch(branchs_id: $branchs_id, stock_date: $stock_date) {
      data {
        products_id
        product_name
        product_code
        stock_amount
      }
      status
      error
    }
  }
`;

export const GET_STOCK_IN_PRODUCT = gql`
  query GET_STOCK_IN_PRODUCT($branchs_id: Int!, $products_id: Int!, $stock_date: String!) {
    getStockInProduct(branchs_id: $branchs_id, products_id: $products_id, stock_date: $stock_date) {
      data {
        products_id
        product_name
        product_code
        stock_amount
      }
      status
      error
    }
  }
`;

export const GET_STOCK_IN_QRCODE = gql`
  query GET_STOCK_IN_QRCODE($branchs_id: Int!, $qrcode: String!, $stock_date: String!) {
    getStockInQrcode(branchs_id: $branchs_id, qrcode: $qrcode, stock_date: $stock_date) {
      data {
        products_id
        product_name
        product_code
        stock_amount
      }
      status
      error
    }
  }
`;

export const CREATE_STOCK_IN = gql`
  mutation CREATE_STOCK_IN($branchs_id: Int!, $products_id: Int, $products: [inputStockIn]) {
    createStockIn(branchs_id: $branchs_id, products_id: $products_id, products: $products) {
      status
      error
      data {
        products_id
        product_code
        product_name
        stock_amount
      }
    }
  }
`;
