import type { Generated } from 'kysely';

import type { StockInOut, StockMethod, StockStatus } from '../../shared/wire.generated';

// Tables of the stock migration. Dates are local calendar days as YYYY-MM-DD, times local "YYYY-MM-DD HH:mm:ss",
// so plain text comparison orders them.

// The columns hold the values that the wire names.
export type { StockInOut, StockMethod };
export type LineStatus = StockStatus;

/** A receipt waits for the branch to take goods in; an issue for the branch to send goods out. */
export type DocumentKind = 'RECEIPT' | 'ISSUE';

/** What a branch holds of a product: the sum of all its movements, kept in step by every movement write. */
export interface StockOnHandTable {
  branchs_id: number;
  products_id: number;
  quantity: number;
}

export interface StockMovementsTable {
  stock_show_id: Generated<number>;
  branchs_id: number;
  products_id: number;
  employees_id: number | null;
  stock_inout: StockInOut;
  stock_type: string;
  stock_amount: number;
  stock_method: StockMethod;
  stock_remark: string;
  stock_doc_no: string;
  serial_no: string | null;
  stock_status: LineStatus;
  stock_date: string;
  created_at: string;
  /** Set when the movement is the stock effect of a confirmed document line. */
  stock_pending_id: number | null;
  /** When Save was pressed on the device, when it said; `created_at` is when the write arrived. */
  recorded_at: string | null;
  /** 1 when taken after its window closed, by its recorded time. */
  late: Generated<number>;
}

export interface StockPhotosTable {
  stock_show_id: number;
  /** Name the uploads module gave the stored file. */
  file_name: string;
  content_type: string;
  size: number;
}

/** One save of the count screen for one product; its units are the rows of stock_count_items. */
export interface StockCountsTable {
  stock_count_id: Generated<number>;
  branchs_id: number;
  products_id: number;
  employees_id: number;
  stock_date: string;
  created_at: string;
  /** When Save was pressed on the device, when it said; `created_at` is when the write arrived. */
  recorded_at: string | null;
  /** 1 when taken after the count's window closed, by its recorded time. */
  late: Generated<number>;
}

export interface StockCountItemsTable {
  stock_count_id: number;
  item_index: number;
  stock_method: StockMethod;
}

/** The number of units counted of a product on a day at a branch, written with the units themselves. */
export interface StockCountTotalsTable {
  branchs_id: number;
  stock_date: string;
  products_id: number;
  units: number;
}

/** A recount asked for one product of a count day; `recounted_at` is when the first unit after it arrived. */
export interface StockRecountsTable {
  branchs_id: number;
  stock_date: string;
  products_id: number;
  asked_by: number;
  asked_at: string;
  recounted_at: string | null;
}

export interface StockDocumentsTable {
  stock_documents_id: Generated<number>;
  kind: DocumentKind;
  branchs_id: number;
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
  created_at: string;
}

export interface StockDocumentLinesTable {
  stock_pending_id: Generated<number>;
  stock_documents_id: number;
  products_id: number;
  stock_amount: number;
  stock_status: LineStatus;
  confirm_date: string | null;
  confirmed_by: number | null;
  confirmed_at: string | null;
}

export type StockTables = {
  stock_on_hand: StockOnHandTable;
  stock_movements: StockMovementsTable;
  stock_photos: StockPhotosTable;
  stock_counts: StockCountsTable;
  stock_count_items: StockCountItemsTable;
  stock_count_totals: StockCountTotalsTable;
  stock_recounts: StockRecountsTable;
  stock_documents: StockDocumentsTable;
  stock_document_lines: StockDocumentLinesTable;
};
