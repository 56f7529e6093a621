// The stock count: the branch's products at the count date, units counted by hand or by scan as
// pending lines, saved product by product.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { getStockCountProduct } from '@/api';
import type { CountRow } from '@/api/types';
import { colors } from '@/theme/colors';
import { BtnQrcode, Button, InputArea, InputDate, Spinner } from '@/components';
import { t } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { platformName } from '@/platform/platform';
import { getFormatDate, setFormatDate } from '@shared/dateForms';
import { checkStockCountDate } from '@shared/stockCalendar';
import { today } from '@/rules/clock';
import { getMaxPaddingTop } from '@/rules/stockLayout';
import { NEXT_PAGE_DELAY } from '../../shared/nextPageDelay';
import { replaceRow, type DerivedRow } from '../../shared/stockRows';
import { StockEntryList } from '../../shared/StockEntryList';
import { useAreaBranches } from '../../shared/useAreaBranches';
import { useKeyboardTracking } from '../../shared/useKeyboardTracking';
import type { ScannerOpener } from '../../shared/useProductIntake';
import { useStockEntry } from '../../shared/useStockEntry';
import { useTapGuard } from '../../shared/useTapGuard';
import { countsBlind, lowerCounter, type CountFilterKey } from './countColumns';
import { COUNT_ENTRY } from './countEntry';
import { BLIND_WIDTHS, COUNT_WIDTHS, CountHeads, CountListRow, countTotalCells } from './CountListRow';
import { CountProductDialog } from './CountProductDialog';

export type StockCountProps = StackScreenProps<RootHomeParams, 'StockCount'>;

type CountEntry = DerivedRow<CountRow, CountFilterKey>;

/**
 * One useStockEntry object holds the branch and date choice, the list, the pending lines, the open
 * product and the save, and this component wires it to the inputs, the list and the dialog.
 * Pressing a product opens the dialog, where units are added or deleted as pending lines; pressing
 * a counter leaves for the item list of units already saved. A save sends the row's saved counter
 * plus its pending lines, so 4 saved and 2 pending go out as a total of 6.
 */
export function StockCount({ navigation }: StockCountProps) {
  const { height } = useWindowDimensions();
  const hideKeyboard = useKeyboardTracking(navigation);
  const guard = useTapGuard(NEXT_PAGE_DELAY);

  // The route hands back an object while the entry's onBack takes the bare code, so the handler
  // unwraps qrcode here. Depending on navigation alone keeps the opener's identity stable between
  // renders.
  const openScanner = useCallback<ScannerOpener>(
    (onBack, session) => navigation.push('Qrcode', { onBackQrcode: ({ qrcode }) => onBack(qrcode), session }),
    [navigation],
  );

  const entry = useStockEntry(COUNT_ENTRY, openScanner);
  const branches = useAreaBranches();
  const { branch, list, lines, product, save } = entry;
  const { stock_date, branchs_id, branch_name, app_roles_id, changeListDate } = branch;
  const { setStockList } = list;

  // The picked date passes through setFormatDate before it reaches the entry, so stock_date stays
  // in the one form that the requests and checkStockCountDate receive. Text for the user is made
  // from it with getFormatDate.
  const onDateChange = useCallback((date: string) => changeListDate(setFormatDate(date)), [changeListDate]);

  // Others may have counted the product meanwhile, so the row is read again rather than lowered by one.
  const { client } = entry;
  // A row in the answer replaces the listed one. With a false status or no row, lowerCounter takes
  // one unit off instead: 3 becomes 2, and a row at 0 is stored as -1 but still read as 0 by
  // counterOf.
  const onBackStockItem = useCallback(
    async (products_id: number, branch: number, date: string) => {
      // Branch and date come in as arguments, and this branch is a number that hides the outer
      // branch object.
      const answer = await getStockCountProduct(client, { branchs_id: branch, products_id, stock_date: date });
      const row = answer.data;
      // The updater form matters because the list may have changed during the await; building on a
      // list captured earlier would drop those changes.
      setStockList((prev) => ({
        ...prev,
        data: answer.status && row ? replaceRow(prev.data, row) : lowerCounter(prev.data, products_id),
      }));
    },
    [client, setStockList],
  );

  // Opens the saved units of one product. The push runs inside the tap guard, set up with
  // NEXT_PAGE_DELAY, so that quick repeated taps do not stack the same screen twice. branchs_id is
  // a list and the item screen takes one id, hence its first entry, or 0 when no branch is chosen.
  const onSelectProdItem = useCallback(
    (row: CountRow) =>
      guard(() =>
        navigation.push('StockCountItem', {
          title: `${t('TEXT_DATE')}  ${getFormatDate(stock_date)}`,
          product_desc: `${row.product_code} : ${row.product_name}`,
          products_id: row.products_id,
          branchs_id: branchs_id[0] ?? 0,
          branch_name,
          stock_date,
          app_roles_id,
          // The closure keeps the branch and date the item screen was opened with, so the row is
          // read again for that same count. A result without products_id leaves the list as it is.
          onBackStockItem: (result) => {
            if (result.products_id !== undefined)
              void onBackStockItem(result.products_id, branchs_id[0] ?? 0, stock_date);
          },
        }),
      ),
    [app_roles_id, branch_name, branchs_id, guard, navigation, onBackStockItem, stock_date],
  );

  const { saveProduct, saveAll } = save;
  // The dialog calls this with just a product id; the text argument is added here. void drops the
  // promise because a press handler has nobody to await it.
  const onSave = useCallback(
    (products_id: number) => void saveProduct(products_id, t('TEXT_COUNT_STOCK')),
    [saveProduct],
  );
  const onSaveAll = useCallback(() => void saveAll(), [saveAll]);

  // Staff of a server that counts blind get no book balance: they count what is on the shelf.
  const blind = countsBlind(list.stockList.data);
  // Pending units by products_id. A product with nothing pending has no entry in the map, so
  // renderRow falls back to 0.
  const { waiting } = list;
  const { onSelectProductItem } = product;
  // The callback changes identity when waiting or blind changes, which is what lets rows be drawn
  // again with new pending units or another set of columns.
  const renderRow = useCallback(
    (item: CountEntry, index: number) => (
      <CountListRow
        entry={item}
        waiting={waiting.get(item.row.products_id) ?? 0}
        index={index}
        blind={blind}
        onOpen={onSelectProductItem}
        onCounter={onSelectProdItem}
      />
    ),
    [blind, onSelectProdItem, onSelectProductItem, waiting],
  );

  const { totals } = list;
  // Heads, first column width, rows and total cells all take the same blind flag; giving one of
  // them another value would put figures under the wrong heads. An empty list has no null balance,
  // so it counts as not blind and shows all three figure columns.
  const totalCells = useMemo(() => countTotalCells(blind, totals), [blind, totals]);

  // Worked out again on each render from the list date, the employee's roles and the business day,
  // so a change of date takes effect at once. It gates the dialog's saving as well as the save-all
  // button, which also needs at least two products pending.
  const canSave = checkStockCountDate(stock_date, app_roles_id, today());

  return (
    <View style={looks.screen}>
      <View style={looks.choices}>
        <View style={looks.half}>
          <InputDate date={stock_date} onChange={onDateChange} />
        </View>
        <View style={looks.half}>
          <InputArea
            branches={branches}
            selected={branchs_id}
            onSelectedChange={branch.onSelectedBranch}
            onSelectedEntriesChange={branch.onSelectedItemObjectsChange}
          />
        </View>
      </View>
      {canSave && save.pendingProducts.length > 1 ? (
        <Button text={t('BUTTON_SAVE_ALL')} busy={save.isSave} onPress={onSaveAll} style={looks.saveAll} />
      ) : null}
      <StockEntryList
        branch={branch}
        list={list}
        lines={lines}
        product={product}
        columns={<CountHeads blind={blind} />}
        firstWidth={blind ? BLIND_WIDTHS.product : COUNT_WIDTHS.product}
        totalCells={totalCells}
        renderRow={renderRow}
        listOffset={5}
      />
      <CountProductDialog
        dialog={product.dialog}
        product={product.showProduct}
        items={lines.items}
        canSave={canSave}
        isSave={save.isSave}
        paddingTop={getMaxPaddingTop(height, platformName)}
        onAdd={lines.onAddUnits}
        onDelete={lines.onDeleteProductItem}
        onDeleteAll={lines.onDeleteProductItems}
        onCancel={product.closeProduct}
        onSave={onSave}
      />
      {hideKeyboard ? <BtnQrcode onPress={product.onScanQrcode} /> : null}
      {product.scanLoading ? <Spinner transparent /> : null}
    </View>
  );
}

const looks = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: colors.COLOR_WHITE },
  choices: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  half: { width: '50%' },
  saveAll: { marginBottom: 8 },
});
