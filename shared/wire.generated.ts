// Written by tools/wireTypes.ts from server/schema/*.graphql: run `npm run wire-types` after changing the schema.
// Do not edit by hand.
export type Maybe<T> = T | null;
export type InputMaybe<T> = T | null;
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string };
  String: { input: string; output: string };
  Boolean: { input: boolean; output: boolean };
  Int: { input: number; output: number };
  Float: { input: number; output: number };
};

export type Query = {
  getModules: Maybe<ModuleListResult>;
  getEmployee: Maybe<EmployeeResult>;
  getProducts: Maybe<ProductListResult>;
  getAreas: Maybe<BranchListResult>;
  getNotifications: Maybe<NotificationListResult>;
  getCountReview: Maybe<CountReviewResult>;
  getStockCountSearch: Maybe<CountRowListResult>;
  getStockCountProduct: Maybe<CountRowResult>;
  getStockCountQrcode: Maybe<CountRowResult>;
  getStockItemCount: Maybe<CountedUnitListResult>;
  getStockInSearch: Maybe<MovementRowListResult>;
  getStockInProduct: Maybe<MovementRowResult>;
  getStockInQrcode: Maybe<MovementRowResult>;
  getStockOutSearch: Maybe<MovementRowListResult>;
  getStockOutProduct: Maybe<MovementRowResult>;
  getStockOutQrcode: Maybe<MovementRowResult>;
  getStockCardSearch: Maybe<CardRowListResult>;
  getStockItemSearch: Maybe<MovementListResult>;
  getStockPendingSearch: Maybe<DocumentHeadListResult>;
  getStockPendingProduct: Maybe<DocumentLineListResult>;
  getStockOutingSearch: Maybe<DocumentHeadListResult>;
  getStockOutingProduct: Maybe<DocumentLineListResult>;
  getStockProductSearch: Maybe<BranchProductListResult>;
};

export type QuerygetProductsArgs = {
  filter: InputMaybe<ProductFilter>;
};

export type QuerygetAreasArgs = {
  filter: InputMaybe<AreaFilter>;
};

export type QuerygetCountReviewArgs = {
  branchs_id: number;
  stock_date: string;
};

export type QuerygetStockCountSearchArgs = {
  branchs_id: number;
  stock_date: string;
};

export type QuerygetStockCountProductArgs = {
  branchs_id: number;
  products_id: number;
  stock_date: string;
};

export type QuerygetStockCountQrcodeArgs = {
  branchs_id: number;
  qrcode: string;
  stock_date: string;
};

export type QuerygetStockItemCountArgs = {
  branchs_id: number;
  products_id: number;
  stock_date: string;
};

export type QuerygetStockInSearchArgs = {
  branchs_id: number;
  stock_date: string;
};

export type QuerygetStockInProductArgs = {
  branchs_id: number;
  products_id: number;
  stock_date: string;
};

export type QuerygetStockInQrcodeArgs = {
  branchs_id: number;
  qrcode: string;
  stock_date: string;
};

export type QuerygetStockOutSearchArgs = {
  branchs_id: number;
  stock_date: string;
};

export type QuerygetStockOutProductArgs = {
  branchs_id: number;
  products_id: number;
  stock_date: string;
};

export type QuerygetStockOutQrcodeArgs = {
  branchs_id: number;
  qrcode: string;
  stock_date: string;
};

export type QuerygetStockCardSearchArgs = {
  branchs_id: number;
  stock_month: string;
};

export type QuerygetStockItemSearchArgs = {
  branchs_id: number;
  products_id: number;
  stock_month: string;
  stock_inout: string;
};

export type QuerygetStockPendingSearchArgs = {
  branchs_id: number;
};

export type QuerygetStockPendingProductArgs = {
  branchs_id: number;
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
};

export type QuerygetStockOutingSearchArgs = {
  branchs_id: number;
};

export type QuerygetStockOutingProductArgs = {
  branchs_id: number;
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
};

export type QuerygetStockProductSearchArgs = {
  branchs_id: number;
  stock_date: string;
};

export type Mutation = {
  loginEmployee: Maybe<EmployeeResult>;
  logoutEmployee: Maybe<StatusResult>;
  sendContact: Maybe<StatusResult>;
  setRecount: Maybe<StatusResult>;
  createStockCount: Maybe<CountRowListResult>;
  deleteStockCount: Maybe<StatusResult>;
  createStockIn: Maybe<MovementRowListResult>;
  createStockOut: Maybe<MovementRowListResult>;
  deleteStockCard: Maybe<StatusResult>;
  createStockPending: Maybe<DocumentLineListResult>;
  createStockOuting: Maybe<DocumentLineListResult>;
};

export type MutationloginEmployeeArgs = {
  username: string;
  password: string;
};

export type MutationsendContactArgs = {
  subject: string;
  message: string;
};

export type MutationsetRecountArgs = {
  branchs_id: number;
  stock_date: string;
  products_id: number;
  recount: boolean;
};

export type MutationcreateStockCountArgs = {
  branchs_id: number;
  products_id: InputMaybe<number>;
  products: InputMaybe<Array<InputMaybe<inputStockCount>>>;
};

export type MutationdeleteStockCountArgs = {
  branchs_id: number;
  stock_count_id: number;
  item_index: number;
};

export type MutationcreateStockInArgs = {
  branchs_id: number;
  products_id: InputMaybe<number>;
  products: InputMaybe<Array<InputMaybe<inputStockIn>>>;
};

export type MutationcreateStockOutArgs = {
  branchs_id: number;
  products_id: InputMaybe<number>;
  products: InputMaybe<Array<InputMaybe<inputStockOut>>>;
};

export type MutationdeleteStockCardArgs = {
  branchs_id: number;
  stock_show_id: number;
};

export type MutationcreateStockPendingArgs = {
  branchs_id: number;
  products: InputMaybe<Array<InputMaybe<inputStockPending>>>;
};

export type MutationcreateStockOutingArgs = {
  branchs_id: number;
  products: InputMaybe<Array<InputMaybe<inputStockOuting>>>;
};

/** The envelope of operations that answer no data. */
export type StatusResult = {
  status: boolean;
  error: Maybe<string>;
};

export type ProductFilter = {
  products_id: InputMaybe<number>;
  product_code: InputMaybe<string>;
};

export type AreaFilter = {
  stock_pending: InputMaybe<number>;
  stock_outing: InputMaybe<number>;
};

export type Module = {
  module: string;
  badge_number: number;
};

export type ModuleListResult = {
  data: Maybe<Array<Maybe<Module>>>;
  status: boolean;
  error: Maybe<string>;
};

export type AreaBranch = {
  branchs_id: number;
  branch_name: string;
  store_name: string;
};

export type SubEmployee = {
  employees_id: number;
  branch_name: Maybe<string>;
  fullname: string;
};

export type Employee = {
  employees_id: number;
  fullname: string;
  phone: Maybe<string>;
  username: string;
  image: Maybe<string>;
  section_name: Maybe<string>;
  sections_id: Maybe<number>;
  app_roles_id: number;
  roles_name: Maybe<string>;
  roles_branch: Maybe<string>;
  branchs_id: Maybe<number>;
  branch_name: Maybe<string>;
  store_name: Maybe<string>;
  /** Only in the answer of loginEmployee. */
  access_token: Maybe<string>;
  /** In the answers of loginEmployee and getEmployee only: the key the app seals what it keeps on the device with for this employee. */
  device_key: Maybe<string>;
  area_name: Maybe<string>;
  areas: Maybe<Array<AreaBranch>>;
  employees: Maybe<Array<SubEmployee>>;
};

export type EmployeeResult = {
  data: Maybe<Employee>;
  status: boolean;
  error: Maybe<string>;
};

export type Product = {
  products_id: number;
  product_code: Maybe<string>;
  product_name: Maybe<string>;
  product_desc: Maybe<string>;
  /** Address of the product's page; the empty text when it has none. */
  product_detail: Maybe<string>;
};

export type ProductListResult = {
  data: Maybe<Array<Maybe<Product>>>;
  status: boolean;
  error: Maybe<string>;
};

export type Branch = {
  branchs_id: number;
  branch_code: Maybe<string>;
  branch_name: string;
};

export type BranchListResult = {
  data: Maybe<Array<Maybe<Branch>>>;
  status: boolean;
  error: Maybe<string>;
};

export type Notification = {
  notifications_id: number;
  title: string;
  message: string;
  date: string;
};

export type NotificationListResult = {
  data: Maybe<Array<Maybe<Notification>>>;
  status: boolean;
  error: Maybe<string>;
};

export type CountReviewEmployee = {
  employees_id: number;
  fullname: string;
  units: number;
  units_scanned: number;
  first_at: string;
  last_at: string;
};

export type CountReviewRow = {
  products_id: number;
  product_code: string;
  product_name: string;
  stock_balance: number;
  stock_counter: number;
  stock_diff: number;
  /** the balance on the count day moved by what was booked after it up to today */
  stock_expected: number;
  recount_asked_at: Maybe<string>;
  recounted_at: Maybe<string>;
};

export type CountReview = {
  products_total: number;
  products_counted: number;
  products_not_counted: number;
  units_counted: number;
  units_scanned: number;
  units_late: number;
  shortage: number;
  surplus: number;
  employees: Array<CountReviewEmployee>;
  rows: Array<CountReviewRow>;
};

export type CountReviewResult = {
  data: Maybe<CountReview>;
  status: boolean;
  error: Maybe<string>;
};

export type inputStockItem = {
  stock_method: InputMaybe<string>;
};

export type inputStockCount = {
  products_id: InputMaybe<number>;
  stock_amount: InputMaybe<number>;
  stock_counter: InputMaybe<number>;
  stock_date: InputMaybe<string>;
  stock_item: InputMaybe<Array<InputMaybe<inputStockItem>>>;
};

export type inputStockIn = {
  products_id: InputMaybe<number>;
  stock_type: InputMaybe<string>;
  stock_inout: InputMaybe<string>;
  stock_remark: InputMaybe<string>;
  stock_method: InputMaybe<string>;
  stock_doc_no: InputMaybe<string>;
  stock_date: InputMaybe<string>;
};

export type inputStockOut = {
  products_id: InputMaybe<number>;
  stock_type: InputMaybe<string>;
  stock_inout: InputMaybe<string>;
  stock_remark: InputMaybe<string>;
  stock_method: InputMaybe<string>;
  stock_doc_no: InputMaybe<string>;
  stock_date: InputMaybe<string>;
};

export type inputStockPending = {
  stock_pending_id: InputMaybe<number>;
  products_id: InputMaybe<number>;
  stock_date: InputMaybe<string>;
};

export type inputStockOuting = {
  stock_pending_id: InputMaybe<number>;
  products_id: InputMaybe<number>;
  stock_date: InputMaybe<string>;
};

/** How a unit was entered: typed in or scanned. */
export type StockMethod = 'MANUAL' | 'QRCODE';

export type StockInOut = 'IN' | 'OUT';

/** A pending document line's state; a document's is its lines' (the first that still waits), a movement's its line's. */
export type StockStatus = 'PENDING' | 'PENDING_SALES' | 'PENDING_STORE' | 'COMPLETED';

export type CountRow = {
  products_id: number;
  product_name: string;
  product_code: string;
  stock_amount: Maybe<number>;
  stock_counter: Maybe<number>;
  stock_recount: Maybe<boolean>;
};

export type CountRowResult = {
  data: Maybe<CountRow>;
  status: boolean;
  error: Maybe<string>;
};

export type CountRowListResult = {
  data: Maybe<Array<Maybe<CountRow>>>;
  status: boolean;
  error: Maybe<string>;
};

export type CountedUnit = {
  stock_count_id: number;
  item_index: number;
  fullname: string;
  products_id: number;
  stock_method: StockMethod;
  /** the count date, YYYY-MM-DD */
  stock_date: string;
  /** when the unit was saved, YYYY-MM-DD HH:mm:ss (server local time) */
  stock_time: string;
};

export type CountedUnitListResult = {
  data: Maybe<Array<Maybe<CountedUnit>>>;
  status: boolean;
  error: Maybe<string>;
};

export type MovementRow = {
  products_id: number;
  product_name: string;
  product_code: string;
  stock_amount: number;
};

export type MovementRowResult = {
  data: Maybe<MovementRow>;
  status: boolean;
  error: Maybe<string>;
};

export type MovementRowListResult = {
  data: Maybe<Array<Maybe<MovementRow>>>;
  status: boolean;
  error: Maybe<string>;
};

export type CardRow = {
  products_id: number;
  product_name: string;
  product_code: string;
  /** brought forward: the balance at the end of the cut-off day before the month */
  stock_amount: number;
  stock_amount_in: number;
  stock_amount_out: number;
};

export type CardRowListResult = {
  data: Maybe<Array<Maybe<CardRow>>>;
  status: boolean;
  error: Maybe<string>;
};

export type Movement = {
  stock_show_id: number;
  fullname: string;
  products_id: number;
  serial_no: Maybe<string>;
  stock_type: string;
  stock_inout: StockInOut;
  stock_method: StockMethod;
  stock_remark: Maybe<string>;
  /** the movement's day with the time it was entered, YYYY-MM-DD HH:mm:ss */
  stock_date: string;
  stock_doc_no: Maybe<string>;
  /** address of the document photo on this server, or null */
  stock_doc_file: Maybe<string>;
  stock_status: StockStatus;
  /** whether the signed-in employee may delete the movement now (DELETE_STOCK_CARD would carry it out) */
  can_delete: boolean;
};

export type MovementListResult = {
  data: Maybe<Array<Maybe<Movement>>>;
  status: boolean;
  error: Maybe<string>;
};

export type DocumentHead = {
  stock_date: string;
  stock_type: string;
  stock_doc_no: string;
  stock_status: StockStatus;
};

export type DocumentHeadListResult = {
  data: Maybe<Array<Maybe<DocumentHead>>>;
  status: boolean;
  error: Maybe<string>;
};

export type DocumentLine = {
  stock_pending_id: number;
  products_id: number;
  product_code: string;
  product_name: string;
  stock_amount: number;
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
  confirm_date: Maybe<string>;
  stock_status: StockStatus;
};

export type DocumentLineListResult = {
  data: Maybe<Array<Maybe<DocumentLine>>>;
  status: boolean;
  error: Maybe<string>;
};

export type BranchProduct = {
  products_id: number;
  product_name: string;
  product_code: string;
  product_detail: string;
};

export type BranchProductListResult = {
  data: Maybe<Array<Maybe<BranchProduct>>>;
  status: boolean;
  error: Maybe<string>;
};
