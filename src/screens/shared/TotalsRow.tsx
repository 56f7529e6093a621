// The totals row under a product list: "Total" and one tappable sum per figure column, the sum of the
// active total filter highlighted.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { Table, type CellShare } from '../../components';
import { t } from '../../i18n';
import { filterTotalActive } from '../../rules/listFilters';

export type TotalCell<K extends string> = { key: K; width: CellShare; value: number; color?: string };

export type TotalsRowProps<K extends string> = {
  firstWidth: CellShare;
  cells: readonly TotalCell<K>[];
  fieldFilter: K | '';
  onPress: (key: K) => void;
};

/**
 * Generic over the column keys, so onPress receives one of the keys given in cells and not just a
 * string.
 */
function TotalsRowView<K extends string>({ firstWidth, cells, fieldFilter, onPress }: TotalsRowProps<K>) {
  return (
    <Table.Tbody style={looks.row}>
      <Table.TD width={firstWidth} text={t('TEXT_TOTAL')} textStyle={looks.bold} />
      {cells.map((cell) => {
        // Either colour may be absent from the answer, and the cell then keeps its own look.
        const active = filterTotalActive(cell.key, fieldFilter);
        // Later entries of textStyle win: a cell's own colour shows until the active filter
        // supplies one, which then replaces it.
        return (
          <Table.Link
            key={cell.key}
            width={cell.width}
            align="right"
            text={String(cell.value)}
            item={cell.key}
            onPress={onPress}
            style={active.backgroundColor ? { backgroundColor: active.backgroundColor } : undefined}
            textStyle={[
              looks.bold,
              cell.color ? { color: cell.color } : null,
              active.color ? { color: active.color } : null,
            ]}
          />
        );
      })}
    </Table.Tbody>
  );
}

/**
 * The type memo returns loses the parameter K, so the cast gives callers the generic signature
 * back. A render is skipped only while cells and onPress keep their identity.
 */
export const TotalsRow = memo(TotalsRowView) as typeof TotalsRowView;

const looks = StyleSheet.create({
  row: { borderTopWidth: 1, borderTopColor: colors.COLOR_GRAY2 },
  bold: { fontWeight: 'bold' },
});
