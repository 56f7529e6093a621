import { gql } from '@apollo/client';

export const GET_STOCK_CARD_SEARCH = gql`
  query GET_STOCK_CARD_SEARCH($branchs_id: Int!, $stock_month: String!) {
    getStockCardSearch(branchs_id: $branchs_id, stock_month: $stock_month) {
      data {
        products_id
        product_name
        product_code
        stock_amount
        stock_amount_in
        stock_amount_out
      }
      status
      error
    }
  }
`;

export const GET_STOCK_ITEM_SEARCH = gql`
  query GET_STOCK_ITEM_SEARCH($branchs_id: Int!, $products_id: Int!, $stock_month: String!, $stock_inout: String!) {
    getStockItemSearch(
      branchs_id: $branchs_id
      products_id: $products_id
      stock_month: $stock_month
      stock_inout: $stock_inout
    ) {
      data {
        stock_show_id
        fullname
        products_id
        serial_no
        stock_type
        stock_inout
        stock_method
        stock_remark
        stock_date
        stock_doc_no
        stock_doc_file
        stock_status
        can_delete
      }
      status
      error
    }
  }
`;

export const DELETE_STOCK_CARD = gql`
  mutation DELETE_STOCK_CARD($branchs_id: Int!, $stock_show_id: Int!) {
    deleteStockCard(branchs_id: $branchs_id, stock_show_id: $stock_show_id) {
      status
      error
    }
  }
`;
