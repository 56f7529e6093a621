// How a product reaches a recording screen's dialog: picked in the product picker (fetched first when it is not
// listed), scanned, or chosen in the list; and the lines added, changed and removed in that dialog.
import type { ApolloClient } from '@apollo/client';
import { useCallback, useLayoutEffect, useRef, useState, type Dispatch } from 'react';

import type { BranchDate, Envelope, StockMethod } from '../../api/types';
import type { DialogHandle } from '../../components';
import { t, tFill } from '../../i18n';
import type { ScanFieldsAsk, ScanLineFields, ScanSessionParams } from '../../navigation/routes';
import { useDialogStore } from '../../stores';
import type { PendingLine, PendingSlots, ProductKey } from './pendingLines';
import { decidePick, scannedRow } from './productIntake';
import type { ScanReadResult } from './scanSession';
import { giveScanFeedback } from './scanSound';
import type { EntryAction } from './stockEntryState';

export type ProductQueries<R> = {
  product: (client: ApolloClient, args: BranchDate & { products_id: number }) => Promise<Envelope<R>>;
  qrcode: (client: ApolloClient, args: BranchDate & { qrcode: string }) => Promise<Envelope<R>>;
};

export type IntakeOptions<R, L extends PendingLine> = {
  queries: ProductQueries<R>;
  makeLine: (row: ProductKey, stock_method: StockMethod, qrcode: string) => L;
  /** Pushes the scanner with the screen's callback, and for a session the lookup of each read. */
  openScanner: ScannerOpener;
  /** What the scanner asks before a session's first read, if anything. */
  askFields?: () => ScanFieldsAsk | undefined;
};

export type ScannerOpener = (onBackQrcode: (qrcode: string) => void, session: ScanSessionParams) => void;

export type IntakeContext<R, L extends PendingLine> = {
  client: ApolloClient;
  /** Whose scanning choice the scanner keeps. */
  employees_id: number;
  /** The branch and date of the list shown. */
  where: BranchDate;
  /** True until a branch is chosen. */
  isDisabled: boolean;
  rows: readonly R[];
  items: PendingSlots<L>;
  dispatch: Dispatch<EntryAction<R, L>>;
};

export function useProductIntake<R extends ProductKey, L extends PendingLine>(
  { queries, makeLine, openScanner, askFields }: IntakeOptions<R, L>,
  { client, employees_id, where, isDisabled, rows, items, dispatch }: IntakeContext<R, L>,
) {
  const { showDialog } = useDialogStore();
  const [products_id, setProductsId] = useState<number[]>([]);
  const [scanLoading, setScanLoading] = useState(false);
  const dialog = useRef<DialogHandle>(null);
  // A picked or scanned product's answer that comes after the employee has chosen another branch or date belongs to a list
  // no longer shown: it neither joins the new list nor ends its loading. These two are read after an answer, inside
  // handlers the dialog and the scanner screen call, so they stay refs: an effect event may be called from effects only.
  const shownWhere = useRef(where);
  useLayoutEffect(() => {
    shownWhere.current = where;
  });
  // Without signal a scanned code is looked up among the rows on the screen as they are when it is read.
  const shownRows = useRef(rows);
  useLayoutEffect(() => {
    shownRows.current = rows;
  });
  const stillShown = useCallback((asked: BranchDate) => {
    const shown = shownWhere.current;
    return shown.branchs_id === asked.branchs_id && shown.stock_date === asked.stock_date;
  }, []);

  const onInputProduct = useCallback(() => {
    if (!isDisabled) return;
    showDialog({ visible: true, format: 'ERROR', title: t('ALERT_WARNING'), message: t('ALERT_SELECT_BRANCH') });
  }, [isDisabled, showDialog]);

  const onSelectProductItem = useCallback(
    (row: R) => {
      dispatch({ type: 'open', row, line: null });
      dialog.current?.open();
    },
    [dispatch],
  );

  const closeProduct = useCallback(() => dialog.current?.close(), []);

  const onAddProductItem = useCallback(
    (row: ProductKey, stock_method: StockMethod = 'MANUAL', qrcode = '') =>
      dispatch({ type: 'addLine', line: makeLine(row, stock_method, qrcode) }),
    [dispatch, makeLine],
  );

  // Units entered with a quantity are hand-entered, and take the fields the dialog's form holds.
  const onAddUnits = useCallback(
    (row: ProductKey, quantity: number, fields?: Partial<L>) => {
      const lines = Array.from({ length: quantity }, () => ({ ...makeLine(row, 'MANUAL', ''), ...fields }));
      dispatch({ type: 'addLines', lines });
    },
    [dispatch, makeLine],
  );

  const pickProduct = useCallback(
    async (ids: (string | number)[]) => {
      const selection = ids.map(Number);
      setProductsId(selection);
      const decision = decidePick(rows, items, selection);
      if (decision.kind === 'open') {
        dispatch({
          type: 'open',
          row: decision.row,
          line: decision.addLine ? makeLine(decision.row, 'MANUAL', '') : null,
        });
        dialog.current?.open();
        return;
      }
      dispatch({ type: 'listAsked' });
      const answer = await queries.product(client, { ...where, products_id: decision.products_id });
      if (!stillShown(where)) return;
      const row = answer.data;
      if (answer.status && row) {
        dispatch({ type: 'picked', row, line: makeLine(row, 'MANUAL', '') });
        dialog.current?.open();
      } else {
        dispatch({ type: 'listRefused' });
        showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: answer.error ?? '' });
      }
    },
    [client, dispatch, items, makeLine, queries, rows, showDialog, stillShown, where],
  );
  // The product's request resolves whatever the server answers; a refusal is shown inside.
  const onSelectedProduct = useCallback((ids: (string | number)[]) => void pickProduct(ids), [pickProduct]);

  // The scanner keeps this callback while it is open; the answer lands on the state as it is then.
  const lookUpScan = useCallback(
    async (qrcode: string, scanAgain: () => void) => {
      setScanLoading(true);
      const answer = await queries.qrcode(client, { ...where, qrcode });
      // the scan's own spinner still stops
      if (!stillShown(where)) {
        setScanLoading(false);
        return;
      }
      const row = scannedRow(answer, shownRows.current, qrcode);
      void giveScanFeedback(row ? 'read' : 'failed');
      if (row) {
        dispatch({ type: 'scanned', row, line: makeLine(row, 'QRCODE', row.product_code) });
        dialog.current?.open();
        showDialog({
          visible: true,
          format: 'SUCCESS',
          title: t('TEXT_SCAN_FOUND'),
          message: tFill('TEXT_SCANNED_PRODUCT', { code: row.product_code, name: row.product_name }),
        });
      } else {
        showDialog({
          visible: true,
          format: 'CONFIRM_ERROR',
          title: t('ALERT_ERROR'),
          message: answer.error ?? '',
          handle: scanAgain,
          okText: t('BUTTON_SCAN_AGAIN'),
        });
      }
      setScanLoading(false);
    },
    [client, dispatch, makeLine, queries, showDialog, stillShown, where],
  );

  // A read of a scan session or a hardware scanner: one more line, no dialog; the caller shows a refusal.
  const takeScan = useCallback(
    async (qrcode: string, fields: ScanLineFields = {}): Promise<ScanReadResult> => {
      const answer = await queries.qrcode(client, { ...where, qrcode });
      if (!stillShown(where)) return { found: false, error: '' };
      const row = scannedRow(answer, shownRows.current, qrcode);
      void giveScanFeedback(row ? 'read' : 'failed');
      if (!row) return { found: false, error: answer.error ?? '' };
      const line = { ...makeLine(row, 'QRCODE', row.product_code), ...fields };
      dispatch({ type: 'scanned', row, line });
      return {
        found: true,
        products_id: row.products_id,
        product_code: row.product_code,
        product_name: row.product_name,
      };
    },
    [client, dispatch, makeLine, queries, stillShown, where],
  );

  const onScanQrcode = useCallback(() => {
    if (isDisabled) {
      onInputProduct();
      return;
    }
    // a failed lookup offers to scan again
    const scan = () =>
      openScanner((qrcode) => void lookUpScan(qrcode, scan), {
        employees_id,
        onBackScanRead: takeScan,
        askFields: askFields?.(),
      });
    scan();
  }, [askFields, employees_id, isDisabled, lookUpScan, onInputProduct, openScanner, takeScan]);

  /** A code typed by a hardware scanner: taken as a camera read of a session, a refusal shown in a dialog. */
  const onWedgeScan = useCallback(
    async (qrcode: string) => {
      if (isDisabled) {
        onInputProduct();
        return;
      }
      const result = await takeScan(qrcode);
      if (!result.found && result.error)
        showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: result.error });
    },
    [isDisabled, onInputProduct, showDialog, takeScan],
  );

  const onDeleteProductItem = useCallback(
    (position: number) => {
      showDialog({
        visible: true,
        format: 'CONFIRM',
        title: t('ALERT_CONFIRM'),
        message: t('ALERT_CONFIRM_DELETE'),
        handle: () => dispatch({ type: 'emptySlot', position }),
      });
    },
    [dispatch, showDialog],
  );

  const onDeleteProductItems = useCallback(
    (positions: readonly number[]) => {
      showDialog({
        visible: true,
        format: 'CONFIRM',
        title: t('ALERT_CONFIRM'),
        message: tFill('ALERT_CONFIRM_DELETE_ALL', { n: positions.length }),
        handle: () => dispatch({ type: 'emptySlots', positions }),
      });
    },
    [dispatch, showDialog],
  );

  const updateLine = useCallback(
    (position: number, patch: Partial<L>) => dispatch({ type: 'updateLine', position, patch }),
    [dispatch],
  );

  return {
    dialog,
    products_id,
    setProductsId,
    scanLoading,
    onInputProduct,
    onSelectProductItem,
    closeProduct,
    onAddProductItem,
    onAddUnits,
    onSelectedProduct,
    onScanQrcode,
    onWedgeScan,
    onDeleteProductItem,
    onDeleteProductItems,
    updateLine,
  };
}
