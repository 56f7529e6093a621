// The stock card: for one branch and stock month, each product's quantity brought forward, received,
// paid off and its balance, with totals that filter the rows; a received or paid-off figure opens the
// movements behind it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getStockCardSearch } from '@/api';
import type { CardRow, StockInOut } from '@/api/types';
import { colors } from '@/theme/colors';
import { InputArea, InputMonth, InputSearch, Table } from '@/components';
import { t } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { getCurrentMonth, getMonthName } from '@shared/stockCalendar';
import { today } from '@/rules/clock';
import { nextFieldFilter } from '../../shared/stockRows';
import { TotalsRow, type TotalCell } from '../../shared/TotalsRow';
import { useAreaBranches } from '../../shared/useAreaBranches';
import { useLiveState } from '../../shared/useLiveState';
import {
  NEXT_PAGE_DELAY,
  useBranchChoice,
  useKeyboardTracking,
  useListHeight,
  useListRecord,
  useTapGuard,
  usePullToRefresh,
} from '../../shared';
import { NO_PENDING, createCardDeriver, lowerFigure, type CardFilterKey } from './cardColumns';
import { CARD_WIDTHS, CardListRow, balanceColor } from './CardListRow';
import { productLabel } from '@/rules/productLabel';

export type StockCardProps = StackScreenProps<RootHomeParams, 'StockCard'>;

/**
 * Rows are keyed by product, so the list expects one row per product; the patch after a deletion
 * looks a row up by the same id.
 */
const keyOfRow = (row: CardRow) => String(row.products_id);

/**
 * A choice of month or branch is stored first and then fetched. The answer lands in
 * stockList.data, from which the drawn rows and the totals are derived separately. Search text and
 * total filter work on the rows already fetched and send no request.
 */
export function StockCard({ navigation }: StockCardProps) {
  const listHeight = useListHeight(80);
  useKeyboardTracking(navigation);
  // One guard serves both figures of every row, because onReceive and onPayOff both end in
  // onSelectProdItem.
  const nextPage = useTapGuard(NEXT_PAGE_DELAY);
  // The month used while none is chosen; the month picker shows the same one as its first entry.
  const [defaultMonth] = useState(() => getCurrentMonth(today()));
  // The state value is for drawing and for the tap handler; the ref liveMonth is for the fetch,
  // which may run before the next render. An empty array means no month is chosen, and only the
  // first entry is ever used.
  const [stock_month, setStockMonth, liveMonth] = useLiveState<string[]>([]);
  // The empty text means that no total is filtering the rows.
  const [fieldFilter, setFieldFilter] = useState<CardFilterKey | ''>('');
  const [searchProduct, setSearchProduct] = useState('');

  // The list's first fetch, once the home branch is chosen.
  const branch = useBranchChoice({ onHomeBranch: () => void fetchList() });
  const branches = useAreaBranches();
  const { branchId, chooseBranch } = branch;

  // The choices are read live: a fetch follows a choice at once, before the screen is drawn again.
  const list = useListRecord<CardRow>((client) =>
    getStockCardSearch(client, { branchs_id: branchId(), stock_month: liveMonth.current[0] ?? defaultMonth }),
  );
  // Taken out of list so that the callbacks below depend on these two functions and not on the
  // whole record.
  const { fetchList, patchFirst } = list;

  // The order matters: the month must be stored before fetchList runs, because the search reads
  // liveMonth.current at that moment. The other way round, the rows of the previous month would be
  // asked for. The total filter is dropped because it was chosen against the old figures; the
  // search text stays.
  const onSelectedMonth = useCallback(
    (ids: (string | number)[]) => {
      // The picker may hand over numbers, while the month is kept and sent as text. An empty
      // choice gives an empty array, and the search then falls back to defaultMonth.
      setStockMonth(ids.map(String));
      setFieldFilter('');
      void fetchList();
    },
    [fetchList, setStockMonth],
  );

  // Same order as for the month: chooseBranch comes before fetchList, since the search asks
  // branchId() when it runs.
  const onSelectedBranch = useCallback(
    (ids: (string | number)[]) => {
      chooseBranch(ids);
      setFieldFilter('');
      void fetchList();
    },
    [chooseBranch, fetchList],
  );

  // Here the result of fetchList is returned and not discarded as in the two choices, so the
  // pull-to-refresh hook receives the running fetch.
  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(() => {
      setFieldFilter('');
      return fetchList();
    }, [fetchList]),
  );

  // Corrects the card in place after a deletion on the movements screen, without a new fetch. With
  // 10 brought forward, 5 received and 3 paid off the balance is 12; deleting a receipt makes it 4
  // received and a balance of 11, deleting an issue makes it 2 paid off and a balance of 13.
  const onBackStockItem = useCallback(
    (products_id: number, stock_inout: StockInOut) =>
      patchFirst(
        (row) => row.products_id === products_id,
        (row) => lowerFigure(row, stock_inout),
      ),
    [patchFirst],
  );

  const { branch_name, app_roles_id } = branch;
  const onSelectProdItem = useCallback(
    (row: CardRow, stock_inout: StockInOut) =>
      nextPage(() => {
        // The same fallback as in the search, so the movements screen asks for the month whose
        // figures were tapped.
        const month = stock_month[0] ?? defaultMonth;
        // The push leaves this screen mounted underneath, so the callback handed over can still
        // patch its rows while the movements are open.
        navigation.push('StockCardItem', {
          title: getMonthName(month),
          product_desc: productLabel(row),
          products_id: row.products_id,
          branchs_id: branchId(),
          branch_name,
          stock_inout,
          stock_month: month,
          app_roles_id,
          // The movements screen lists one direction only, so a deleted movement is of the tapped one.
          onBackStockItem: (result) => onBackStockItem(result.products_id ?? row.products_id, stock_inout),
        });
      }),
    [app_roles_id, branchId, branch_name, defaultMonth, navigation, nextPage, onBackStockItem, stock_month],
  );
  // Each direction has a fixed callback, so renderRow does not have to create a new one for every
  // row.
  const onReceive = useCallback((row: CardRow) => onSelectProdItem(row, 'IN'), [onSelectProdItem]);
  const onPayOff = useCallback((row: CardRow) => onSelectProdItem(row, 'OUT'), [onSelectProdItem]);

  // Filters and totals once per change of the rows; a row's figures when it is drawn.
  const [derive] = useState(createCardDeriver);
  // The 0 is the row's pending amount and must agree with NO_PENDING, which the filter and the
  // totals use; otherwise a row could show other figures than those it is filtered by.
  const renderRow = useCallback(
    (row: CardRow, index: number) => (
      <CardListRow entry={derive.entry(row, 0)} index={index} onReceive={onReceive} onPayOff={onPayOff} />
    ),
    [derive, onPayOff, onReceive],
  );
  const { stockList } = list;
  // Gives both the rows to draw and the searched value that ListBody takes beside them.
  const visible = useMemo(
    () => derive.visible(stockList.data, NO_PENDING, searchProduct, fieldFilter),
    [derive, stockList.data, searchProduct, fieldFilter],
  );
  // Totals are taken from all fetched rows, not from the visible ones, so neither the search nor a
  // total filter changes them.
  const totals = useMemo(() => derive.totals(stockList.data, NO_PENDING), [derive, stockList.data]);
  // The key of a cell is also the filter it switches: TotalsRow hands it to handlefilterSumTotal,
  // and the deriver knows its columns by the same keys.
  const totalCells = useMemo<TotalCell<CardFilterKey>[]>(
    () => [
      { key: 'amount', width: CARD_WIDTHS.amount, value: totals.amount },
      { key: 'amount_in', width: CARD_WIDTHS.amount_in, value: totals.amount_in },
      { key: 'amount_out', width: CARD_WIDTHS.amount_out, value: totals.amount_out },
      { key: 'balance', width: CARD_WIDTHS.balance, value: totals.balance, color: balanceColor(totals.balance) },
    ],
    [totals],
  );
  // The updater form reads the filter active at that moment, so the callback needs no dependency
  // and stays the same between renders.
  const handlefilterSumTotal = useCallback(
    (key: CardFilterKey) => setFieldFilter((active) => nextFieldFilter(active, key)),
    [],
  );

  // Counts the fetched rows, not the visible ones. The totals row therefore stays when a filter or
  // search hides every row, and the filter can still be switched off there.
  const hasRows = stockList.data.length > 0;

  return (
    <View style={looks.screen}>
      <View style={looks.choices}>
        <Ionicons name="calendar" size={36} color={colors.COLOR_MAIN} style={looks.icon} />
        <View style={[looks.choice, looks.month]}>
          <InputMonth selected={stock_month} onSelectedChange={onSelectedMonth} />
        </View>
        <View style={looks.choice}>
          <InputArea
            branches={branches}
            selected={branch.branchs_id}
            onSelectedChange={onSelectedBranch}
            onSelectedEntriesChange={branch.onSelectedItemObjectsChange}
          />
        </View>
      </View>
      <InputSearch
        placeholder={`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`}
        onChangeText={setSearchProduct}
        style={looks.search}
      />
      <Table>
        <Table.Thead>
          <Table.TH width={CARD_WIDTHS.product} icon="copy" text={t('TEXT_PRODUCT')} />
          <Table.TH width={CARD_WIDTHS.amount} align="right" text={t('TEXT_BRING')} />
          <Table.TH width={CARD_WIDTHS.amount_in} align="right" text={t('TEXT_RECEIVE')} />
          <Table.TH width={CARD_WIDTHS.amount_out} align="right" text={t('TEXT_PAYOFF')} />
          <Table.TH width={CARD_WIDTHS.balance} align="right" text={t('TEXT_BALANCE')} />
        </Table.Thead>
        <Table.ListBody
          emptyMessage={t('ALERT_NODATA')}
          loading={stockList.loading}
          hasRows={hasRows}
          branchChosen={branch.branchs_id.length > 0}
          searched={visible.searched}
          rows={visible.rows}
          renderRow={renderRow}
          keyExtractor={keyOfRow}
          height={listHeight}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
        {!stockList.loading && hasRows ? (
          <TotalsRow
            firstWidth={CARD_WIDTHS.product}
            cells={totalCells}
            fieldFilter={fieldFilter}
            onPress={handlefilterSumTotal}
          />
        ) : null}
      </Table>
    </View>
  );
}

/**
 * The month field needs 204 with its margins, the branch field 184 and the icon about 42, together
 * about 430. With the padding of 10 on both sides, the pickers share a row from a screen width of
 * about 450. Spare room is then split 1.6 to 1, as looks.month comes after looks.choice in the
 * style array and overrides its values.
 */
const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  // The branch picker goes under the month where both would not show their whole text in one row.
  choices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginBottom: 8 },
  icon: { marginRight: 6 },
  choice: { flexGrow: 1, flexBasis: 180, marginHorizontal: 2 },
  // The period label is the longer text.
  month: { flexGrow: 1.6, flexBasis: 200 },
  search: { marginTop: 8 },
});
