/*
 * Ties each module key to the label, route and icon that stand for it in the menu. menuEntries
 * looks a granted key up here, and SideMenu draws the row and opens its route.
 */
import type { MessageKey } from '../i18n/en';
import type { MenuRoute } from './routes';

// The modules the server may grant; a granted key missing here gets no tile.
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

/**
 * The name is a message key, not text; SideMenu translates it while drawing.
 */
export type MenuEntry = { name: MessageKey; route: MenuRoute; icon: string };

/**
 * The Record type demands a row for every ModuleKey, so a key added above without one fails the
 * type check. Order here does not matter, as the menu follows the server's list.
 */
export const MENUS: Record<ModuleKey, MenuEntry> = {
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
