import { gql } from '@apollo/client';

export const GET_MODULES = gql`
  query GET_MODULES {
    getModules {
      data {
        module
        badge_number
      }
      status
      error
    }
  }
`;

export const GET_EMPLOYEE = gql`
  query GET_EMPLOYEE {
    getEmployee {
      data {
        employees_id
        device_key
        fullname
        phone
        username
        image
        section_name
        sections_id
        app_roles_id
        roles_name
        roles_branch
        branchs_id
        branch_name
        store_name
        area_name
        areas {
          branchs_id
          branch_name
          store_name
        }
        employees {
          employees_id
          branch_name
          fullname
        }
      }
      status
      error
    }
  }
`;

export const LOGIN_EMPLOYEE = gql`
  mutation LOGIN_EMPLOYEE($username: String!, $password: String!) {
    loginEmployee(username: $username, password: $password) {
      data {
        employees_id
        fullname
        phone
        username
        image
        section_name
        sections_id
        app_roles_id
        roles_name
        roles_branch
        branchs_id
        branch_name
        store_name
        access_token
        device_key
        area_name
        areas {
          branchs_id
          branch_name
          store_name
        }
        employees {
          employees_id
          branch_name
          fullname
        }
      }
      status
      error
    }
  }
`;

export const LOGOUT_EMPLOYEE = gql`
  mutation LOGOUT_EMPLOYEE {
    logoutEmployee {
      status
      error
    }
  }
`;

export const SEND_CONTACT = gql`
  mutation SEND_CONTACT($subject: String!, $message: String!) {
    sendContact(subject: $subject, message: $message) {
      status
      error
    }
  }
`;

export const GET_PRODUCTS = gql`
  query GET_PRODUCTS {
    getProducts {
      data {
        products_id
        product_desc
      }
      status
      error
    }
  }
`;

// Same operation name as GET_PRODUCTS on purpose: the two differ only by the detail address.
export const GET_PRODUCT_DETAIL = gql`
  query GET_PRODUCTS {
    getProducts {
      data {
        products_id
        product_desc
        product_detail
      }
      status
      error
    }
  }
`;

export const GET_PRODUCT_ID = gql`
  query GET_PRODUCTS_ID($products_id: Int) {
    getProducts(filter: { products_id: $products_id }) {
      data {
        products_id
        product_detail
      }
      status
      error
    }
  }
`;

export const GET_AREAS = gql`
  query GET_AREAS($stock_pending: Int, $stock_outing: Int) {
    getAreas(filter: { stock_pending: $stock_pending, stock_outing: $stock_outing }) {
      data {
        branchs_id
        branch_code
        branch_name
      }
      status
      error
    }
  }
`;

export const GET_NOTIFICATIONS = gql`
  query GET_NOTIFICATIONS {
    getNotifications {
      data {
        notifications_id
        title
        message
        date
      }
      status
      error
    }
  }
`;
