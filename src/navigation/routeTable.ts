import type { MessageKey } from '../i18n/en';
import type { RouteName, TabName } from './routes';

type Left = 'back' | 'menu' | 'none';

export type HeaderSpec =
  | { kind: 'logo' }
  | { kind: 'text'; title: MessageKey; left: Left }
  | { kind: 'param'; left: Left; small?: boolean }
  | { kind: 'none' };

const back = (title: MessageKey): HeaderSpec => ({ kind: 'text', title, left: 'back' });
const menu = (title: MessageKey): HeaderSpec => ({ kind: 'text', title, left: 'menu' });

export const routeHeaders: Record<RouteName, HeaderSpec> = {
  Login: { kind: 'text', title: 'TEXT_TITLE_LOGIN', left: 'none' },
  Home: { kind: 'logo' },
  StockCount: back('TEXT_MENU_STOCK_COUNT'),
  StockCountItem: { kind: 'param', left: 'back' },
  StockIn: back('TEXT_MENU_STOCK_IN'),
  StockOut: back('TEXT_MENU_STOCK_OUT'),
  StockCard: back('TEXT_MENU_STOCK_CARD'),
  StockCardItem: { kind: 'param', left: 'back', small: true },
  StockPending: back('TEXT_MENU_STOCK_PENDING'),
  StockPendingItem: back('TEXT_MENU_STOCK_PENDING'),
  StockOuting: back('TEXT_MENU_STOCK_OUTING'),
  StockOutingItem: back('TEXT_MENU_STOCK_OUTING'),
  StockProduct: back('TEXT_MENU_STOCK_PRODUCT'),
  Qrcode: back('TEXT_TITLE_QRCODE'),
  Camera: back('TEXT_TITLE_CAMERA'),
  Outbox: back('TEXT_MENU_OUTBOX'),
  Report: back('TEXT_MENU_REPORT'),
  Logout: { kind: 'none' },
  Notification: menu('TEXT_TITLE_NOTIFICATION'),
  Account: menu('TEXT_TITLE_ACCOUNT'),
  ContactUs: menu('TEXT_TITLE_CONTACT'),
  WebManual: menu('TEXT_MANUAL_AND_VIDEO'),
};

/** Headers that show how many of the employee's saves wait to be sent: Home and the screens that save stock. */
export const waitingCountRoutes: readonly RouteName[] = ['Home', 'StockCount', 'StockIn', 'StockOut'];

export type StackName = 'RootStackMain' | TabName;

/** Routes of each stack in order; the first is the stack's initial route. */
export const stackRoutes = {
  RootStackMain: ['Login'],
  RootHome: [
    'Home',
    'StockCount',
    'StockCountItem',
    'StockIn',
    'StockOut',
    'StockCard',
    'StockCardItem',
    'StockPending',
    'StockPendingItem',
    'StockOuting',
    'StockOutingItem',
    'StockProduct',
    'Qrcode',
    'Camera',
    'Outbox',
    'Report',
    'Logout',
  ],
  RootNotification: ['Notification', 'Logout'],
  RootAccount: ['Account', 'ContactUs', 'WebManual', 'Logout'],
  RootLogout: ['Logout'],
} as const satisfies Record<StackName, readonly RouteName[]>;

/** The bottom tabs from left to right. */
export const tabOrder: readonly TabName[] = ['RootHome', 'RootNotification', 'RootAccount', 'RootLogout'];
