import { gql } from '@apollo/client';

export const GET_STOCK_OUT_SEARCH = gql`
  query GET_STOCK_OUT_SEARCH($branchs_id: Int!, $stock_date: String!) {
    getStockOutSearch(branchs_id: $branchs_id, stock_date: $stock_date) {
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

export const GET_STOCK_OUT_PRODUCT = gql`
  query GET_STOCK_OUT_PRODUCT($branchs_id: Int!, $products_id: Int!, $stock_date: String!) {
    getStockOutProduct(branchs_id: $branchs_id, products_id: $products_id, stock_date: $stock_date) {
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

export const GET_STOCK_OUT_QRCODE = gql`
  query GET_STOCK_OUT_QRCODE($branchs_id: Int!, $qrcode: String!, $stock_date: String!) {
    getStockOutQrcode(branchs_id: $branchs_id, qrcode: $qrcode, stock_date: $stock_date) {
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

export const CREATE_STOCK_OUT = gql`
  mutation CREATE_STOCK_OUT($branchs_id: Int!, $products_id: Int, $products: [inputStockOut]) {
    createStockOut(branchs_id: $branchs_id, products_id: $products_id, products: $products) {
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
