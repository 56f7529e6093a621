// The receipt and issue screens on top of the shared recording mechanisms: a date per product tested
// against the cut-off rules, a type, document number and remark per line, the required-field test
// before a save, and (issues) a document photo per line through the camera.
import { useCallback, useMemo } from 'react';

import { t } from '@/i18n';
import type { CameraResult } from '@/navigation/routes';
import { today as businessToday } from '@/rules/clock';
import { setFormatDate } from '@shared/dateForms';
import { checkStockInOutDate } from '@shared/stockCalendar';
import { useDialogStore } from '@/stores';
import { findRow } from '../../shared/stockRows';
import type { ScannerOpener } from '../../shared/useProductIntake';
import { useStockEntry } from '../../shared/useStockEntry';
import { setRowDate } from './movementColumns';
import { movementEntry, type MovementKind } from './movementEntry';
import { checkRequiredProduct } from './movementLines';
import { typeOptions } from './movementTypes';

export type MovementNavigation = {
  openScanner: ScannerOpener;
  /** Issues only: the document camera. */
  openCamera?: (item_index: number, onBackCamera: (result: CameraResult) => void) => void;
};

export function useStockMovement(kind: MovementKind, navigation: MovementNavigation) {
  const { showDialog } = useDialogStore();
  const record = useMemo(() => movementEntry(kind), [kind]);
  const entry = useStockEntry(record, navigation.openScanner);
  const { app_roles_id } = entry.branch;
  const { setStockList, stockList } = entry.list;
  const { items, updateLine } = entry.lines;
  const { showProduct } = entry.product;
  const { saveProduct, saveAll } = entry.save;

  const options = useMemo(() => typeOptions(kind.types, app_roles_id), [kind.types, app_roles_id]);

  const onDateChange = useCallback(
    (products_id: number, picked: string) => {
      const date = setFormatDate(picked);
      if (checkStockInOutDate(date, app_roles_id, businessToday())) {
        setStockList((prev) => ({ ...prev, data: setRowDate(prev.data, products_id, date) }));
        return;
      }
      showDialog({
        visible: true,
        format: 'ERROR',
        title: t('ALERT_WARNING'),
        message: t('TEXT_CANNOT_CHOOSE_EXPIRED'),
      });
    },
    [app_roles_id, setStockList, showDialog],
  );

  const onChangeStockType = useCallback(
    (position: number, stock_type: string) => updateLine(position, { stock_type }),
    [updateLine],
  );
  const onChangeTextDocNo = useCallback(
    (position: number, stock_doc_no: string) => updateLine(position, { stock_doc_no }),
    [updateLine],
  );
  const onChangeTextRemark = useCallback(
    (position: number, stock_remark: string) => updateLine(position, { stock_remark }),
    [updateLine],
  );

  const onBackCamera = useCallback(
    ({ item_file, item_index }: CameraResult) => updateLine(item_index, { stock_doc_file: item_file }),
    [updateLine],
  );
  const { openCamera } = navigation;
  const onCamera = useCallback((position: number) => openCamera?.(position, onBackCamera), [onBackCamera, openCamera]);
  const onPreviewImage = useCallback(
    (position: number, isVisible: boolean) => updateLine(position, { isVisible }),
    [updateLine],
  );

  const onSave = useCallback(
    (products_id: number) => {
      const check = checkRequiredProduct(items, products_id);
      if (!check.ok) {
        showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: check.message });
        return;
      }
      void saveProduct(products_id, t('TEXT_SAVE_STOCK'));
    },
    [items, saveProduct, showDialog],
  );

  // A product whose lines miss a required field is named in the message and not sent.
  const onSaveAll = useCallback(
    () => void saveAll((products_id) => checkRequiredProduct(items, products_id)),
    [items, saveAll],
  );

  // The dialog follows the row, which carries the date chosen since the dialog opened.
  const dialogProduct = showProduct ? (findRow(stockList.data, showProduct.products_id) ?? showProduct) : null;
  const previewed = items.findIndex((line) => line?.isVisible === true);

  return {
    entry,
    options,
    dialogProduct,
    previewed,
    onDateChange,
    onChangeStockType,
    onChangeTextDocNo,
    onChangeTextRemark,
    onCamera,
    onBackCamera,
    onPreviewImage,
    onSave,
    onSaveAll,
  };
}
