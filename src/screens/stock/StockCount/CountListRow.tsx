import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CountRow } from '@/api/types';
import { colors } from '@/theme/colors';
import { Table, type TableLooks } from '@/components';
import { t } from '@/i18n';
import type { DerivedRow } from '../../shared/stockRows';
import type { TotalCell } from '../../shared/TotalsRow';
import type { CountFilterKey } from './countColumns';

export const COUNT_WIDTHS = { product: 40, amount: 18, counter: 24, diff: 18 } as const;
/** Without the balance and the difference, the product takes their room. */
export const BLIND_WIDTHS = { product: 70, counter: 30 } as const;

/** The header cells of the product and figure columns. */
export function CountHeads({ blind }: { blind: boolean }) {
  if (blind)
    return (
      <>
        <Table.TH width={BLIND_WIDTHS.product} icon="reader" text={t('TEXT_PRODUCT')} />
        <Table.TH width={BLIND_WIDTHS.counter} align="right" text={t('TEXT_COUNTER')} />
      </>
    );
  return (
    <>
      <Table.TH width={COUNT_WIDTHS.product} icon="reader" text={t('TEXT_PRODUCT')} />
      <Table.TH width={COUNT_WIDTHS.amount} align="right" text={t('TEXT_BALANCE')} />
      <Table.TH width={COUNT_WIDTHS.counter} align="right" text={t('TEXT_COUNTER')} />
      <Table.TH width={COUNT_WIDTHS.diff} align="right" text={t('TEXT_DIFF')} />
    </>
  );
}

/** The totals row's cells under the figure columns. */
export function countTotalCells(
  blind: boolean,
  totals: Readonly<Record<CountFilterKey, number>>,
): TotalCell<CountFilterKey>[] {
  const counter: TotalCell<CountFilterKey> = {
    key: 'counter',
    width: blind ? BLIND_WIDTHS.counter : COUNT_WIDTHS.counter,
    value: totals.counter,
    color: totals.counter > 0 ? colors.COLOR_SUCCESS_TEXT : undefined,
  };
  if (blind) return [counter];
  return [
    { key: 'amount', width: COUNT_WIDTHS.amount, value: totals.amount },
    counter,
    {
      key: 'diff',
      width: COUNT_WIDTHS.diff,
      value: totals.diff,
      color: totals.diff < 0 ? colors.COLOR_ERROR_TEXT : undefined,
    },
  ];
}

export type CountListRowProps = {
  entry: DerivedRow<CountRow, CountFilterKey>;
  /** Units saved on this phone and not yet sent. */
  waiting: number;
  index: number;
  /** The server counts blind: no Balance and no Diff. */
  blind: boolean;
  onOpen: (row: CountRow) => void;
  onCounter: (row: CountRow) => void;
};

// A manager asked for this product to be counted again; it goes once a unit is saved after the ask.
function recountMark(table: TableLooks) {
  return <Text style={[table.text, looks.recount]}>{t('TEXT_RECOUNT_MARK')}</Text>;
}

/** One product of the count list; redrawn only when its own figures change. */
export const CountListRow = memo(function CountListRow({
  entry,
  waiting,
  index,
  blind,
  onOpen,
  onCounter,
}: CountListRowProps) {
  const { row, figures } = entry;
  const widths = blind ? BLIND_WIDTHS : COUNT_WIDTHS;
  return (
    <Table.Tbody
      testID={`count-row-${row.products_id}`}
      rowColor={index}
      renderSecondLine={row.stock_recount ? recountMark : undefined}
    >
      <Table.Link
        width={widths.product}
        text={`${row.product_code} : ${row.product_name}`}
        item={row}
        onPress={onOpen}
      />
      {blind ? null : <Table.TD width={COUNT_WIDTHS.amount} align="right" text={String(figures.amount)} />}
      <Table.Link
        width={widths.counter}
        align="right"
        text={waiting > 0 ? `${figures.counter} (+${waiting})` : String(figures.counter)}
        item={row}
        onPress={figures.counter > 0 ? onCounter : undefined}
        textStyle={figures.counter > 0 ? looks.success : looks.plain}
      />
      {blind ? null : (
        <Table.TD
          width={COUNT_WIDTHS.diff}
          align="right"
          text={String(figures.diff)}
          textStyle={figures.diff < 0 ? looks.error : undefined}
        />
      )}
    </Table.Tbody>
  );
});

const looks = StyleSheet.create({
  success: { color: colors.COLOR_SUCCESS_TEXT },
  plain: { color: colors.COLOR_TBODY },
  error: { color: colors.COLOR_ERROR_TEXT },
  recount: { color: colors.COLOR_ACTIVE, fontWeight: 'bold' },
});
