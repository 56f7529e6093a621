// The body of the receipt and issue screens: the branch's products today, units received or issued
// as pending lines with their type, document number and remark, saved product by product under a
// date chosen per product. Each screen names its operations, types and column texts.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { BtnQrcode, Button, InputArea, InputDate, Spinner, Table } from '@/components';
import type { MessageKey } from '@/i18n/en';
import { t } from '@/i18n';
import { platformName } from '@/platform/platform';
import { getScrollKeyboard } from '@/rules/stockLayout';
import type { DerivedRow } from '../../shared/stockRows';
import { StockEntryList } from '../../shared/StockEntryList';
import type { TotalCell } from '../../shared/TotalsRow';
import { useAreaBranches } from '../../shared/useAreaBranches';
import { useKeyboardTracking } from '../../shared/useKeyboardTracking';
import { pendingKey, type MovementFilterKey, type MovementListRow } from './movementColumns';
import { MOVEMENT_WIDTHS, MovementListRowView } from './MovementListRowView';
import { MovementProductDialog } from './MovementProductDialog';
import { PhotoViewer } from './PhotoViewer';
import { productDate, type MovementKind } from './movementEntry';
import { useStockMovement, type MovementNavigation } from './useStockMovement';

export type MovementLabels = {
  productIcon: ComponentProps<typeof Ionicons>['name'];
  /** The balance before the movement, two lines. */
  amount: MessageKey;
  /** The units received or cut off. */
  pending: MessageKey;
};

export type StockMovementProps = {
  /**
   * Must stay the same object from render to render: useStockMovement memoizes its entry record on
   * it, so a fresh object each time would rebuild that record on every render.
   */
  kind: MovementKind;
  labels: MovementLabels;
  /**
   * This one object also goes to useKeyboardTracking, hence setParams beside the openers. Without
   * openCamera, as on receipts, onCamera does nothing.
   */
  navigation: MovementNavigation & { setParams: (params: { hideKeyboard: boolean }) => void };
};

type MovementEntry = DerivedRow<MovementListRow, MovementFilterKey>;

const LIST_OFFSET = 12;

/**
 * State lives in useStockMovement; this component derives display values from it and hands its
 * handlers down. Pending lines change the figures of the rows and the totals, and the dialog edits
 * those same lines by position.
 */
export function StockMovement({ kind, labels, navigation }: StockMovementProps) {
  const { height } = useWindowDimensions();
  const hideKeyboard = useKeyboardTracking(navigation);
  const movement = useStockMovement(kind, navigation);
  const branches = useAreaBranches();
  // Renamed because `product` below is the row open in the dialog, while this one holds the dialog
  // state and the scanner.
  const { branch, list, lines, product: intake, save } = movement.entry;
  // 'receive' for IN, 'cutoff' for OUT. Rows and totals both read the pending figure under this
  // key, so it must match the deriver's column for the same direction.
  const middle = pendingKey(kind.direction);

  const { onSelectProductItem } = intake;
  const renderRow = useCallback(
    (item: MovementEntry, index: number) => (
      <MovementListRowView entry={item} index={index} pendingKey={middle} onOpen={onSelectProductItem} />
    ),
    [middle, onSelectProductItem],
  );

  const { totals } = list;
  // Kept in the order of the column headers after the product column. Issue totals of amount 2,
  // cutoff 4 and balance -2 show as 2, 4 in the success colour, and -2; a pending total of 0 gets
  // no colour of its own.
  const totalCells = useMemo<TotalCell<MovementFilterKey>[]>(
    () => [
      { key: 'amount', width: MOVEMENT_WIDTHS.amount, value: totals.amount },
      {
        key: middle,
        width: MOVEMENT_WIDTHS.pending,
        value: totals[middle],
        color: totals[middle] > 0 ? colors.COLOR_SUCCESS_TEXT : undefined,
      },
      { key: 'balance', width: MOVEMENT_WIDTHS.balance, value: totals.balance },
    ],
    [middle, totals],
  );

  // hideKeyboard is negated because getScrollKeyboard takes whether the keyboard is shown. The
  // window height is a dependency, so a rotation or resize places the dialog anew.
  const placement = useMemo(
    () => dialogPlacement(getScrollKeyboard(!hideKeyboard, height, platformName)),
    [height, hideKeyboard],
  );

  const product = movement.dialogProduct;
  // The index is -1 while no preview is open. It counts slots of lines.items, emptied ones
  // included, so it is not the line's row number in the dialog.
  const previewed = movement.previewed >= 0 ? lines.items[movement.previewed] : null;
  const { onPreviewImage } = movement;
  // Closing clears isVisible on the line itself; the next render then finds no open preview,
  // unless another line has one, and the viewer gets a null uri.
  const closePreview = useCallback(
    () => onPreviewImage(movement.previewed, false),
    [movement.previewed, onPreviewImage],
  );

  // Saving all is offered from two pending products on; a single one is saved from its dialog.
  // Both saves use movement's handlers, which check the required fields first; wiring entry.save's
  // functions here would skip that check. Photos are tied to OUT because the save builds a file
  // list for that direction alone.
  return (
    <View style={looks.screen}>
      <View style={looks.choices}>
        <View style={looks.half}>
          <InputDate date={branch.stock_date} disabled />
        </View>
        <View style={looks.half}>
          <InputArea branches={branches} selected={branch.branchs_id} onSelectedChange={branch.onSelectedBranch} />
        </View>
      </View>
      {save.pendingProducts.length > 1 ? (
        <Button text={t('BUTTON_SAVE_ALL')} busy={save.isSave} onPress={movement.onSaveAll} style={looks.saveAll} />
      ) : null}
      <StockEntryList
        branch={branch}
        list={list}
        lines={lines}
        product={intake}
        columns={
          <>
            <Table.TH width={MOVEMENT_WIDTHS.product} icon={labels.productIcon} text={t('TEXT_PRODUCT')} />
            <Table.TH width={MOVEMENT_WIDTHS.amount} align="right" text={t(labels.amount)} />
            <Table.TH width={MOVEMENT_WIDTHS.pending} align="right" text={t(labels.pending)} />
            <Table.TH width={MOVEMENT_WIDTHS.balance} align="right" text={t('TEXT_BALANCE')} />
          </>
        }
        firstWidth={MOVEMENT_WIDTHS.product}
        totalCells={totalCells}
        renderRow={renderRow}
        listOffset={LIST_OFFSET}
      />
      <MovementProductDialog
        dialog={intake.dialog}
        product={product}
        productDate={product ? productDate(product) : branch.stock_date}
        items={lines.items}
        options={movement.options}
        withPhotos={kind.direction === 'OUT'}
        isSave={save.isSave}
        placement={placement}
        onDateChange={movement.onDateChange}
        onAdd={lines.onAddUnits}
        onChangeStockType={movement.onChangeStockType}
        onChangeTextDocNo={movement.onChangeTextDocNo}
        onChangeTextRemark={movement.onChangeTextRemark}
        onDelete={lines.onDeleteProductItem}
        onDeleteAll={lines.onDeleteProductItems}
        onCamera={movement.onCamera}
        onPreviewImage={movement.onPreviewImage}
        onCancel={intake.closeProduct}
        onSave={movement.onSave}
      />
      {hideKeyboard ? <BtnQrcode onPress={intake.onScanQrcode} /> : null}
      {intake.scanLoading ? <Spinner transparent /> : null}
      <PhotoViewer uri={previewed?.stock_doc_file ?? null} onClose={closePreview} />
    </View>
  );
}

/** The panel's layer: a top margin while the keyboard is hidden, pinned to the top while it is shown. */
function dialogPlacement(placement: ReturnType<typeof getScrollKeyboard>): ViewStyle {
  // Tests for the key, not its value, so a margin of 0 still takes this branch.
  if ('marginTop' in placement) return { paddingTop: placement.marginTop };
  return { paddingTop: 0, top: placement.top };
}

const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  choices: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  half: { width: '50%' },
  saveAll: { marginBottom: 8 },
});
