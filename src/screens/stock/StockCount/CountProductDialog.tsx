// The product dialog of the stock count: a quantity and Add, the product's pending units (those entered the same way
// as one row), Cancel and Save.
import { memo, type RefObject, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CountRow } from '@/api/types';
import { colors } from '@/theme/colors';
import { Button, Dialog, IconStock, Table, type DialogHandle } from '@/components';
import { t, tFill } from '@/i18n';
import { productLabel } from '@/rules/productLabel';
import { nextCountSaveDays } from './countSaveDays';
import { LineGroupDelete } from '../../shared/LineGroupDelete';
import {
  groupPendingLines,
  pendingLinesOf,
  type PendingLine,
  type PendingSlots,
  type ProductKey,
} from '../../shared/pendingLines';
import { QuantityAdd } from '../../shared/QuantityAdd';
import { useWholeWindow } from '../../shared/useWholeWindow';

export type CountProductDialogProps = {
  dialog: RefObject<DialogHandle | null>;
  /**
   * While this is null the dialog stays mounted but draws an empty layer, so the hooks below run
   * in the same order with or without a product.
   */
  product: CountRow | null;
  /**
   * May hold the lines of several products at once; the dialog picks out its own by products_id.
   */
  items: PendingSlots<PendingLine>;
  /** Save is offered only while the count date may still be saved. */
  canSave: boolean;
  isSave: boolean;
  paddingTop: number;
  onAdd: (row: ProductKey, quantity: number) => void;
  /**
   * The number comes from a group's positions, as groupPendingLines gives them, and not from the
   * row's place on the screen.
   */
  onDelete: (position: number) => void;
  onDeleteAll: (positions: readonly number[]) => void;
  onCancel: () => void;
  /**
   * Gets the product's id alone, so the owner of items has to take the lines to save from there
   * itself.
   */
  onSave: (products_id: number) => void;
};

/**
 * memo compares the props by identity: an inline handler or a rebuilt items value from the parent
 * redraws the dialog each time.
 */
export const CountProductDialog = memo(function CountProductDialog(props: CountProductDialogProps) {
  const { dialog, product, items, canSave, isSave, paddingTop, onAdd, onDelete, onDeleteAll, onCancel, onSave } = props;
  // The counter, the groups and the Save button all rest on this list. It is worked out again when
  // items or product is another object, so a change made inside the same items object would not
  // show.
  const lines = useMemo(() => (product ? pendingLinesOf(items, product.products_id) : []), [items, product]);
  // A counted unit is only its method, so units entered the same way read as one row.
  const groups = useMemo(() => groupPendingLines(lines, (line) => line.stock_method), [lines]);
  const desc = product ? productLabel(product) : '';
  const wholeWindow = useWholeWindow();
  return (
    <Dialog ref={dialog} style={[looks.layer, { paddingTop }]} {...wholeWindow}>
      {product ? (
        <View>
          <Table.Title title={tFill('TEXT_PRODUCT_NAMED', { name: desc })} />
          <Text style={looks.remark}>{`(${t('TEXT_ADD_PRODUCT_COUNT')})`}</Text>
          <QuantityAdd counter={lines.length} onAdd={(quantity) => onAdd(product, quantity)} />
          <Table.Thead>
            <Table.TH width={15} align="center" text={t('TEXT_AMOUNT')} />
            <Table.TH width={10} text="" />
            <Table.TH width={65} text={t('TEXT_PRODUCT')} />
            <Table.TH width={10} align="center" text={t('TEXT_DELETE')} />
          </Table.Thead>
          <ScrollView style={looks.lines}>
            {groups.map(({ line, positions }, index) => (
              <Table.Tbody key={positions[0]} rowColor={index}>
                <Table.TD width={15} align="center" text={String(positions.length)} />
                <Table.Component width={10} align="center">
                  <IconStock stock_method={line.stock_method} />
                </Table.Component>
                <Table.TD width={65} text={groupLabel(line, positions.length)} />
                <LineGroupDelete width={10} positions={positions} onDelete={onDelete} onDeleteAll={onDeleteAll} />
              </Table.Tbody>
            ))}
          </ScrollView>
          <View style={looks.buttons}>
            <Button text={t('BUTTON_CANCEL')} onPress={onCancel} style={[looks.button, looks.cancel]} />
            {lines.length > 0 && canSave ? (
              <Button
                text={t('BUTTON_SAVE')}
                busy={isSave}
                onPress={() => onSave(product.products_id)}
                style={[looks.button, looks.save]}
              />
            ) : null}
          </View>
          {canSave ? null : <Text style={looks.closed}>{`${t('TEXT_SAVE_COUNT_DAYS')} ${nextCountSaveDays()}`}</Text>}
        </View>
      ) : null}
    </Dialog>
  );
});

/**
 * Three units read "3 × CODE : NAME", and a single one just "CODE : NAME". The line given stands
 * for its whole group, which is enough here because the lines were already narrowed to one
 * product.
 */
const groupLabel = (line: PendingLine, units: number) =>
  `${units > 1 ? `${units} × ` : ''}${line.product_code} : ${line.product_name}`;

/**
 * With flex: 1 on both buttons, Cancel and Save share the row equally, and Cancel fills it alone
 * when Save is not drawn.
 */
const looks = StyleSheet.create({
  layer: { justifyContent: 'flex-start' },
  remark: { color: colors.COLOR_REMARK, fontSize: 13, marginBottom: 4 },
  lines: { maxHeight: 260 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, width: undefined },
  cancel: { backgroundColor: colors.COLOR_CANCEL, marginRight: 5 },
  save: { marginLeft: 5 },
  closed: { marginTop: 10, fontSize: 13, color: colors.COLOR_DESC },
});
