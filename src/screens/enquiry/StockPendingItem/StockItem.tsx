// The confirmation of one pending document (a receipt or an issue): its lines, ticked and dated by the
// employee within the open stock period, saved together; the list underneath learns the new status.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { Button, InputDate, Table, type CellShare } from '@/components';
import { t, tComputed } from '@/i18n';
import type { PendingDocumentParams } from '@/navigation/routes';
import { useKeyboardTracking, useListHeight } from '../../shared';
import { checkedCount, totalAmount, waitsUnticked, type ConfirmLine } from './confirmLines';
import type { ConfirmKind } from './confirmKind';
import { useConfirmation } from './useConfirmation';

export type StockItemProps = {
  kind: ConfirmKind;
  params: PendingDocumentParams;
  navigation: { setParams: (params: { hideKeyboard: boolean }) => void };
};

const keyOfLine = (line: ConfirmLine) => String(line.stock_pending_id);

/** What the StockPendingItem and StockOutingItem screens draw; `kind` says which document it confirms. */
export function StockItem({ kind, params, navigation }: StockItemProps) {
  const { branch_name, stock_type, stock_date, stock_doc_no } = params;
  const listHeight = useListHeight(25);
  useKeyboardTracking(navigation);
  const {
    stockList,
    stock_date_all,
    isSave,
    refreshing,
    onRefresh,
    onCheckProductItem,
    onCheckAll,
    onDateChangeLine,
    onDateChangeAll,
    onCancel,
    onSave,
  } = useConfirmation(kind, params);

  const { Row, Head } = kind;
  const renderRow = useCallback(
    (line: ConfirmLine, index: number) => (
      <Row line={line} index={index} onCheck={onCheckProductItem} onDateChange={onDateChangeLine} />
    ),
    [Row, onCheckProductItem, onDateChangeLine],
  );

  const lines = stockList.data;
  const total = useMemo(() => totalAmount(lines), [lines]);
  const selecting = checkedCount(lines) > 0;
  const canSelectAll = !stockList.loading && lines.some(waitsUnticked);
  const totalWidth: CellShare = 100 - kind.amountWidth;
  const typeLabel = tComputed(`TEXT_${stock_type}`);

  return (
    <View style={looks.screen}>
      <View style={looks.row}>
        <InputDate date={stock_date} disabled />
        <Text style={[looks.box, looks.half]}>{`${t('TEXT_TYPE')} ${typeLabel}`}</Text>
      </View>
      {/* A row of its own, so the number stays whole on one line: the employee compares it with the paper. */}
      <Text testID="document-number" style={[looks.box, looks.line]}>
        {`${t('TEXT_DOC_NO')} ${stock_doc_no}`}
      </Text>
      <Text style={[looks.box, looks.line]}>{`${t('TEXT_BRANCH')} ${branch_name}`}</Text>
      {canSelectAll ? (
        <Button
          text={t('BUTTON_SELECT_ALL')}
          onPress={onCheckAll}
          style={looks.selectAll}
          textStyle={looks.selectAllText}
        />
      ) : null}
      <Table>
        <Head dateAll={stock_date_all} onDateAll={onDateChangeAll} />
        {stockList.loading ? (
          <Table.Loading />
        ) : lines.length === 0 ? (
          <Table.Full framed icon="search" message={t('ALERT_NODATA')} />
        ) : (
          <>
            <Table.TableList
              data={lines}
              renderRow={renderRow}
              keyExtractor={keyOfLine}
              height={listHeight}
              refreshing={refreshing}
              onRefresh={onRefresh}
              refreshTitle="Pull to refresh"
            />
            <Table.Tbody style={looks.totals}>
              <Table.TD width={totalWidth} text={t('TEXT_TOTAL')} textStyle={looks.bold} />
              <Table.TD width={kind.amountWidth} align="right" text={String(total)} textStyle={looks.bold} />
            </Table.Tbody>
          </>
        )}
      </Table>
      {selecting ? (
        <View style={looks.buttons}>
          <Button text={t('BUTTON_CANCEL')} onPress={onCancel} style={[looks.button, looks.cancel]} />
          <Button text={t('BUTTON_SAVE')} busy={isSave} onPress={() => void onSave()} style={looks.button} />
        </View>
      ) : null}
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 6 },
  half: { flex: 1 },
  line: { marginBottom: 8 },
  // The boxes grow with their text (a long branch name, large text sizes) rather than cut it.
  box: {
    minHeight: 40,
    lineHeight: 20,
    paddingHorizontal: 10,
    paddingVertical: 9,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.COLOR_GRAY2,
    fontFamily: fonts.FONT_NAME,
    fontSize: 14,
    color: colors.COLOR_DESC,
  },
  totals: { borderTopWidth: 1, borderTopColor: colors.COLOR_GRAY2 },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, width: undefined },
  cancel: { backgroundColor: colors.COLOR_CANCEL },
  selectAll: {
    alignSelf: 'flex-end',
    width: 'auto',
    marginBottom: 8,
    backgroundColor: colors.COLOR_WHITE,
    borderWidth: 1,
    borderColor: colors.COLOR_MAIN,
  },
  selectAllText: { color: colors.COLOR_MAIN },
});
