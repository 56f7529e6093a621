import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { getStockOutingSearch } from '@/api';
import type { RootHomeParams } from '@/navigation/routes';
import { DocumentList, type DocumentListKind } from '../StockPending/DocumentList';

export type StockOutingProps = StackScreenProps<RootHomeParams, 'StockOuting'>;

const AREA_VARIABLES = { stock_outing: 0 };

/** The issues of a branch that wait for the branch to confirm the goods sent. */
export function StockOuting({ navigation }: StockOutingProps) {
  const kind = useMemo<DocumentListKind>(
    () => ({
      search: getStockOutingSearch,
      areaVariables: AREA_VARIABLES,
      openItem: (params) => navigation.push('StockOutingItem', params),
    }),
    [navigation],
  );
  return <DocumentList kind={kind} />;
}
