// The mechanisms the recording screens (stock count, stock in, stock out) share: the branch choice,
// the product list with its search and total filter, the pending lines, the product intake (picker,
// scan, add button), the product dialog and the per-product save. A screen supplies its queries, its
// figure columns and its kind of pending line, and draws.
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { giveScanFeedback } from './scanSound';

import type { BranchDate, Envelope, StockMethod } from '../../api/types';
import type { DialogHandle, PickEntry } from '../../components';
import { t } from '../../i18n';
import { onConnectionBack } from '../../platform/connectivity';
import { useDialogStore, useUserStore } from '../../stores';
import { addPendingLine, dropProductLines, emptyPendingSlot, pendingCounts, updatePendingLine } from './pendingLines';
import type { PendingLine, PendingSlots, ProductKey } from './pendingLines';
import { decidePick, takeInRow } from './productIntake';
import { nextFieldFilter, replaceRow, sumTotals, visibleRows, type RowDeriver } from './stockRows';
import { takeEarlyList } from './earlyList';
import type { ListRecord } from './listRecord';
import { useLiveState } from './useLiveState';
import type { DraftScreen } from './pendingDraft';
import { usePendingDraft } from './usePendingDraft';

export type StockRow = ProductKey & { stock_amount: number };

export type StockEntryQueries<R> = {
  search: (client: ApolloClient, args: BranchDate) => Promise<Envelope<R[]>>;
  product: (client: ApolloClient, args: BranchDate & { products_id: number }) => Promise<Envelope<R>>;
  qrcode: (client: ApolloClient, args: BranchDate & { qrcode: string }) => Promise<Envelope<R>>;
};

export type StockEntryOptions<R extends StockRow, L extends PendingLine, K extends string> = {
  queries: StockEntryQueries<R>;
  /** The list date when the screen is built. */
  initialDate: () => string;
  /** A new deriver (with its own cache) for this screen's figure columns. */
  createDeriver: () => RowDeriver<R, K>;
  filterKeys: readonly K[];
  makeLine: (row: ProductKey, stock_method: StockMethod, qrcode: string) => L;
  /** Pushes the scanner with the screen's callback. */
  openScanner: (onBackQrcode: (qrcode: string) => void) => void;
  /** Under which screen the unsaved lines are kept on the device. */
  draftScreen: DraftScreen;
};

/** What a screen's save sends, given the product's row and the current pending lines. */
export type SaveSender<R, L extends PendingLine> = (
  client: ApolloClient,
  args: { branchs_id: number; row: R; items: PendingSlots<L> },
) => Promise<Envelope<R[]>>;

export function useStockEntry<R extends StockRow, L extends PendingLine, K extends string>(
  options: StockEntryOptions<R, L, K>,
) {
  const client = useApolloClient();
  const { showDialog } = useDialogStore();
  const { users } = useUserStore();
  // The options are read through a ref so the operations below stay the same functions across drawings.
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const [stockList, setStockList, liveList] = useLiveState<ListRecord<R>>({ loading: false, data: [] });
  const [items, setItems, liveItems] = useLiveState<PendingSlots<L>>([]);
  const [branchs_id, setBranchsId, liveBranch] = useLiveState<number[]>([]);
  const [branch_name, setBranchName] = useState('');
  const [products_id, setProductsId] = useState<number[]>([]);
  const [app_roles_id, setRoleId, liveRole] = useLiveState(0);
  const [stock_date, setStockDate, liveDate] = useLiveState(options.initialDate);
  const [isDisabled, setDisabled, liveDisabled] = useLiveState(true);
  const [isSave, setSave, liveSave] = useLiveState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [fieldFilter, setFieldFilter] = useState<K | ''>('');
  const [searchProduct, setSearchProduct] = useState('');
  const [showProduct, setShowProduct] = useState<R | null>(null);
  const [scanLoading, setScanLoading] = useState(false);
  const dialog = useRef<DialogHandle>(null);
  const restored = usePendingDraft(
    { screen: options.draftScreen, employees_id: users.employees_id, branchs_id: branchs_id[0], stock_date },
    items,
    setItems,
  );

  const branchId = useCallback(() => liveBranch.current[0] ?? 0, [liveBranch]);

  const showError = useCallback(
    (message: string | null | undefined) =>
      showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: message ?? '' }),
    [showDialog],
  );

  const listFailed = useRef(false);
  const getStockSearch = useCallback(async () => {
    setStockList((prev) => ({ ...prev, loading: true }));
    const args = { branchs_id: branchId(), stock_date: liveDate.current };
    const { search } = opts.current.queries;
    const answer = await (takeEarlyList(search, args) ?? search(client, args));
    listFailed.current = !answer.status;
    if (answer.status) setStockList({ loading: false, data: answer.data ?? [] });
    else {
      setStockList((prev) => ({ ...prev, loading: false }));
      showError(answer.error);
    }
  }, [branchId, client, liveDate, setStockList, showError]);

  // A list lost to a network blip is fetched again when the connection returns; a good list is left alone.
  useEffect(
    () =>
      onConnectionBack(() => {
        if (listFailed.current) void getStockSearch();
      }),
    [getStockSearch],
  );

  // Home-branch preselection, once, right after the screen exists (a microtask, not a timer task, so the list
  // request leaves before the next frame's work).
  const onLoad = useRef(false);
  // The product picker asks for every product; it waits until the branch list the employee came for is drawn.
  const [pickerReady, setPickerReady] = useState(false);
  const firstUsers = useRef(users);
  useEffect(() => {
    if (onLoad.current) return undefined;
    onLoad.current = true;
    const employee = firstUsers.current;
    let left = false;
    queueMicrotask(() => {
      if (left) return;
      setRoleId(Number(employee.app_roles_id ?? 0));
      if (employee.branchs_id) {
        setBranchsId([employee.branchs_id]);
        setBranchName(employee.branch_name ?? '');
        setDisabled(false);
        void getStockSearch().finally(() => setPickerReady(true));
      } else setPickerReady(true);
    });
    return () => {
      left = true;
    };
  }, [getStockSearch, setBranchsId, setDisabled, setRoleId]);

  const onSelectedBranch = useCallback(
    (ids: (string | number)[]) => {
      setBranchsId(ids.map(Number));
      setDisabled(false);
      setFieldFilter('');
      void getStockSearch();
    },
    [getStockSearch, setBranchsId, setDisabled],
  );

  const onSelectedItemObjectsChange = useCallback((entries: PickEntry[]) => {
    setBranchName(entries[0]?.name ?? '');
  }, []);

  /** A new date for the whole list (the count screen's date field). */
  const changeListDate = useCallback(
    (date: string) => {
      setStockDate(date);
      setFieldFilter('');
      void getStockSearch();
    },
    [getStockSearch, setStockDate],
  );

  // The list's fetch resolves whatever the server answers and shows a refusal itself.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setFieldFilter('');
    void getStockSearch().finally(() => setRefreshing(false));
  }, [getStockSearch]);

  const onInputProduct = useCallback(() => {
    if (!liveDisabled.current) return;
    showDialog({ visible: true, format: 'ERROR', title: t('ALERT_WARNING'), message: t('ALERT_SELECT_BRANCH') });
  }, [liveDisabled, showDialog]);

  const onSelectProductItem = useCallback((row: R) => {
    setShowProduct(row);
    dialog.current?.open();
  }, []);

  const closeProduct = useCallback(() => dialog.current?.close(), []);

  const onAddProductItem = useCallback(
    (row: ProductKey, stock_method: StockMethod = 'MANUAL', qrcode = '') => {
      setItems((prev) => addPendingLine(prev, opts.current.makeLine(row, stock_method, qrcode)));
    },
    [setItems],
  );

  const pickProduct = useCallback(
    async (ids: (string | number)[]) => {
      const selection = ids.map(Number);
      setProductsId(selection);
      const decision = decidePick(liveList.current.data, liveItems.current, selection);
      if (decision.kind === 'open') {
        if (decision.addLine) onAddProductItem(decision.row);
        onSelectProductItem(decision.row);
        return;
      }
      setStockList((prev) => ({ ...prev, loading: true }));
      const answer = await opts.current.queries.product(client, {
        branchs_id: branchId(),
        products_id: decision.products_id,
        stock_date: liveDate.current,
      });
      const row = answer.data;
      if (answer.status && row) {
        const next = takeInRow(liveList.current.data, liveItems.current, row, opts.current.makeLine(row, 'MANUAL', ''));
        setStockList({ loading: false, data: next.rows });
        setItems(next.items);
        onSelectProductItem(row);
      } else {
        setStockList((prev) => ({ ...prev, loading: false }));
        showError(answer.error);
      }
    },
    [
      branchId,
      client,
      liveDate,
      liveItems,
      liveList,
      onAddProductItem,
      onSelectProductItem,
      setItems,
      setStockList,
      showError,
    ],
  );
  // The product's request resolves whatever the server answers; a refusal is shown inside.
  const onSelectedProduct = useCallback((ids: (string | number)[]) => void pickProduct(ids), [pickProduct]);

  // Declared before use through a ref: a failed lookup offers to scan again, which opens the scanner.
  const scanAgain = useRef<() => void>(() => undefined);

  const onBackQrcode = useCallback(
    async (qrcode: string) => {
      setScanLoading(true);
      const answer = await opts.current.queries.qrcode(client, {
        branchs_id: branchId(),
        qrcode,
        stock_date: liveDate.current,
      });
      const row = answer.data;
      void giveScanFeedback(answer.status && row ? 'read' : 'failed');
      if (answer.status && row) {
        const line = opts.current.makeLine(row, 'QRCODE', row.product_code);
        const next = takeInRow(liveList.current.data, liveItems.current, row, line);
        setStockList((prev) => ({ ...prev, data: next.rows }));
        setItems(next.items);
        onSelectProductItem(findListed(next.rows, row));
        showDialog({
          visible: true,
          format: 'SUCCESS',
          title: `${t('TEXT_TITLE_QRCODE')} ${t('ALERT_SUCCESS')}`,
          message: `${t('TEXT_ID')} ${row.product_code}\n\n${t('TEXT_PRODUCT')} ${row.product_name}`,
        });
      } else {
        showDialog({
          visible: true,
          format: 'CONFIRM_ERROR',
          title: t('ALERT_ERROR'),
          message: answer.error ?? '',
          handle: () => scanAgain.current(),
        });
      }
      setScanLoading(false);
    },
    [branchId, client, liveDate, liveItems, liveList, onSelectProductItem, setItems, setStockList, showDialog],
  );

  const onScanQrcode = useCallback(() => {
    if (liveDisabled.current) {
      onInputProduct();
      return;
    }
    opts.current.openScanner((qrcode) => void onBackQrcode(qrcode));
  }, [liveDisabled, onBackQrcode, onInputProduct]);
  useLayoutEffect(() => {
    scanAgain.current = onScanQrcode;
  }, [onScanQrcode]);

  const onDeleteProductItem = useCallback(
    (position: number) => {
      showDialog({
        visible: true,
        format: 'CONFIRM',
        title: t('ALERT_CONFIRM'),
        message: t('ALERT_CONFIRM_DELETE'),
        handle: () => setItems((prev) => emptyPendingSlot(prev, position)),
      });
    },
    [setItems, showDialog],
  );

  const updateLine = useCallback(
    (position: number, patch: Partial<L>) => setItems((prev) => updatePendingLine(prev, position, patch)),
    [setItems],
  );

  const handlefilterSumTotal = useCallback((key: K) => setFieldFilter((active) => nextFieldFilter(active, key)), []);

  /** Saves one product's lines through the screen's sender; a refusal leaves everything as it was. */
  const saveProduct = useCallback(
    async (productId: number, send: SaveSender<R, L>, successMessage: string) => {
      if (liveSave.current) return;
      const row = liveList.current.data.find((entry) => entry.products_id === productId);
      if (!row) {
        // The list was read again without the product (another branch or date); its lines stay for a new pick.
        showDialog({
          visible: true,
          format: 'ERROR',
          title: t('ALERT_WARNING'),
          message: t('ALERT_PRODUCT_NOT_LISTED'),
        });
        return;
      }
      setSave(true);
      const sent = liveItems.current;
      const answer = await send(client, { branchs_id: branchId(), row, items: sent });
      const saved = answer.data?.[0];
      if (answer.status && saved) {
        setItems((prev) => dropProductLines(prev, productId, sent.length));
        setStockList((prev) => ({ ...prev, data: replaceRow(prev.data, saved) }));
        setShowProduct(saved);
        setProductsId([]);
        dialog.current?.close();
        showDialog({ visible: true, format: 'SUCCESS', title: t('ALERT_SUCCESS'), message: successMessage });
      } else {
        showError(answer.error);
      }
      setSave(false);
    },
    [branchId, client, liveItems, liveList, liveSave, setItems, setSave, setStockList, showDialog, showError],
  );

  // Figures, filters and totals once per change of their inputs, never per row per drawing.
  const [derive] = useState(options.createDeriver);
  const counts = useMemo(() => pendingCounts(items), [items]);
  const derived = useMemo(() => derive(stockList.data, counts), [derive, stockList.data, counts]);
  const visible = useMemo(
    () => visibleRows(derived, searchProduct, fieldFilter),
    [derived, searchProduct, fieldFilter],
  );
  const totals = useMemo(() => sumTotals(derived, options.filterKeys), [derived, options.filterKeys]);

  return {
    client,
    dialog,
    stockList,
    items,
    counts,
    visible,
    totals,
    branchs_id,
    branch_name,
    products_id,
    app_roles_id,
    liveRole,
    stock_date,
    isDisabled,
    isSave,
    refreshing,
    fieldFilter,
    searchProduct,
    showProduct,
    scanLoading,
    pickerReady,
    restored,
    setStockList,
    setSearchProduct,
    getStockSearch,
    onSelectedBranch,
    onSelectedItemObjectsChange,
    changeListDate,
    onRefresh,
    onInputProduct,
    onSelectedProduct,
    onScanQrcode,
    onBackQrcode,
    onAddProductItem,
    onSelectProductItem,
    closeProduct,
    onDeleteProductItem,
    updateLine,
    handlefilterSumTotal,
    saveProduct,
  };
}

/** The listed row of the product (the scan answer may lack figures the list row has). */
function findListed<R extends StockRow>(rows: readonly R[], row: R): R {
  return rows.find((entry) => entry.products_id === row.products_id) ?? row;
}
