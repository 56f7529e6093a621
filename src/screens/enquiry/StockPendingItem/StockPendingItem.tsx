import type { StackScreenProps } from '@react-navigation/stack';

import { createStockPending, getStockPendingProduct } from '@/api';
import type { RootHomeParams } from '@/navigation/routes';
import { RECEIPT_WIDTHS, ReceiptHead, ReceiptRow } from './ReceiptLines';
import type { ConfirmKind } from './confirmKind';
import { StockItem } from './StockItem';

export type StockPendingItemProps = StackScreenProps<RootHomeParams, 'StockPendingItem'>;

const RECEIPT: ConfirmKind = {
  fetch: getStockPendingProduct,
  save: createStockPending,
  screen: 'StockPendingItem',
  savedMessage: 'TEXT_SAVE_PENDING',
  Head: ReceiptHead,
  Row: ReceiptRow,
  amountWidth: RECEIPT_WIDTHS.amount,
};

/** The confirmation of a receipt: the branch confirms the goods it received. */
export function StockPendingItem({ navigation, route }: StockPendingItemProps) {
  return <StockItem kind={RECEIPT} params={route.params} navigation={navigation} />;
}
