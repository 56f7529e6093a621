import { CUTOFF_DATE, DATE_ALLOWS } from '../../shared/cutoffDays';
import type { MessageKey } from '../i18n/en';
import type { MenuRoute } from '../navigation/routes';

export type ModuleKey =
  | 'stock_count'
  | 'stock_in'
  | 'stock_out'
  | 'stock_card'
  | 'sale_report'
  | 'stock_pending'
  | 'stock_outing'
  | 'live_chat'
  | 'stock_report'
  | 'stock_product';

export type MenuEntry = { name: MessageKey; route: MenuRoute; icon: string };

export type IconKey = 'search' | 'arrowUp' | 'arrowDown' | 'selectArrowDown' | 'close' | 'check' | 'cancel';

export type IconEntry = { name: string; size: 20 };

const PHONE_SERVER_API = 'http://localhost:8080/graphql';

// A web build talks to the server that served it unless the build names another one. No react-native import:
// the reference server reads this record under plain node.
function serverApi(): string {
  const fromBuild = process.env.EXPO_PUBLIC_SERVER_API;
  if (fromBuild) return fromBuild;
  if (typeof document !== 'undefined' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/graphql`;
  }
  return PHONE_SERVER_API;
}

export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : '';
}

const SERVER_API = serverApi();

const MENUS: Record<ModuleKey, MenuEntry> = {
  stock_count: { name: 'TEXT_MENU_STOCK_COUNT', route: 'StockCount', icon: 'reader' },
  stock_in: { name: 'TEXT_MENU_STOCK_IN', route: 'StockIn', icon: 'cube' },
  stock_out: { name: 'TEXT_MENU_STOCK_OUT', route: 'StockOut', icon: 'logo-dropbox' },
  stock_card: { name: 'TEXT_MENU_STOCK_CARD', route: 'StockCard', icon: 'copy' },
  sale_report: { name: 'TEXT_MENU_SALES', route: 'Sale', icon: 'filing' },
  stock_pending: { name: 'TEXT_MENU_STOCK_PENDING', route: 'StockPending', icon: 'time' },
  stock_outing: { name: 'TEXT_MENU_STOCK_OUTING', route: 'StockOuting', icon: 'time-outline' },
  live_chat: { name: 'TEXT_MENU_LIVE_CHAT', route: 'LiveChat', icon: 'chatbubbles' },
  stock_report: { name: 'TEXT_MENU_REPORT', route: 'Report', icon: 'copy' },
  stock_product: { name: 'TEXT_MENU_STOCK_PRODUCT', route: 'StockProduct', icon: 'file-tray-stacked' },
};

const ICONS: Record<IconKey, IconEntry> = {
  search: { name: 'search', size: 20 },
  arrowUp: { name: 'chevron-up', size: 20 },
  arrowDown: { name: 'chevron-down', size: 20 },
  selectArrowDown: { name: 'chevron-down', size: 20 },
  close: { name: 'close', size: 20 },
  check: { name: 'checkmark', size: 20 },
  cancel: { name: 'ban', size: 20 },
};

export type Config = typeof constants & {
  // Process-wide run-time values; they outlive every rebuild of the UI tree.
  SCREEN: string;
  CHECK_BACK: boolean;
};

const constants = {
  SERVER_API,
  MANUAL_URL: `${originOf(SERVER_API)}/web_manual`,
  // Placeholders until the store listings exist.
  PLAY_STORE_URL: 'market://details?id=com.zirozira.app',
  APPLE_STORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',

  LANG_DEFAULT: 'TH' as 'TH' | 'EN',
  // The zone of the stock calendar: the shops' business day, not the phone's or the browser's zone.
  STOCK_TIME_ZONE: process.env.EXPO_PUBLIC_STOCK_TIME_ZONE || 'Asia/Bangkok',
  CUTOFF_DATE,
  DATE_ALLOWS,
  FONT_NAME: undefined as string | undefined,
  FONT_REG: 'normal' as const,

  COLOR_MAIN: '#9d456f',
  COLOR_ACTIVE: '#891a4d',
  COLOR_WHITE: '#ffffff',
  COLOR_GRAY: '#f8f8f9',
  COLOR_GRAY1: '#f2f2f2',
  COLOR_GRAY2: '#dddddd',
  COLOR_LINE: '#eeeeee',
  COLOR_BLACK: '#000000',
  COLOR_THEAD: '#555555',
  COLOR_TBODY: '#555555',
  COLOR_SUCCESS: '#5cb85c',
  COLOR_ERROR: '#d9534f',
  // Figures drawn in the meaning colours: dark enough to read on white and on the shaded rows (WCAG AA).
  COLOR_SUCCESS_TEXT: '#3c763d',
  COLOR_ERROR_TEXT: '#c9302c',
  COLOR_CANCEL: '#aaaaaa',
  COLOR_TITLE: '#333333',
  COLOR_DESC: '#4a4a4a',
  COLOR_REMARK: '#8f8f8f',
  COLOR_SEARCH: '#8b93a2',
  // a placeholder drawn as text (a picker or date field with nothing chosen) is read like text: 5:1 on white
  COLOR_PLACEHOLDER_TEXT: '#687080',
  COLOR_PEDING: '#fb8623',

  MENUS,
  ICONS,
};

export const config: Config = {
  ...constants,
  SCREEN: 'HOME',
  CHECK_BACK: true,
};
