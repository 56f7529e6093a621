import type { StackScreenProps } from '@react-navigation/stack';

import { createStockOuting, getStockOutingProduct } from '@/api';
import type { RootHomeParams } from '@/navigation/routes';
import type { ConfirmKind } from '../StockPendingItem/confirmKind';
import { StockItem } from '../StockPendingItem/StockItem';
import { ISSUE_WIDTHS, IssueHead, IssueRow } from './IssueLines';

export type StockOutingItemProps = StackScreenProps<RootHomeParams, 'StockOutingItem'>;

const ISSUE: ConfirmKind = {
  fetch: getStockOutingProduct,
  save: createStockOuting,
  screen: 'StockOutingItem',
  savedMessage: 'TEXT_SAVE_OUTING',
  Head: IssueHead,
  Row: IssueRow,
  amountWidth: ISSUE_WIDTHS.amount,
};

/** The confirmation of an issue: the branch confirms the goods it sent (the "PC" stage). */
export function StockOutingItem({ navigation, route }: StockOutingItemProps) {
  return <StockItem kind={ISSUE} params={route.params} navigation={navigation} />;
}
