import { gql } from '@apollo/client';

export const GET_STOCK_COUNT_SEARCH = gql`
  query GET_STOCK_COUNT_SEARCH($branchs_id: Int!, $stock_date: String!) {
    getStockCountSearch(branchs_id: $branchs_id, stock_date: $stock_date) {
      data {
        products_id
        product_name
        product_code
        stock_amount
        stock_counter
        stock_recount
      }
      status
      error
    }
  }
`;

export const GET_STOCK_COUNT_PRODUCT = gql`
  query GET_STOCK_COUNT_PRODUCT($branchs_id: Int!, $products_id: Int!, $stock_date: String!) {
    getStockCountProduct(branchs_id: $branchs_id, products_id: $products_id, stock_date: $stock_date) {
      data {
        products_id
        product_name
        product_code
        stock_amount
        stock_counter
        stock_recount
      }
      status
      error
    }
  }
`;

export const GET_STOCK_COUNT_QRCODE = gql`
  query GET_STOCK_COUNT_QRCODE($branchs_id: Int!, $qrcode: String!, $stock_date: String!) {
    getStockCountQrcode(branchs_id: $branchs_id, qrcode: $qrcode, stock_date: $stock_date) {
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

export const CREATE_STOCK_COUNT = gql`
  mutation CREATE_STOCK_COUNT($branchs_id: Int!, $products_id: Int, $products: [inputStockCount]) {
    createStockCount(branchs_id: $branchs_id, products_id: $products_id, products: $products) {
      status
      error
      data {
        products_id
        product_code
        product_name
        stock_amount
        stock_counter
        stock_recount
      }
    }
  }
`;

export const GET_STOCK_ITEM_COUNT = gql`
  query GET_STOCK_ITEM_COUNT($branchs_id: Int!, $products_id: Int!, $stock_date: String!) {
    getStockItemCount(branchs_id: $branchs_id, products_id: $products_id, stock_date: $stock_date) {
      data {
        stock_count_id
        item_index
        fullname
        products_id
        stock_method
        stock_date
        stock_time
      }
      status
      error
    }
  }
`;

export const DELETE_STOCK_COUNT = gql`
  mutation DELETE_STOCK_COUNT($branchs_id: Int!, $stock_count_id: Int!, $item_index: Int!) {
    deleteStockCount(branchs_id: $branchs_id, stock_count_id: $stock_count_id, item_index: $item_index) {
      status
      error
    }
  }
`;
