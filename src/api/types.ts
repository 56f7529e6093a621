// Records as the server sends them, taken from the types written from its schema (shared/wire.generated.ts);
// here only what the app narrows further.
import type * as Wire from '../../shared/wire.generated';

export type Envelope<T = undefined> = {
  status: boolean;
  error?: string | null;
  data?: T | null;
  /** Set by the app, never by the server: no answer came (no connection, a dropped answer, a failure status). */
  unreachable?: true;
  /** Set by the app: no answer came, and the write waits in the outbox to be sent when the connection returns. */
  queued?: true;
};

export type { StockInOut, StockMethod, StockStatus } from '../../shared/wire.generated';

/** A branch and a stock date: what the stock lists and their look-ups are asked for. */
export type BranchDate = { branchs_id: number; stock_date: string };

/** The fields the app always fills, of an input whose fields the schema leaves nullable for the server to refuse. */
type Filled<T> = { [K in keyof T]: NonNullable<T[K]> };

export type ModuleEntry = Wire.Module;
export type AreaBranch = Wire.AreaBranch;
/** One of the employees reporting to the signed-in one; `branch_name` is null for one without a branch. */
export type SubordinateEmployee = Wire.SubEmployee;

export type Employee = Omit<Wire.Employee, 'access_token' | 'device_key'> & {
  /** Only in the answer of loginEmployee. */
  access_token?: string | null;
  /** Only in the answers of the sign-in and of the start-up question: seals what the app keeps for this employee. */
  device_key?: string | null;
};

/** Each product question selects its own fields beside the id. */
export type Product = Pick<Wire.Product, 'products_id'> & Partial<Omit<Wire.Product, 'products_id'>>;
export type Branch = Wire.Branch;
export type NotificationRecord = Wire.Notification;

export type CountRow = Omit<Wire.CountRow, 'stock_counter' | 'stock_recount'> & {
  /** Absent from the scan answer; absent or null counts as 0. */
  stock_counter?: number | null;
  /** A recount was asked for and nothing has been counted since. */
  stock_recount?: boolean | null;
};

/** One product of a count review; times are the server's "YYYY-MM-DD HH:mm:ss". */
export type ReviewRow = Wire.CountReviewRow;
export type ReviewEmployee = Wire.CountReviewEmployee;
export type CountReview = Wire.CountReview;

export type CountedUnit = Wire.CountedUnit;
export type MovementRow = Wire.MovementRow;
export type CardRow = Wire.CardRow;
export type Movement = Wire.Movement;
export type DocumentHead = Wire.DocumentHead;
export type DocumentLine = Wire.DocumentLine;
export type BranchProduct = Wire.BranchProduct;

export type StockItemInput = Filled<Wire.inputStockItem> & { stock_method: Wire.StockMethod };

export type StockCountInput = Omit<Filled<Wire.inputStockCount>, 'stock_amount' | 'stock_item'> & {
  /** The balance as the list showed it; null when it showed none. The server does not read it. */
  stock_amount: number | null;
  stock_item: StockItemInput[];
};

/** A line of a stock in or a stock out save: the two inputs have the same fields. */
export type StockMovementInput = Filled<Wire.inputStockIn & Wire.inputStockOut> & {
  stock_inout: Wire.StockInOut;
  stock_method: Wire.StockMethod;
};

export type StockConfirmInput = Filled<Wire.inputStockPending & Wire.inputStockOuting>;

export type { PhotoFile } from '../platform/uploadFile';
