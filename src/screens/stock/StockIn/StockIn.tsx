// Stock received into a branch: each unit a pending line with its receipt type, document number and
// remark, saved product by product.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { createStockIn, getStockInProduct, getStockInQrcode, getStockInSearch } from '@/api';
import type { RootHomeParams } from '@/navigation/routes';
import { StockMovement, type MovementLabels } from '../movement/StockMovement';
import { STOCK_IN_TYPES } from '../movement/movementTypes';
import type { MovementKind } from '../movement/movementEntry';
import type { MovementNavigation } from '../movement/useStockMovement';

export type StockInProps = StackScreenProps<RootHomeParams, 'StockIn'>;

const STOCK_IN: MovementKind = {
  direction: 'IN',
  queries: { search: getStockInSearch, product: getStockInProduct, qrcode: getStockInQrcode },
  types: STOCK_IN_TYPES,
  save: (client, { branchs_id, products_id, products }, tag) =>
    createStockIn(client, { branchs_id, products_id, products }, tag),
};

const LABELS: MovementLabels = { productIcon: 'cube', amount: 'TEXT_BALANCE_RECEIVE', pending: 'TEXT_RECEIVE' };

export function StockIn({ navigation }: StockInProps) {
  const screen = useMemo<MovementNavigation & Pick<StockInProps['navigation'], 'setParams'>>(
    () => ({
      openScanner: (onBack, session) =>
        navigation.push('Qrcode', { onBackQrcode: ({ qrcode }) => onBack(qrcode), session }),
      setParams: navigation.setParams,
    }),
    [navigation],
  );
  return <StockMovement kind={STOCK_IN} labels={LABELS} navigation={screen} />;
}
