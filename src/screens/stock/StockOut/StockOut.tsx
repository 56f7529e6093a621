// Stock issued from a branch: each unit a pending line with its issue type, document number, remark
// and an optional photo of the document, saved product by product with the photos.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { createStockOut, getStockOutProduct, getStockOutQrcode, getStockOutSearch } from '@/api';
import type { RootHomeParams } from '@/navigation/routes';
import { StockMovement, type MovementLabels } from '../movement/StockMovement';
import { STOCK_OUT_TYPES } from '../movement/movementTypes';
import type { MovementKind } from '../movement/movementEntry';
import type { MovementNavigation } from '../movement/useStockMovement';

export type StockOutProps = StackScreenProps<RootHomeParams, 'StockOut'>;

const STOCK_OUT: MovementKind = {
  direction: 'OUT',
  queries: { search: getStockOutSearch, product: getStockOutProduct, qrcode: getStockOutQrcode },
  types: STOCK_OUT_TYPES,
  save: (client, { branchs_id, products_id, products, file }, tag) =>
    createStockOut(client, { branchs_id, products_id, products, file: file ?? [] }, tag),
};

const LABELS: MovementLabels = { productIcon: 'logo-dropbox', amount: 'TEXT_BALANCE_PAYOFF', pending: 'TEXT_CUTOFF' };

export function StockOut({ navigation }: StockOutProps) {
  const screen = useMemo<MovementNavigation & Pick<StockOutProps['navigation'], 'setParams'>>(
    () => ({
      openScanner: (onBack, session) =>
        navigation.push('Qrcode', { onBackQrcode: ({ qrcode }) => onBack(qrcode), session }),
      openCamera: (item_index, onBackCamera) =>
        navigation.push('Camera', { item_index, allow_gallery: true, onBackCamera }),
      setParams: navigation.setParams,
    }),
    [navigation],
  );
  return <StockMovement kind={STOCK_OUT} labels={LABELS} navigation={screen} />;
}
