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
  branchs_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockCountSearchArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockCountProductArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockCountQrcodeArgs = {
  branchs_id: Scalars['Int']['input'];
  qrcode: Scalars['String']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockItemCountArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockInSearchArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockInProductArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockInQrcodeArgs = {
  branchs_id: Scalars['Int']['input'];
  qrcode: Scalars['String']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockOutSearchArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockOutProductArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockOutQrcodeArgs = {
  branchs_id: Scalars['Int']['input'];
  qrcode: Scalars['String']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockCardSearchArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_month: Scalars['String']['input'];
};

export type QuerygetStockItemSearchArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: Scalars['Int']['input'];
  stock_month: Scalars['String']['input'];
  stock_inout: Scalars['String']['input'];
};

export type QuerygetStockPendingSearchArgs = {
  branchs_id: Scalars['Int']['input'];
};

export type QuerygetStockPendingProductArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_doc_no: Scalars['String']['input'];
  stock_type: Scalars['String']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockOutingSearchArgs = {
  branchs_id: Scalars['Int']['input'];
};

export type QuerygetStockOutingProductArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_doc_no: Scalars['String']['input'];
  stock_type: Scalars['String']['input'];
  stock_date: Scalars['String']['input'];
};

export type QuerygetStockProductSearchArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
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
  username: Scalars['String']['input'];
  password: Scalars['String']['input'];
};

export type MutationsendContactArgs = {
  subject: Scalars['String']['input'];
  message: Scalars['String']['input'];
};

export type MutationsetRecountArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_date: Scalars['String']['input'];
  products_id: Scalars['Int']['input'];
  recount: Scalars['Boolean']['input'];
};

export type MutationcreateStockCountArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: InputMaybe<Scalars['Int']['input']>;
  products: InputMaybe<Array<InputMaybe<inputStockCount>>>;
};

export type MutationdeleteStockCountArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_count_id: Scalars['Int']['input'];
  item_index: Scalars['Int']['input'];
};

export type MutationcreateStockInArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: InputMaybe<Scalars['Int']['input']>;
  products: InputMaybe<Array<InputMaybe<inputStockIn>>>;
};

export type MutationcreateStockOutArgs = {
  branchs_id: Scalars['Int']['input'];
  products_id: InputMaybe<Scalars['Int']['input']>;
  products: InputMaybe<Array<InputMaybe<inputStockOut>>>;
};

export type MutationdeleteStockCardArgs = {
  branchs_id: Scalars['Int']['input'];
  stock_show_id: Scalars['Int']['input'];
};

export type MutationcreateStockPendingArgs = {
  branchs_id: Scalars['Int']['input'];
  products: InputMaybe<Array<InputMaybe<inputStockPending>>>;
};

export type MutationcreateStockOutingArgs = {
  branchs_id: Scalars['Int']['input'];
  products: InputMaybe<Array<InputMaybe<inputStockOuting>>>;
};

/** The envelope of operations that answer no data. */
export type StatusResult = {
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type ProductFilter = {
  products_id: InputMaybe<Scalars['Int']['input']>;
  product_code: InputMaybe<Scalars['String']['input']>;
};

export type AreaFilter = {
  stock_pending: InputMaybe<Scalars['Int']['input']>;
  stock_outing: InputMaybe<Scalars['Int']['input']>;
};

export type Module = {
  module: Scalars['String']['output'];
  badge_number: Scalars['Int']['output'];
};

export type ModuleListResult = {
  data: Maybe<Array<Maybe<Module>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type AreaBranch = {
  branchs_id: Scalars['Int']['output'];
  branch_name: Scalars['String']['output'];
  store_name: Scalars['String']['output'];
};

export type SubEmployee = {
  employees_id: Scalars['Int']['output'];
  branch_name: Maybe<Scalars['String']['output']>;
  fullname: Scalars['String']['output'];
};

export type Employee = {
  employees_id: Scalars['Int']['output'];
  fullname: Scalars['String']['output'];
  phone: Maybe<Scalars['String']['output']>;
  username: Scalars['String']['output'];
  image: Maybe<Scalars['String']['output']>;
  section_name: Maybe<Scalars['String']['output']>;
  sections_id: Maybe<Scalars['Int']['output']>;
  app_roles_id: Scalars['Int']['output'];
  roles_name: Maybe<Scalars['String']['output']>;
  roles_branch: Maybe<Scalars['String']['output']>;
  branchs_id: Maybe<Scalars['Int']['output']>;
  branch_name: Maybe<Scalars['String']['output']>;
  store_name: Maybe<Scalars['String']['output']>;
  /** Only in the answer of loginEmployee. */
  access_token: Maybe<Scalars['String']['output']>;
  /** In the answers of loginEmployee and getEmployee only: the key the app seals what it keeps on the device with for this employee. */
  device_key: Maybe<Scalars['String']['output']>;
  area_name: Maybe<Scalars['String']['output']>;
  areas: Maybe<Array<AreaBranch>>;
  employees: Maybe<Array<SubEmployee>>;
};

export type EmployeeResult = {
  data: Maybe<Employee>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type Product = {
  products_id: Scalars['Int']['output'];
  product_code: Maybe<Scalars['String']['output']>;
  product_name: Maybe<Scalars['String']['output']>;
  product_desc: Maybe<Scalars['String']['output']>;
  /** Address of the product's page; the empty text when it has none. */
  product_detail: Maybe<Scalars['String']['output']>;
};

export type ProductListResult = {
  data: Maybe<Array<Maybe<Product>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type Branch = {
  branchs_id: Scalars['Int']['output'];
  branch_code: Maybe<Scalars['String']['output']>;
  branch_name: Scalars['String']['output'];
};

export type BranchListResult = {
  data: Maybe<Array<Maybe<Branch>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type Notification = {
  notifications_id: Scalars['Int']['output'];
  title: Scalars['String']['output'];
  message: Scalars['String']['output'];
  date: Scalars['String']['output'];
};

export type NotificationListResult = {
  data: Maybe<Array<Maybe<Notification>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type CountReviewEmployee = {
  employees_id: Scalars['Int']['output'];
  fullname: Scalars['String']['output'];
  units: Scalars['Int']['output'];
  units_scanned: Scalars['Int']['output'];
  first_at: Scalars['String']['output'];
  last_at: Scalars['String']['output'];
};

export type CountReviewRow = {
  products_id: Scalars['Int']['output'];
  product_code: Scalars['String']['output'];
  product_name: Scalars['String']['output'];
  stock_balance: Scalars['Int']['output'];
  stock_counter: Scalars['Int']['output'];
  stock_diff: Scalars['Int']['output'];
  /** the balance on the count day moved by what was booked after it up to today */
  stock_expected: Scalars['Int']['output'];
  recount_asked_at: Maybe<Scalars['String']['output']>;
  recounted_at: Maybe<Scalars['String']['output']>;
};

export type CountReview = {
  products_total: Scalars['Int']['output'];
  products_counted: Scalars['Int']['output'];
  products_not_counted: Scalars['Int']['output'];
  units_counted: Scalars['Int']['output'];
  units_scanned: Scalars['Int']['output'];
  units_late: Scalars['Int']['output'];
  shortage: Scalars['Int']['output'];
  surplus: Scalars['Int']['output'];
  employees: Array<CountReviewEmployee>;
  rows: Array<CountReviewRow>;
};

export type CountReviewResult = {
  data: Maybe<CountReview>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type inputStockItem = {
  stock_method: InputMaybe<Scalars['String']['input']>;
};

export type inputStockCount = {
  products_id: InputMaybe<Scalars['Float']['input']>;
  stock_amount: InputMaybe<Scalars['Float']['input']>;
  stock_counter: InputMaybe<Scalars['Float']['input']>;
  stock_date: InputMaybe<Scalars['String']['input']>;
  stock_item: InputMaybe<Array<InputMaybe<inputStockItem>>>;
};

export type inputStockIn = {
  products_id: InputMaybe<Scalars['Float']['input']>;
  stock_type: InputMaybe<Scalars['String']['input']>;
  stock_inout: InputMaybe<Scalars['String']['input']>;
  stock_remark: InputMaybe<Scalars['String']['input']>;
  stock_method: InputMaybe<Scalars['String']['input']>;
  stock_doc_no: InputMaybe<Scalars['String']['input']>;
  stock_date: InputMaybe<Scalars['String']['input']>;
};

export type inputStockOut = {
  products_id: InputMaybe<Scalars['Float']['input']>;
  stock_type: InputMaybe<Scalars['String']['input']>;
  stock_inout: InputMaybe<Scalars['String']['input']>;
  stock_remark: InputMaybe<Scalars['String']['input']>;
  stock_method: InputMaybe<Scalars['String']['input']>;
  stock_doc_no: InputMaybe<Scalars['String']['input']>;
  stock_date: InputMaybe<Scalars['String']['input']>;
};

export type inputStockPending = {
  stock_pending_id: InputMaybe<Scalars['Float']['input']>;
  products_id: InputMaybe<Scalars['Float']['input']>;
  stock_date: InputMaybe<Scalars['String']['input']>;
};

export type inputStockOuting = {
  stock_pending_id: InputMaybe<Scalars['Float']['input']>;
  products_id: InputMaybe<Scalars['Float']['input']>;
  stock_date: InputMaybe<Scalars['String']['input']>;
};

/** How a unit was entered: typed in or scanned. */
export type StockMethod = 'MANUAL' | 'QRCODE';

export type StockInOut = 'IN' | 'OUT';

/** A pending document line's state; a document's is its lines' (the first that still waits), a movement's its line's. */
export type StockStatus = 'PENDING' | 'PENDING_SALES' | 'PENDING_STORE' | 'COMPLETED';

export type CountRow = {
  products_id: Scalars['Int']['output'];
  product_name: Scalars['String']['output'];
  product_code: Scalars['String']['output'];
  stock_amount: Maybe<Scalars['Int']['output']>;
  stock_counter: Maybe<Scalars['Int']['output']>;
  stock_recount: Maybe<Scalars['Boolean']['output']>;
};

export type CountRowResult = {
  data: Maybe<CountRow>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type CountRowListResult = {
  data: Maybe<Array<Maybe<CountRow>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type CountedUnit = {
  stock_count_id: Scalars['Int']['output'];
  item_index: Scalars['Int']['output'];
  fullname: Scalars['String']['output'];
  products_id: Scalars['Int']['output'];
  stock_method: StockMethod;
  /** the count date, YYYY-MM-DD */
  stock_date: Scalars['String']['output'];
  /** when the unit was saved, YYYY-MM-DD HH:mm:ss (server local time) */
  stock_time: Scalars['String']['output'];
};

export type CountedUnitListResult = {
  data: Maybe<Array<Maybe<CountedUnit>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type MovementRow = {
  products_id: Scalars['Int']['output'];
  product_name: Scalars['String']['output'];
  product_code: Scalars['String']['output'];
  stock_amount: Scalars['Int']['output'];
};

export type MovementRowResult = {
  data: Maybe<MovementRow>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type MovementRowListResult = {
  data: Maybe<Array<Maybe<MovementRow>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type CardRow = {
  products_id: Scalars['Int']['output'];
  product_name: Scalars['String']['output'];
  product_code: Scalars['String']['output'];
  /** brought forward: the balance at the end of the cut-off day before the month */
  stock_amount: Scalars['Int']['output'];
  stock_amount_in: Scalars['Int']['output'];
  stock_amount_out: Scalars['Int']['output'];
};

export type CardRowListResult = {
  data: Maybe<Array<Maybe<CardRow>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type Movement = {
  stock_show_id: Scalars['Int']['output'];
  fullname: Scalars['String']['output'];
  products_id: Scalars['Int']['output'];
  serial_no: Maybe<Scalars['String']['output']>;
  stock_type: Scalars['String']['output'];
  stock_inout: StockInOut;
  stock_method: StockMethod;
  stock_remark: Maybe<Scalars['String']['output']>;
  /** the movement's day with the time it was entered, YYYY-MM-DD HH:mm:ss */
  stock_date: Scalars['String']['output'];
  stock_doc_no: Maybe<Scalars['String']['output']>;
  /** address of the document photo on this server, or null */
  stock_doc_file: Maybe<Scalars['String']['output']>;
  stock_status: StockStatus;
  /** whether the signed-in employee may delete the movement now (DELETE_STOCK_CARD would carry it out) */
  can_delete: Scalars['Boolean']['output'];
};

export type MovementListResult = {
  data: Maybe<Array<Maybe<Movement>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type DocumentHead = {
  stock_date: Scalars['String']['output'];
  stock_type: Scalars['String']['output'];
  stock_doc_no: Scalars['String']['output'];
  stock_status: StockStatus;
};

export type DocumentHeadListResult = {
  data: Maybe<Array<Maybe<DocumentHead>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type DocumentLine = {
  stock_pending_id: Scalars['Int']['output'];
  products_id: Scalars['Int']['output'];
  product_code: Scalars['String']['output'];
  product_name: Scalars['String']['output'];
  stock_amount: Scalars['Int']['output'];
  stock_doc_no: Scalars['String']['output'];
  stock_type: Scalars['String']['output'];
  stock_date: Scalars['String']['output'];
  confirm_date: Maybe<Scalars['String']['output']>;
  stock_status: StockStatus;
};

export type DocumentLineListResult = {
  data: Maybe<Array<Maybe<DocumentLine>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};

export type BranchProduct = {
  products_id: Scalars['Int']['output'];
  product_name: Scalars['String']['output'];
  product_code: Scalars['String']['output'];
  product_detail: Scalars['String']['output'];
};

export type BranchProductListResult = {
  data: Maybe<Array<Maybe<BranchProduct>>>;
  status: Scalars['Boolean']['output'];
  error: Maybe<Scalars['String']['output']>;
};
