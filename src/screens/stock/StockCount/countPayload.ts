// What a save of one product sends: its new counted total (saved before plus pending) and one item
// per pending unit, in entry order.
import type { CountRow, StockCountInput } from '@/api/types';
import { pendingLinesOf, type PendingSlots } from '../../shared/pendingLines';
import { counterOf } from './countColumns';

export function buildCountProducts(row: CountRow, items: PendingSlots, stock_date: string): StockCountInput[] {
  const lines = pendingLinesOf(items, row.products_id);
  if (lines.length === 0) return [];
  return [
    {
      products_id: row.products_id,
      stock_amount: row.stock_amount,
      stock_counter: counterOf(row) + lines.length,
      stock_date,
      stock_item: lines.map(({ line }) => ({ stock_method: line.stock_method })),
    },
  ];
}
