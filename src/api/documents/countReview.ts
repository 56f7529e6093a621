/*
 * Reads the review of one branch's count for one date, and sets or clears the recount mark on one
 * product of it.
 */
import { gql } from '@apollo/client';

/**
 * The caller hands over the root field's name as a separate string, so a rename here has to be
 * made there too.
 */
export const GET_COUNT_REVIEW = gql`
  query GET_COUNT_REVIEW($branchs_id: Int!, $stock_date: String!) {
    getCountReview(branchs_id: $branchs_id, stock_date: $stock_date) {
      data {
        products_total
        products_counted
        products_not_counted
        units_counted
        units_scanned
        units_late
        shortage
        surplus
        employees {
          employees_id
          fullname
          units
          units_scanned
          first_at
          last_at
        }
        rows {
          products_id
          product_code
          product_name
          stock_balance
          stock_counter
          stock_diff
          stock_expected
          recount_asked_at
          recounted_at
        }
      }
      status
      error
    }
  }
`;

/**
 * One mutation serves both directions: recount true or false travels as a variable.
 */
export const SET_RECOUNT = gql`
  mutation SET_RECOUNT($branchs_id: Int!, $stock_date: String!, $products_id: Int!, $recount: Boolean!) {
    setRecount(branchs_id: $branchs_id, stock_date: $stock_date, products_id: $products_id, recount: $recount) {
      status
      error
    }
  }
`;
