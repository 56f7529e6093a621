// The receipt and issue screens on top of the shared recording mechanisms: a date per product tested
// against the cut-off rules, a type, document number and remark per line, the required-field test
// before a save, and (issues) a document photo per line through the camera.
import type { ApolloClient } from '@apollo/client';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { Envelope, MovementRow, PhotoFile, StockMethod, StockMovementInput } from '../../../api/types';
import type { WriteTag } from '../../../outbox/sender';
import { t } from '../../../i18n';
import type { CameraResult } from '../../../navigation/routes';
import { today as businessToday } from '../../../rules/clock';
import { formatDatePattern, setFormatDate } from '../../../../shared/dateForms';
import { checkStockInOutDate, type Role } from '../../../../shared/stockCalendar';
import { useDialogStore } from '../../../stores';
import type { ProductKey } from '../../shared/pendingLines';
import { findRow } from '../../shared/stockRows';
import type { ScannerOpener } from '../../shared/useProductIntake';
import { useStockEntry, type SaveSender, type StockEntryQueries } from '../../shared/useStockEntry';
import {
  createMovementDeriver,
  movementFilterKeys,
  setRowDate,
  type MovementDirection,
  type MovementListRow,
} from './movementColumns';
import {
  buildMovementProducts,
  buildPhotoFiles,
  checkRequiredProduct,
  makeMovementLine,
  type MovementLine,
} from './movementLines';
import { onlyType, typeOptions, type MovementTypes } from './movementTypes';

export type MovementSave = (
  client: ApolloClient,
  args: { branchs_id: number; products_id: number; products: StockMovementInput[]; file?: (PhotoFile | null)[] },
  tag: WriteTag,
) => Promise<Envelope<MovementRow[]>>;

export type MovementKind = {
  direction: MovementDirection;
  queries: StockEntryQueries<MovementListRow>;
  types: MovementTypes;
  save: MovementSave;
};

export type MovementNavigation = {
  openScanner: ScannerOpener;
  /** Issues only: the document camera. */
  openCamera?: (item_index: number, onBackCamera: (result: CameraResult) => void) => void;
};

const today = () => formatDatePattern(businessToday());

/** The product's date: the one chosen in its dialog, else today. */
export const productDate = (row: MovementListRow) => row.stock_date ?? today();

export function useStockMovement(kind: MovementKind, navigation: MovementNavigation) {
  const { direction } = kind;
  const { showDialog } = useDialogStore();
  const createDeriver = useMemo(() => createMovementDeriver(direction), [direction]);
  // A scanned unit, too, gets the only type there is to choose; the entry reads this after the role is known.
  const singleType = useRef('');
  const makeLine = useCallback(
    (row: ProductKey, stock_method: StockMethod, qrcode: string): MovementLine => ({
      ...makeMovementLine(row, stock_method, qrcode),
      stock_type: singleType.current,
    }),
    [],
  );
  const draftScreen = direction === 'IN' ? 'StockIn' : 'StockOut';
  // A scan session's lines all take the type and document number asked as it starts, from the types of the role
  // known when the scanner opens.
  const role = useRef<Role>(0);
  const askFields = useCallback(
    () => ({ options: typeOptions(kind.types, role.current), keptAs: `SCAN_FIELDS_${draftScreen}` }),
    [draftScreen, kind.types],
  );
  const entry = useStockEntry<MovementListRow, MovementLine, ReturnType<typeof movementFilterKeys>[number]>({
    queries: kind.queries,
    initialDate: today,
    createDeriver,
    makeLine,
    openScanner: navigation.openScanner,
    askFields,
    draftScreen,
  });
  const { setStockList, updateLine, saveProduct, items, stockList, showProduct, app_roles_id } = entry;

  // The role is known after the first show; until then everyone's one type is offered.
  const options = useMemo(() => typeOptions(kind.types, app_roles_id), [kind.types, app_roles_id]);
  useLayoutEffect(() => {
    singleType.current = onlyType(options);
    role.current = app_roles_id;
  }, [app_roles_id, options]);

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

  const send = useCallback<SaveSender<MovementListRow, MovementLine>>(
    (client, { branchs_id, row, items: lines, tag }) =>
      kind.save(
        client,
        {
          branchs_id,
          products_id: row.products_id,
          products: buildMovementProducts(lines, row.products_id, direction, productDate(row)),
          // Receipts never carry photos, so their request has no `file` at all.
          file: direction === 'OUT' ? buildPhotoFiles(lines, row.products_id) : undefined,
        },
        // each product of a receipt or issue has a date of its own
        { ...tag, summary: { ...tag.summary, stock_date: productDate(row) } },
      ),
    [direction, kind],
  );

  const onSave = useCallback(
    (products_id: number) => {
      const check = checkRequiredProduct(items, products_id);
      if (!check.ok) {
        showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: check.message });
        return;
      }
      void saveProduct(products_id, send, t('TEXT_SAVE_STOCK'));
    },
    [items, saveProduct, send, showDialog],
  );

  // A product whose lines miss a required field is named in the message and not sent.
  const { saveAll } = entry;
  const onSaveAll = useCallback(
    () => void saveAll(send, (products_id) => checkRequiredProduct(items, products_id)),
    [items, saveAll, send],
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
