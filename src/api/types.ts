// Records as the server sends them; field names are the wire names.

export type Envelope<T = undefined> = {
  status: boolean;
  error?: string | null;
  data?: T | null;
  /** Set by the app, never by the server: no answer came (no connection, a dropped answer, a failure status). */
  unreachable?: true;
  /** Set by the app: no answer came, and the write waits in the outbox to be sent when the connection returns. */
  queued?: true;
};

export type StockMethod = 'MANUAL' | 'QRCODE';
export type StockInOut = 'IN' | 'OUT';
export type StockStatus = 'PENDING' | 'PENDING_SALES' | 'PENDING_STORE' | 'COMPLETED';

/** A branch and a stock date: what the stock lists and their look-ups are asked for. */
export type BranchDate = { branchs_id: number; stock_date: string };

export type ModuleEntry = {
  module: string;
  badge_number: number;
};

export type AreaBranch = {
  branchs_id: number;
  branch_name: string;
  store_name: string;
};

export type SubordinateEmployee = {
  employees_id: number;
  branch_name: string;
  fullname: string;
};

export type Employee = {
  employees_id: number;
  fullname: string;
  phone: string | null;
  username: string;
  image: string | null;
  section_name: string | null;
  sections_id: number | null;
  app_roles_id: number;
  roles_name: string | null;
  roles_branch: string | null;
  branchs_id: number | null;
  branch_name: string | null;
  store_name: string | null;
  /** Only in the answer of loginEmployee. */
  access_token?: string | null;
  /** Only in the answers of the sign-in and of the start-up question: seals what the app keeps for this employee. */
  device_key?: string | null;
  area_name: string | null;
  areas: AreaBranch[] | null;
  employees: SubordinateEmployee[] | null;
};

export type Product = {
  products_id: number;
  product_desc?: string | null;
  product_detail?: string | null;
  product_code?: string | null;
  product_name?: string | null;
};

export type Branch = {
  branchs_id: number;
  branch_code: string | null;
  branch_name: string;
};

export type NotificationRecord = {
  notifications_id: number;
  title: string;
  message: string;
  date: string;
};

export type CountRow = {
  products_id: number;
  product_name: string;
  product_code: string;
  /** Null for staff when the server counts blind: they check the shelf, not the book. */
  stock_amount: number | null;
  /** Absent from the scan answer; absent or null counts as 0. */
  stock_counter?: number | null;
  /** A recount was asked for and nothing has been counted since. */
  stock_recount?: boolean | null;
};

/** One product of a count review; times are the server's "YYYY-MM-DD HH:mm:ss". */
export type ReviewRow = {
  products_id: number;
  product_code: string;
  product_name: string;
  stock_balance: number;
  stock_counter: number;
  stock_diff: number;
  stock_expected: number;
  recount_asked_at: string | null;
  recounted_at: string | null;
};

export type ReviewEmployee = {
  employees_id: number;
  fullname: string;
  units: number;
  units_scanned: number;
  first_at: string;
  last_at: string;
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
  employees: ReviewEmployee[];
  rows: ReviewRow[];
};

export type CountedUnit = {
  stock_count_id: number;
  item_index: number;
  fullname: string;
  products_id: number;
  stock_method: StockMethod;
  stock_date: string;
  stock_time: string;
};

export type MovementRow = {
  products_id: number;
  product_name: string;
  product_code: string;
  stock_amount: number;
};

export type CardRow = {
  products_id: number;
  product_name: string;
  product_code: string;
  stock_amount: number;
  stock_amount_in: number;
  stock_amount_out: number;
};

export type Movement = {
  stock_show_id: number;
  fullname: string;
  products_id: number;
  serial_no: string | null;
  stock_type: string;
  stock_inout: StockInOut;
  stock_method: StockMethod;
  stock_remark: string | null;
  stock_date: string;
  stock_doc_no: string | null;
  stock_doc_file: string | null;
  stock_status: StockStatus;
  /** The server would carry out a deletion of this movement for the signed-in employee. */
  can_delete: boolean;
};

export type DocumentHead = {
  stock_date: string;
  stock_type: string;
  stock_doc_no: string;
  stock_status: StockStatus;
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
  confirm_date: string | null;
  stock_status: StockStatus;
};

export type BranchProduct = {
  products_id: number;
  product_name: string;
  product_code: string;
  product_detail: string;
};

export type StockItemInput = { stock_method: StockMethod };

export type StockCountInput = {
  products_id: number;
  /** The balance as the list showed it; null when it showed none. The server does not read it. */
  stock_amount: number | null;
  stock_counter: number;
  stock_date: string;
  stock_item: StockItemInput[];
};

export type StockMovementInput = {
  products_id: number;
  stock_type: string;
  stock_inout: StockInOut;
  stock_remark: string;
  stock_method: StockMethod;
  stock_doc_no: string;
  stock_date: string;
};

export type StockConfirmInput = {
  stock_pending_id: number;
  products_id: number;
  stock_date: string;
};

/** A document photo: `{ uri, name, type }` on a phone; on the web the same shape, turned into a Blob when sent. */
export type PhotoFile = {
  uri: string;
  name: string;
  type: string;
};
