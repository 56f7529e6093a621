// What the stock count is beside the shared entry: its queries, its save and its figure columns, on the count date.
import { createStockCount, getStockCountProduct, getStockCountQrcode, getStockCountSearch } from '@/api';
import type { CountRow } from '@/api/types';
import { getStockCountDate } from '@shared/stockCalendar';
import { today } from '@/rules/clock';
import { makePendingLine, type PendingLine } from '../../shared/pendingLines';
import type { EntryKind } from '../../shared/useStockEntry';
import { createCountDeriver, type CountFilterKey } from './countColumns';
import { buildCountProducts } from './countPayload';

export const COUNT_ENTRY: EntryKind<CountRow, PendingLine, CountFilterKey> = {
  screen: 'StockCount',
  queries: { search: getStockCountSearch, product: getStockCountProduct, qrcode: getStockCountQrcode },
  // the product's new counted total, dated with the list
  send: (client, { branchs_id, stock_date, row, items, tag }) =>
    createStockCount(
      client,
      { branchs_id, products_id: row.products_id, products: buildCountProducts(row, items, stock_date) },
      tag,
    ),
  initialDate: () => getStockCountDate(today()),
  createDeriver: createCountDeriver,
  makeLine: makePendingLine,
};
