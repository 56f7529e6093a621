import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { getStockPendingSearch } from '@/api';
import type { RootHomeParams } from '@/navigation/routes';
import { DocumentList, type DocumentListKind } from './DocumentList';

export type StockPendingProps = StackScreenProps<RootHomeParams, 'StockPending'>;

const AREA_VARIABLES = { stock_pending: 0 };

/** The receipts of a branch that wait for the branch to confirm the goods received. */
export function StockPending({ navigation }: StockPendingProps) {
  const kind = useMemo<DocumentListKind>(
    () => ({
      search: getStockPendingSearch,
      areaVariables: AREA_VARIABLES,
      openItem: (params) => navigation.push('StockPendingItem', params),
    }),
    [navigation],
  );
  return <DocumentList kind={kind} />;
}
