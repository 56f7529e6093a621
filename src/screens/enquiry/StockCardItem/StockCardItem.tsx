// The movements behind one figure of the stock card: the receipts or the issues of one product at one
// branch in one stock month, each deletable while its date lies in an open stock month.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteStockCard, getStockItemSearch } from '@/api';
import type { Movement } from '@/api/types';
import { colors } from '@/theme/colors';
import { IconStock, InputSearch, Table, type TableLooks } from '@/components';
import { t, tComputed } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { today } from '@/rules/clock';
import { COMPLETED, getTextStatusPending } from '@/rules/pendingStatus';
import { deletionTag } from '@/outbox/deletionTag';
import { useUserStore } from '@/stores';
import { PhotoViewer } from '../../stock/movement/PhotoViewer';
import { ItemTitle, useItemRows, useKeyboardTracking, useListHeight } from '../../shared';
import { deleteQuestion, movementEntries, searchMovements, type MovementEntry } from './movementRows';

export type StockCardItemProps = StackScreenProps<RootHomeParams, 'StockCardItem'>;

/**
 * Shares of the row that add up to 100. Head and rows read the same values, which keeps the
 * columns aligned, so a change to one width has to be taken from another.
 */
const WIDTHS = { place: 8, method: 10, inout: 20, type: 30, date: 32 } as const;

/**
 * Every status other than COMPLETED gets the pending colour, including one this screen does not
 * know.
 */
function statusColor(stock_status: string): string {
  return stock_status === COMPLETED ? colors.COLOR_SUCCESS : colors.COLOR_PEDING;
}

/**
 * Both callbacks receive their subject as an argument, so the parent can pass the same two
 * functions to every row.
 */
type MovementRowProps = {
  entry: MovementEntry;
  index: number;
  onDelete: (entry: MovementEntry) => void;
  onShowPhoto: (address: string) => void;
};

/**
 * The memo holds only while entry and both callbacks keep their identity. The entries are rebuilt
 * once per answer and not per keystroke, so typing in the search leaves a row alone unless its
 * index changes.
 */
const MovementRow = memo(function MovementRow({ entry, index, onDelete, onShowPhoto }: MovementRowProps) {
  // Handed to Table.Tbody as a function because the text styles come from the table as kit. The
  // photo button appears only when the movement has a file, the delete button only when the entry
  // was derived as deletable.
  const renderSecondLine = useCallback(
    (kit: TableLooks) => (
      <View style={looks.secondLine}>
        <View style={looks.left}>
          {/* The number on a line of its own, so a narrow screen never breaks it at its hyphen. */}
          <Text style={kit.text}>{t('TEXT_DOC_NO')}</Text>
          <Text style={kit.text} numberOfLines={1} testID="doc-no-of-movement">
            {entry.stock_doc_no ?? ''}
          </Text>
          <Text style={kit.text}>{`${t('TEXT_BY')} ${entry.fullname}`}</Text>
        </View>
        <Text style={[kit.text, looks.middle]}>
          {`${t('TEXT_STATUS')} : `}
          <Text style={{ color: statusColor(entry.stock_status) }}>
            {t(`TEXT_${getTextStatusPending(entry.stock_status)}`)}
          </Text>
          {`\n${t('TEXT_REMARK')} ${entry.stock_remark ?? ''}`}
        </Text>
        <View style={looks.right}>
          {entry.stock_doc_file ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('TEXT_IMAGE')}
              onPress={() => onShowPhoto(entry.stock_doc_file ?? '')}
              style={looks.photoButton}
            >
              <Ionicons name="image-outline" size={22} color={colors.COLOR_MAIN} />
            </Pressable>
          ) : null}
          {entry.deletable ? <Table.Deleted width={100} item={entry} onPress={onDelete} /> : null}
        </View>
      </View>
    ),
    [entry, onDelete, onShowPhoto],
  );
  // The place number is the index plus one within the rows given to the list, so a search numbers
  // its matches from 1 again. The type's text key is put together from the code in the data: IN-01
  // looks up TEXT_IN-01.
  return (
    <View testID={`movement-${entry.stock_show_id}`}>
      <Table.Tbody rowColor={index} renderSecondLine={renderSecondLine}>
        <Table.TD width={WIDTHS.place} align="center" text={String(index + 1)} />
        <Table.Component width={WIDTHS.method} align="center">
          <IconStock stock_method={entry.stock_method} />
        </Table.Component>
        <Table.TD
          width={WIDTHS.inout}
          text={t(`TEXT_${entry.stock_inout}`)}
          textStyle={{ color: entry.stock_inout === 'IN' ? colors.COLOR_SUCCESS_TEXT : colors.COLOR_ERROR_TEXT }}
        />
        <Table.TD width={WIDTHS.type} text={tComputed(`TEXT_${entry.stock_type}`)} />
        <Table.TD width={WIDTHS.date} text={entry.date} />
      </Table.Tbody>
    </View>
  );
});

/**
 * The movement's id and not its place, since a deletion or a search moves the rows that follow.
 */
const keyOfEntry = (entry: MovementEntry) => String(entry.stock_show_id);

/** The StockCardItem screen: the movements behind one figure of the stock card. */
export function StockItem({ navigation, route }: StockCardItemProps) {
  // Branch, product, direction and month come from the tapped figure and stay fixed here. The
  // screen's own state is only the search term and the open photo.
  const {
    product_desc,
    products_id,
    branchs_id,
    branch_name,
    stock_inout,
    stock_month,
    app_roles_id,
    onBackStockItem,
  } = route.params;
  const listHeight = useListHeight(90);
  useKeyboardTracking(navigation);
  const [term, setTerm] = useState('');
  // The address exactly as the answer gave it: the server decides how a photo is reached.
  const [photo, setPhoto] = useState<string | null>(null);
  // Null stands for no photo being open; the viewer stays in the tree and is driven by its uri
  // alone.
  const closePhoto = useCallback(() => setPhoto(null), []);

  // The query takes only route parameters, so a refresh asks for the same movements again. The
  // client returned here is also the one the deletion is sent with.
  const { client, stockList, refreshing, onRefresh, askToDelete } = useItemRows<Movement>((apollo) =>
    getStockItemSearch(apollo, { branchs_id, products_id, stock_inout, stock_month }),
  );
  const { users } = useUserStore();

  // Only describes the deletion: askToDelete gets the question as text and the request and the
  // follow-up as functions, so nothing is sent while this object is being built.
  const onDeleteProductItem = useCallback(
    (entry: MovementEntry) =>
      askToDelete({
        question: deleteQuestion(product_desc, entry),
        // The movement is identified by branch and stock_show_id. The tag carries the employee,
        // the name of this screen and the readable texts of the movement, with the date in its
        // displayed form as the detail.
        remove: () =>
          deleteStockCard(
            client,
            { branchs_id, stock_show_id: entry.stock_show_id },
            deletionTag(users.employees_id, 'StockCardItem', {
              branchs_id,
              branch_name,
              stock_date: '',
              products_id: entry.products_id,
              product_desc,
              detail: entry.date,
            }),
          ),
        // Tells the stock card which product lost a movement. The card lowers its figure by
        // exactly one per call, so this must run once for each movement really deleted; an extra
        // call would leave the card one too low until its next fetch.
        removed: () => onBackStockItem({ products_id: entry.products_id }),
        done: 'TEXT_DELETE_STOCK',
      }),
    [askToDelete, branch_name, branchs_id, client, onBackStockItem, product_desc, users.employees_id],
  );

  // Date texts and delete rights once per answer; the search only picks among them.
  const entries = useMemo(() => movementEntries(stockList.data, app_roles_id, today()), [stockList.data, app_roles_id]);
  // The search sees the date as displayed, in the Buddhist era: a movement of May 2024 is found by
  // 05/2567, not by 2024-05.
  const shown = useMemo(() => searchMovements(entries, term), [entries, term]);

  // The state setter serves directly as the photo callback. React keeps its identity stable, so it
  // is no dependency here and does not undo the memo of the rows.
  const renderRow = useCallback(
    (entry: MovementEntry, index: number) => (
      <MovementRow entry={entry} index={index} onDelete={onDeleteProductItem} onShowPhoto={setPhoto} />
    ),
    [onDeleteProductItem],
  );

  // The branch always comes with the route, hence branchChosen is constantly true. hasRows looks
  // at the whole answer and searched at the matches, so the list body can tell an empty answer
  // from a search without a match.
  return (
    <View style={looks.screen}>
      <ItemTitle
        branch={
          <Text style={looks.branch}>
            {`${t('TEXT_BRANCH')} `}
            <Text style={looks.bold}>{branch_name}</Text>
          </Text>
        }
        product_desc={product_desc}
      />
      <InputSearch
        placeholder={[t('TEXT_DOC_NO'), t('TEXT_DATE'), t('TEXT_EMPLOYEE')].join(', ')}
        onChangeText={setTerm}
        style={looks.search}
      />
      <Table>
        <Table.Thead>
          <Table.TH width={WIDTHS.place} align="center" text="#" />
          <Table.TH width={WIDTHS.method} text="" />
          <Table.TH width={WIDTHS.inout} text={t('TEXT_STATUS')} />
          <Table.TH width={WIDTHS.type} text={t('TEXT_TYPE')} />
          <Table.TH width={WIDTHS.date} text={t('TEXT_DATE')} />
        </Table.Thead>
        <Table.ListBody
          emptyMessage={t('ALERT_NODATA')}
          loading={stockList.loading}
          hasRows={stockList.data.length > 0}
          branchChosen
          searched={shown.length}
          rows={shown}
          renderRow={renderRow}
          keyExtractor={keyOfEntry}
          height={listHeight}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      </Table>
      <PhotoViewer uri={photo} onClose={closePhoto} />
    </View>
  );
}

/**
 * The three parts of the second line take 45, 40 and 15 per cent, the full width. The photo button
 * is at least 44 by 44 around an icon of 22, to be easy to hit with a finger.
 */
const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  branch: { fontSize: 16, color: colors.COLOR_TITLE },
  bold: { fontWeight: 'bold' },
  search: { marginTop: 8, marginBottom: 8 },
  secondLine: { flexDirection: 'row', alignItems: 'center' },
  left: { width: '45%' },
  middle: { width: '40%' },
  right: { width: '15%', alignItems: 'flex-end' },
  photoButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
