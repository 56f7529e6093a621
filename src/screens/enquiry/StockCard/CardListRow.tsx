/*
 * Draws one line of the stock card: the product, the amount, the two movement figures and the
 * balance. The two movement figures are links that hand the row back to the caller through
 * onReceive and onPayOff, while the balance takes its colour from its sign.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { CardRow } from '@/api/types';
import { colors } from '@/theme/colors';
import { Table, type CellShare } from '@/components';
import type { CardEntry } from './cardColumns';
import { productLabel } from '@/rules/productLabel';

/**
 * The shares add up to 100: 36 + 4 × 16.
 */
export const CARD_WIDTHS = { product: 36, amount: 16, amount_in: 16, amount_out: 16, balance: 16 } as const;

/**
 * memo compares these props by reference, so a redraw is skipped only while the caller passes the
 * same entry object and the same two handlers.
 */
export type CardListRowProps = {
  entry: CardEntry;
  index: number;
  onReceive: (row: CardRow) => void;
  onPayOff: (row: CardRow) => void;
};

/**
 * Zero counts as success: only a figure such as -2 gets the error colour.
 */
export function balanceColor(balance: number): string {
  return balance < 0 ? colors.COLOR_ERROR_TEXT : colors.COLOR_SUCCESS_TEXT;
}

type MovementsLinkProps = { width: CellShare; count: number; row: CardRow; onOpen: (row: CardRow) => void };

/** A figure of movements: tapped, it lists them, when there are any. */
function MovementsLink({ width, count, row, onOpen }: MovementsLinkProps) {
  // Without onPress a figure of 0 is still drawn but opens nothing.
  return (
    <Table.Link width={width} align="right" text={String(count)} item={row} onPress={count > 0 ? onOpen : undefined} />
  );
}

/** One product of the card; redrawn only when its own figures change. */
export const CardListRow = memo(function CardListRow({ entry, index, onReceive, onPayOff }: CardListRowProps) {
  const { row, figures } = entry;
  return (
    <View testID={`card-row-${row.products_id}`}>
      <Table.Tbody rowColor={index}>
        <Table.TD width={CARD_WIDTHS.product} text={productLabel(row)} />
        <Table.TD width={CARD_WIDTHS.amount} align="right" text={String(figures.amount)} />
        <MovementsLink width={CARD_WIDTHS.amount_in} count={figures.amount_in} row={row} onOpen={onReceive} />
        <MovementsLink width={CARD_WIDTHS.amount_out} count={figures.amount_out} row={row} onOpen={onPayOff} />
        <Table.TD
          width={CARD_WIDTHS.balance}
          align="right"
          text={String(figures.balance)}
          textStyle={{ color: balanceColor(figures.balance) }}
        />
      </Table.Tbody>
    </View>
  );
});
