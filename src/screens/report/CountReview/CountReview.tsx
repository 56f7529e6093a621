// The manager's side of a count: for one branch and count date, how far the count got, who counted what, each
// product's figures with what the branch should hold now, and recounts asked of the counters; the table exports
// as CSV.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { setRecount } from '@/api';
import type { ReviewRow } from '@/api/types';
import { colors } from '@/theme/colors';
import { InputArea, Loading, PickList, Table } from '@/components';
import { t } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { shareTextFile } from '@/platform/shareFile';
import { today } from '@/rules/clock';
import { getCountDates } from '@/rules/countDates';
import { useBranchChoice } from '../../shared';
import { useAreaBranches } from '../../shared/useAreaBranches';
import { useResultDialogs } from '../../shared/useResultDialogs';
import { ReviewListRow, REVIEW_WIDTHS } from './ReviewListRow';
import { ReviewSummary } from './ReviewSummary';
import { csvFileName, nextSort, reviewCsv, visibleRows, type ReviewFilter, type ReviewSort } from './reviewRows';
import { reviewOf, useCountReview } from './useCountReview';

export type CountReviewProps = StackScreenProps<RootHomeParams, 'Report'>;

/**
 * The labels are functions so that t runs at each render, not once when the module loads; the text
 * then follows the language in use at that moment.
 */
const FILTERS: readonly { key: ReviewFilter; label: () => string }[] = [
  { key: 'all', label: () => t('TEXT_REVIEW_ALL') },
  { key: 'not_counted', label: () => t('TEXT_REVIEW_NOT_COUNTED') },
  { key: 'diff', label: () => t('TEXT_REVIEW_DIFF_ONLY') },
];

/**
 * Names the order now shown, not the one a press leads to: "Sort: code" stands on the button while
 * rows are in code order, and pressing it gives shortage first.
 */
const SORT_LABEL: Record<ReviewSort, () => string> = {
  code: () => t('TEXT_SORT_CODE'),
  shortage: () => t('TEXT_SORT_SHORTAGE'),
  surplus: () => t('TEXT_SORT_SURPLUS'),
};

/**
 * The product id stays with its row when filtering or sorting moves it, which the list index would
 * not.
 */
const keyOfRow = (row: ReviewRow) => String(row.products_id);

/**
 * A choice of branch or date is stored and then fetched by its own handler; no effect watches the
 * two. The answer passes through visibleRows into rows, which feeds both the list and the export,
 * so the file holds the products on screen in the same order.
 */
export function CountReview(_props: CountReviewProps) {
  // Worked out once at mount, so the choices do not shift while the screen stays open.
  const [dates] = useState(() => getCountDates(today()));
  // The last entry is the latest count date: on 12 May 2024 that is "10-05-2024", day first. With
  // no dates it is an empty string.
  const [stock_date, setStockDate] = useState<string>(dates.at(-1)?.id ?? '');
  // Filter and sort are kept when another branch or date is chosen; nothing here resets them.
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [sort, setSort] = useState<ReviewSort>('code');
  // Id of the product whose recount is being asked or withdrawn, or null; it disables that row's
  // button.
  const [recounting, setRecounting] = useState<number | null>(null);
  const { showDialog, showError } = useResultDialogs();

  const branch = useBranchChoice({ onHomeBranch: () => void refetch() });
  const branches = useAreaBranches();
  const { branchId, chooseBranch } = branch;
  const { loading, review: answered, of, fetchReview, client } = useCountReview();
  // A review of another branch or date is not shown while the chosen one loads; the same one read again stays.
  const review = of === reviewOf(branch.branchs_id[0] ?? 0, stock_date) ? answered : null;
  // Reads the branch when called but the date from this render, so it is rebuilt whenever
  // stock_date changes.
  const refetch = useCallback(() => fetchReview(branchId(), stock_date), [branchId, fetchReview, stock_date]);

  const onSelectedBranch = useCallback(
    (ids: (string | number)[]) => {
      chooseBranch(ids);
      // Runs before the next render, so it relies on branchId() giving the new choice at once; the
      // rendered branchs_id is still the old one here.
      void refetch();
    },
    [chooseBranch, refetch],
  );

  const onSelectedDate = useCallback(
    (ids: (string | number)[]) => {
      // Emptying the picker is ignored: the date chosen before stays, with its review.
      if (ids.length === 0) return;
      setStockDate(String(ids[0]));
      // The new date is passed directly because stock_date, and refetch with it, still hold the
      // old one until the next render.
      void fetchReview(branchId(), String(ids[0]));
    },
    [branchId, fetchReview],
  );

  // Asks for a recount when recount is true and withdraws the request when it is false. The row
  // itself is not changed here; its new state comes with the next fetch.
  const onRecount = useCallback(
    async (row: ReviewRow, recount: boolean): Promise<void> => {
      setRecounting(row.products_id);
      const answer = await setRecount(client, {
        branchs_id: branchId(),
        stock_date,
        products_id: row.products_id,
        recount,
      });
      // The fetch is awaited before the row is released, so its button stays disabled until the
      // new label can be drawn. A refused request shows the server's error and leaves the rows as
      // they were.
      if (answer.status) await refetch();
      else showError(answer.error);
      setRecounting(null);
    },
    [branchId, client, refetch, showError, stock_date],
  );

  // Empty while there is no review for the present choice. For differences -1, 1 and -4 in code
  // order, shortage first gives -4, -1, 1 and surplus first gives 1, -1, -4.
  const rows = useMemo(() => visibleRows(review?.rows ?? [], filter, sort), [review, filter, sort]);

  const onExport = useCallback(async () => {
    if (!review) return;
    // The titles must stand in the order in which reviewCsv writes its columns. All seven are
    // strings, so the compiler would not notice two of them swapped.
    const text = reviewCsv(rows, [
      t('TEXT_PRODUCT_CODE'),
      t('TEXT_PRODUCT_NAME'),
      t('TEXT_BALANCE'),
      t('TEXT_COUNTER'),
      t('TEXT_DIFF'),
      t('TEXT_EXPECTED_NOW'),
      t('TEXT_RECOUNT_ASKED'),
    ]);
    // For branch 7 and "10-05-2024" the name is count-review-7-20240510.csv.
    const shared = await shareTextFile({
      name: csvFileName(branchId(), stock_date),
      text,
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
    });
    if (!shared) {
      showDialog({ visible: true, format: 'ERROR', title: t('ALERT_WARNING'), message: t('ALERT_EXPORT_UNAVAILABLE') });
    }
  }, [branchId, review, rows, showDialog, stock_date]);

  // Depends on recounting so that the list draws its rows again when a request starts or ends; the
  // memoized row then redraws only where its own props changed.
  const renderRow = useCallback(
    ({ item, index }: { item: ReviewRow; index: number }) => (
      <ReviewListRow row={item} index={index} busy={recounting === item.products_id} onRecount={onRecount} />
    ),
    [onRecount, recounting],
  );

  const chosen = branch.branchs_id.length > 0;
  // Summary, filters, sort and export need a review; the column titles are drawn without one too,
  // so the table keeps its head while loading.
  const header = (
    <View>
      {review ? <ReviewSummary review={review} /> : null}
      {review ? (
        <View style={looks.tools}>
          <View style={looks.filters} accessibilityRole="radiogroup">
            {FILTERS.map(({ key, label }) => (
              <Pressable
                key={key}
                accessibilityRole="radio"
                accessibilityLabel={label()}
                aria-checked={filter === key}
                onPress={() => setFilter(key)}
                style={[looks.chip, filter === key ? looks.chipOn : null]}
              >
                <Text style={[looks.chipText, filter === key ? looks.chipTextOn : null]}>{label()}</Text>
              </Pressable>
            ))}
          </View>
          <View style={looks.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SORT_LABEL[sort]()}
              onPress={() => setSort(nextSort)}
              style={looks.sort}
            >
              <Ionicons name="swap-vertical" size={16} color={colors.COLOR_MAIN} />
              <Text style={looks.sortText}>{SORT_LABEL[sort]()}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('BUTTON_EXPORT_CSV')}
              onPress={() => void onExport()}
              style={({ pressed }) => [looks.export, pressed ? looks.pressed : null]}
            >
              <Ionicons name="download-outline" size={16} color={colors.COLOR_WHITE} />
              <Text style={looks.exportText}>{t('BUTTON_EXPORT_CSV')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <Table.Thead>
        <Table.TH width={REVIEW_WIDTHS.product} icon="reader" text={t('TEXT_PRODUCT')} />
        <Table.TH width={REVIEW_WIDTHS.balance} align="right" text={t('TEXT_BALANCE')} />
        <Table.TH width={REVIEW_WIDTHS.counter} align="right" text={t('TEXT_COUNTER')} />
        <Table.TH width={REVIEW_WIDTHS.diff} align="right" text={t('TEXT_DIFF')} />
        <Table.TH width={REVIEW_WIDTHS.expected} align="right" text={t('TEXT_EXPECTED_NOW')} />
      </Table.Thead>
    </View>
  );

  // Seen only when rows is empty, so fetching the same review again leaves the table in place
  // without the loading sign. A filter that matches nothing also ends here, with the no-data text.
  const empty = loading ? (
    <Loading />
  ) : (
    <View style={looks.empty}>
      <Ionicons name="search" size={20} color={colors.COLOR_REMARK} />
      <Text style={looks.emptyText}>{chosen ? t('ALERT_NODATA') : t('ALERT_SELECT_BRANCH')}</Text>
    </View>
  );

  // Pulling down to refresh is off until a branch is chosen, since onRefresh is then undefined.
  // refreshing stays false, so the list's own spinner is not held during a fetch.
  return (
    <View style={looks.screen}>
      <View style={looks.choices}>
        <Ionicons name="calendar" size={30} color={colors.COLOR_MAIN} style={looks.icon} />
        <View style={looks.choice}>
          <PickList
            entries={dates}
            selected={[stock_date]}
            searchPlaceholder={`${t('TEXT_SEARCH')}...`}
            onSelectedChange={onSelectedDate}
          />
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
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOfRow}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={30}
        onRefresh={chosen ? () => void refetch() : undefined}
        refreshing={false}
      />
    </View>
  );
}

/**
 * chipOn and chipTextOn are laid over chip and chipText, so they name only what differs when a
 * filter is chosen.
 */
const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  choices: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { marginRight: 4 },
  choice: { flex: 1, marginHorizontal: 2 },
  tools: { marginTop: 12, marginBottom: 6 },
  filters: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: colors.COLOR_MAIN,
    borderRadius: 16,
    paddingVertical: 5,
    paddingHorizontal: 12,
    marginRight: 6,
    marginBottom: 6,
  },
  chipOn: { backgroundColor: colors.COLOR_MAIN },
  chipText: { fontSize: 13, color: colors.COLOR_MAIN },
  chipTextOn: { color: colors.COLOR_WHITE, fontWeight: 'bold' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sort: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, flexShrink: 1, marginRight: 8 },
  sortText: { marginLeft: 4, fontSize: 13, color: colors.COLOR_MAIN },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.COLOR_MAIN,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  exportText: { marginLeft: 6, fontSize: 13, fontWeight: 'bold', color: colors.COLOR_WHITE },
  pressed: { opacity: 0.7 },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    margin: 4,
    borderWidth: 1,
    borderColor: colors.COLOR_GRAY2,
  },
  emptyText: { marginLeft: 6, color: colors.COLOR_DESC },
});
