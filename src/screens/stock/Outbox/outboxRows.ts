// The outbox as its list shows it: newest first, each entry under the title of the screen it was saved on and its
// state in words, the time it was recorded on the stock calendar's clock in the display form (Buddhist era).
import { config } from '@/app/config';
import type { MessageKey } from '@/i18n/en';
import type { OutboxEntry, OutboxScreen, OutboxState } from '@/outbox/outbox';
import { formatDatePattern, getFormatDate, pad2 } from '@shared/dateForms';
import { businessDay } from '@shared/stockCalendar';

/** A confirmation or a deletion is named after the list it was made from. */
export const SCREEN_TITLES: Record<OutboxScreen, MessageKey> = {
  StockCount: 'TEXT_MENU_STOCK_COUNT',
  StockCountItem: 'TEXT_MENU_STOCK_COUNT',
  StockIn: 'TEXT_MENU_STOCK_IN',
  StockOut: 'TEXT_MENU_STOCK_OUT',
  StockCardItem: 'TEXT_MENU_STOCK_CARD',
  StockPendingItem: 'TEXT_MENU_STOCK_PENDING',
  StockOutingItem: 'TEXT_MENU_STOCK_OUTING',
};

export const STATE_TEXTS: Record<OutboxState, MessageKey> = {
  waiting: 'TEXT_OUTBOX_WAITING',
  sending: 'TEXT_OUTBOX_SENDING',
  sent: 'TEXT_OUTBOX_SENT',
  refused: 'TEXT_OUTBOX_REFUSED',
};

export function newestFirst(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return [...entries].sort((a, b) => b.recordedAt.localeCompare(a.recordedAt) || b.id.localeCompare(a.id));
}

/** "DD/MM/YYYY HH:mm" in the stock calendar's time zone, whose days the server books the write by. */
export function recordedAtText(entry: Pick<OutboxEntry, 'recordedAt'>): string {
  const at = new Date(entry.recordedAt);
  if (Number.isNaN(at.getTime())) return entry.recordedAt;
  const wall = businessDay(at, config.STOCK_TIME_ZONE);
  return `${getFormatDate(formatDatePattern(wall))} ${pad2(wall.getHours())}:${pad2(wall.getMinutes())}`;
}
