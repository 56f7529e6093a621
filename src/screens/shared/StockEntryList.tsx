// The product intake and product list of a recording screen: the picker, the search, the figure
// columns the screen names, the rows with their messages and the totals row.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../theme/colors';
import { InputProduct, InputSearch, Table, type CellShare } from '../../components';
import { t } from '../../i18n';
import { KeyWedge } from '../../platform/KeyWedge';
import { useDialogStore } from '../../stores';
import type { PendingLine } from './pendingLines';
import { useListHeight } from './useListHeight';
import { useProductCatalogue } from './useProductCatalogue';
import type { DerivedRow } from './stockRows';
import { TotalsRow, type TotalCell } from './TotalsRow';
import type { StockRow, useStockEntry } from './useStockEntry';

/**
 * Derived from the hook's return type, so a change to what useStockEntry returns reaches these
 * props without a second declaration. R is the row, L the pending line, and K the keys of the
 * figure columns that can be totalled.
 */
export type StockEntry<R extends StockRow, L extends PendingLine, K extends string> = ReturnType<
  typeof useStockEntry<R, L, K>
>;

type Entry<R extends StockRow, L extends PendingLine, K extends string> = StockEntry<R, L, K>;

export type StockEntryListProps<R extends StockRow, L extends PendingLine, K extends string> = {
  branch: Entry<R, L, K>['branch'];
  list: Entry<R, L, K>['list'];
  /** What was kept of the lines: the notices above the picker. */
  lines: Pick<Entry<R, L, K>['lines'], 'restored' | 'keptElsewhere'>;
  product: Entry<R, L, K>['product'];
  /** The header cells of the product column and the figure columns. */
  columns: ReactNode;
  firstWidth: CellShare;
  /**
   * K ties the totals to the rows: the key a tapped total hands back is one that DerivedRow is
   * also typed over.
   */
  totalCells: readonly TotalCell<K>[];
  /**
   * Keep this function stable between renders: renderEntry below is rebuilt whenever it changes,
   * and the list body is then handed a new renderRow.
   */
  renderRow: (item: DerivedRow<R, K>, index: number) => ReactElement | null;
  /** What the screen's own controls take off the list's height. */
  listOffset: number;
};

/**
 * Kept outside the component so that the list body gets the same function at every render. The
 * product id is the whole key, so a list has to hold a product once for its keys to stay distinct.
 */
const keyOfRow = (row: StockRow) => String(row.products_id);

export function StockEntryList<R extends StockRow, L extends PendingLine, K extends string>(
  props: StockEntryListProps<R, L, K>,
) {
  const { branch, list, lines, product, renderRow } = props;
  const { entryOf } = list;
  // The list body walks the plain rows, and entryOf turns one into its derived row only when it is
  // drawn. The same entryOf goes in as extraData, so new figures reach the list body even when the
  // array of rows is unchanged.
  const renderEntry = useCallback((row: R, index: number) => renderRow(entryOf(row), index), [entryOf, renderRow]);
  // The catalogue waits for pickerReady, so its request does not run beside the branch's own list.
  const catalogue = useProductCatalogue({ waiting: !list.pickerReady });
  // The prop says how much to take off and the hook is given an amount to add, hence the sign: an
  // offset of 40 goes in as -40.
  const listHeight = useListHeight(-props.listOffset);
  // Counts the branch's whole list, not the visible rows, so a search or total filter that matches
  // nothing still leaves the totals row on screen.
  const hasRows = list.stockList.data.length > 0;
  // A hardware scanner's code is a scan while this list is in front and no message waits for an answer.
  const inFront = useIsFocused();
  const { visible: dialogShown } = useDialogStore();
  // Taken out of product so that onScan depends on the handler alone; a new product object with
  // the same handler leaves onScan as it was.
  const { onWedgeScan } = product;
  const onScan = useCallback((code: string) => void onWedgeScan(code), [onWedgeScan]);
  return (
    <>
      <KeyWedge onScan={onScan} active={inFront && !dialogShown} />
      {lines.restored > 0 ? (
        <Text accessibilityRole="alert" style={looks.restored}>
          {`${t('TEXT_PENDING_RESTORED')} ${lines.restored}`}
        </Text>
      ) : null}
      {lines.keptElsewhere ? (
        <Text accessibilityRole="alert" style={looks.restored}>
          {t('TEXT_DRAFT_ELSEWHERE')}
        </Text>
      ) : null}
      <InputProduct
        items={catalogue.items}
        loading={catalogue.loading}
        onOpen={catalogue.onOpen}
        selected={product.products_id}
        disabled={branch.isDisabled}
        onPressDisabled={product.onInputProduct}
        onSelectedChange={product.onSelectedProduct}
      />
      <InputSearch
        placeholder={`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`}
        onChangeText={list.setSearchProduct}
        style={looks.search}
      />
      <Table>
        <Table.Thead>{props.columns}</Table.Thead>
        <Table.ListBody
          emptyMessage={t('TEXT_SEARCH_OR_SCAN_QRCODE_REMARK')}
          loading={list.stockList.loading}
          hasRows={hasRows}
          branchChosen={branch.branchs_id.length > 0}
          searched={list.visible.searched}
          rows={list.visible.rows}
          renderRow={renderEntry}
          keyExtractor={keyOfRow}
          extraData={entryOf}
          height={listHeight}
          refreshing={list.refreshing}
          onRefresh={list.onRefresh}
        />
        {!list.stockList.loading && hasRows ? (
          <TotalsRow
            firstWidth={props.firstWidth}
            cells={props.totalCells}
            fieldFilter={list.fieldFilter}
            onPress={list.handlefilterSumTotal}
          />
        ) : null}
      </Table>
    </>
  );
}

const looks = StyleSheet.create({
  search: { marginTop: 8 },
  restored: { marginBottom: 8, color: colors.COLOR_ACTIVE, fontWeight: 'bold' },
});
