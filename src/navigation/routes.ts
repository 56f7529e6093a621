import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StockStatus } from '../api/types';

/** Set on their own route by screens that take typed input: false while the on-screen keyboard is open. */
export type KeyboardParams = {
  hideKeyboard?: boolean;
  /** Set while the screen's product dialog is open: it covers the whole window, so header and tab bar give way. */
  wholeWindow?: boolean;
};

export type QrcodeResult = { qrcode: string };
/** What one read of a scan session came to: the product it added a line of, or the server's refusal. */
export type ScanReadResult =
  { found: true; products_id: number; product_code: string; product_name: string } | { found: false; error: string };
/** A scanner that may stay open: each read is looked up and added by the screen that opened it. */
export type ScanSessionParams = {
  /** Whose choice of one code or continuous scanning applies. */
  employees_id: number;
  /** A read with the fields asked before the first one, for every line of the session. */
  onBackScanRead: (qrcode: string, fields: ScanLineFields) => Promise<ScanReadResult>;
  /** Stock in and out: the type and document number asked once, before the first read. */
  askFields?: ScanFieldsAsk;
};
/** The choices of types, and under which key the last type and document number are kept. */
export type ScanFieldsAsk = { options: readonly { value: string; label: string }[]; keptAs: string };
export type ScanLineFields = { stock_type?: string; stock_doc_no?: string };
export type CameraResult = { item_file: string; item_index: number };
export type StockItemResult = { products_id?: number };
/** What a confirmation screen hands back after a save: the document's key (date in YYYY-MM-DD) and its new status. */
export type DocumentStatusResult = {
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
  stock_status: StockStatus;
};

/** Parameters of every route of the app, one row per route name. */
export type RouteParams = {
  Login: undefined;
  Home: undefined;
  StockCount: KeyboardParams | undefined;
  StockCountItem: KeyboardParams & {
    title: string;
    product_desc: string;
    products_id: number;
    branchs_id: number;
    branch_name: string;
    stock_date: string;
    app_roles_id: number;
    onBackStockItem: (result: StockItemResult) => void;
  };
  StockIn: KeyboardParams | undefined;
  StockOut: KeyboardParams | undefined;
  StockCard: KeyboardParams | undefined;
  StockCardItem: KeyboardParams & {
    title: string;
    product_desc: string;
    products_id: number;
    branchs_id: number;
    branch_name: string;
    stock_inout: 'IN' | 'OUT';
    stock_month: string;
    app_roles_id: number;
    onBackStockItem: (result: StockItemResult) => void;
  };
  StockPending: KeyboardParams | undefined;
  StockPendingItem: KeyboardParams & PendingDocumentParams;
  StockOuting: KeyboardParams | undefined;
  StockOutingItem: KeyboardParams & PendingDocumentParams;
  StockProduct: KeyboardParams | undefined;
  Qrcode: { onBackQrcode: (result: QrcodeResult) => void; session?: ScanSessionParams };
  Camera: { item_index: number; allow_gallery?: boolean; onBackCamera: (result: CameraResult) => void };
  Outbox: undefined;
  Report: undefined;
  Logout: undefined;
  Notification: undefined;
  Account: undefined;
  ContactUs: undefined;
  WebManual: undefined;
};

export type PendingDocumentParams = {
  branchs_id: number;
  branch_name: string;
  stock_type: string;
  stock_date: string;
  stock_doc_no: string;
  app_roles_id: number;
  onBackStockItem: (result: DocumentStatusResult) => void;
};

export type RouteName = keyof RouteParams;

type Pick2<K extends RouteName> = { [R in K]: RouteParams[R] };

export type HomeRoute =
  | 'Home'
  | 'StockCount'
  | 'StockCountItem'
  | 'StockIn'
  | 'StockOut'
  | 'StockCard'
  | 'StockCardItem'
  | 'StockPending'
  | 'StockPendingItem'
  | 'StockOuting'
  | 'StockOutingItem'
  | 'StockProduct'
  | 'Qrcode'
  | 'Camera'
  | 'Outbox'
  | 'Report'
  | 'Logout';
export type NotificationRoute = 'Notification' | 'Logout';
export type AccountRoute = 'Account' | 'ContactUs' | 'WebManual' | 'Logout';
export type LogoutRoute = 'Logout';

export type RootHomeParams = Pick2<HomeRoute>;
export type RootNotificationParams = Pick2<NotificationRoute>;
export type RootAccountParams = Pick2<AccountRoute>;
export type RootLogoutParams = Pick2<LogoutRoute>;

export type RootBottomParams = {
  RootHome: NavigatorScreenParams<RootHomeParams> | undefined;
  RootNotification: NavigatorScreenParams<RootNotificationParams> | undefined;
  RootAccount: NavigatorScreenParams<RootAccountParams> | undefined;
  RootLogout: NavigatorScreenParams<RootLogoutParams> | undefined;
};

export type TabName = keyof RootBottomParams;

export type RootDrawerMainParams = {
  Home: NavigatorScreenParams<RootBottomParams> | undefined;
  Account: NavigatorScreenParams<RootBottomParams> | undefined;
};

/** The side-menu drawer holds the signed-in stack as its only page. */
export type MenuDrawerParams = {
  RootDrawerMain: NavigatorScreenParams<RootDrawerMainParams> | undefined;
};

/** Routes that a module tile or menu entry may name but that no screen serves. */
export type UnservedRoute = 'Sale' | 'LiveChat';

/** What a module tile or menu entry opens: a screen of the home stack that needs no parameters, or nothing. */
export type MenuRoute =
  | 'StockCount'
  | 'StockIn'
  | 'StockOut'
  | 'StockCard'
  | 'StockPending'
  | 'StockOuting'
  | 'StockProduct'
  | 'Report'
  | UnservedRoute;
