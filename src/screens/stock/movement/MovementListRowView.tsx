import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Table } from '@/components';
import type { DerivedRow } from '../../shared/stockRows';
import type { MovementFilterKey, MovementListRow } from './movementColumns';
import { productLabel } from '@/rules/productLabel';

export const MOVEMENT_WIDTHS = { product: 44, amount: 20, pending: 18, balance: 18 } as const;

export type MovementListRowProps = {
  entry: DerivedRow<MovementListRow, MovementFilterKey>;
  index: number;
  pendingKey: 'receive' | 'cutoff';
  onOpen: (row: MovementListRow) => void;
};

/** One product of a receipt or issue list; redrawn only when its own figures change. */
export const MovementListRowView = memo(function MovementListRowView({
  entry,
  index,
  pendingKey,
  onOpen,
}: MovementListRowProps) {
  const { row, figures } = entry;
  const pending = figures[pendingKey];
  return (
    <View testID={`movement-row-${row.products_id}`}>
      <Table.Tbody rowColor={index}>
        <Table.Link width={MOVEMENT_WIDTHS.product} text={productLabel(row)} item={row} onPress={onOpen} />
        <Table.TD width={MOVEMENT_WIDTHS.amount} align="right" text={String(figures.amount)} />
        <Table.TD
          width={MOVEMENT_WIDTHS.pending}
          align="right"
          text={String(pending)}
          textStyle={pending > 0 ? looks.success : undefined}
        />
        <Table.TD width={MOVEMENT_WIDTHS.balance} align="right" text={String(figures.balance)} />
      </Table.Tbody>
    </View>
  );
});

const looks = StyleSheet.create({
  success: { color: colors.COLOR_SUCCESS_TEXT },
});
