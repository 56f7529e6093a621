// The mechanisms the recording screens (stock count, stock in, stock out) share: the branch and its list, the
// pending lines, the product intake (picker, scan, add button, dialog) and the per-product save. A screen is this
// shared entry plus its record (EntryKind): its queries, its sender, its figure columns and its kind of line.
import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';

import type { BranchDate, StockMethod } from '../../api/types';
import type { ScanFieldsAsk } from '../../navigation/routes';
import { sentAt, useOutbox, waitingUnits, type ListPlace } from '../../outbox/useOutbox';
import { fetchQrDecoderAhead } from '../../platform/qrDecoder';
import { useUserStore } from '../../stores';
import type { ListRecord } from './listRecord';
import type { DraftScreen } from './pendingDraft';
import { pendingCounts, type PendingLine, type ProductKey } from './pendingLines';
import { emptyEntry, stockEntryReducer, type EntryAction, type EntryState } from './stockEntryState';
import { replaceRow, type RowDeriver } from './stockRows';
import { useBranchList, type ListSearch } from './useBranchList';
import { usePendingDraft } from './usePendingDraft';
import { useProductIntake, type ProductQueries, type ScannerOpener } from './useProductIntake';
import { useProductSave, type SaveSender } from './useProductSave';

export type { SaveSender } from './useProductSave';

// a count row comes without a balance when the server counts blind
export type StockRow = ProductKey & { stock_amount: number | null };

export type StockEntryQueries<R> = ProductQueries<R> & { search: ListSearch<R> };

/** What one recording screen is beside the shared entry; a constant of the screen's, or one per kind of movement. */
export type EntryKind<R extends StockRow, L extends PendingLine, K extends string> = {
  /** Under which screen the unsaved lines are kept on the device and the outbox lists the saves. */
  screen: DraftScreen;
  queries: StockEntryQueries<R>;
  /** A product's save. */
  send: SaveSender<R, L>;
  /** The list date when the screen is built. */
  initialDate: () => string;
  /** A new deriver (with its own cache) for this screen's figure columns. */
  createDeriver: () => RowDeriver<R, K>;
  /** A new pending line; the role decides what a movement's line may be. */
  makeLine: (row: ProductKey, stock_method: StockMethod, qrcode: string, app_roles_id: number) => L;
  /** What the scanner asks before a session's first read (stock in and out: the type and document number). */
  askFields?: (app_roles_id: number) => ScanFieldsAsk;
};

/**
 * The shared entry of a recording screen, in groups: `branch` (the branch and date listed), `list` (its rows, figures,
 * totals and filters), `lines` (the pending lines and what was kept of them), `product` (the product dialog and the
 * ways a product reaches it) and `save`.
 */
export function useStockEntry<R extends StockRow, L extends PendingLine, K extends string>(
  kind: EntryKind<R, L, K>,
  /** Pushes the scanner with the screen's callback, and for a session the lookup of each read. */
  openScanner: ScannerOpener,
) {
  const { users } = useUserStore();
  const [state, dispatch] = useReducer(
    stockEntryReducer as (state: EntryState<R, L>, action: EntryAction<R, L>) => EntryState<R, L>,
    // The home branch's list is asked for as the screen opens (see useBranchList).
    Boolean(users.branchs_id),
    emptyEntry<R, L>,
  );
  const { list: stockList, items, shown: showProduct } = state;

  const branch = useBranchList<R, L, K>(kind.queries.search, kind.initialDate, dispatch, kind.screen);
  const { app_roles_id } = branch;
  const makeLine = useCallback(
    (row: ProductKey, stock_method: StockMethod, qrcode: string) =>
      kind.makeLine(row, stock_method, qrcode, app_roles_id),
    [app_roles_id, kind],
  );
  const askFields = useMemo(
    () => (kind.askFields ? () => kind.askFields?.(app_roles_id) : undefined),
    [app_roles_id, kind],
  );
  const intake = useProductIntake<R, L>(
    { queries: kind.queries, makeLine, openScanner, askFields },
    {
      client: branch.client,
      employees_id: users.employees_id ?? 0,
      where: branch.where,
      isDisabled: branch.isDisabled,
      rows: stockList.data,
      items,
      dispatch,
    },
  );
  const save = useProductSave<R, L>({
    client: branch.client,
    employees_id: users.employees_id ?? 0,
    screen: kind.screen,
    send: kind.send,
    branch_name: branch.branch_name,
    stock_date: branch.stock_date,
    branchs_id: branch.where.branchs_id,
    rows: stockList.data,
    items,
    dispatch,
    dialog: intake.dialog,
    setProductsId: intake.setProductsId,
  });

  const restoreLines = useCallback((lines: readonly L[]) => dispatch({ type: 'restoreLines', lines }), []);
  const draft = usePendingDraft(
    {
      screen: kind.screen,
      employees_id: users.employees_id,
      branchs_id: branch.branchs_id[0],
      stock_date: branch.stock_date,
    },
    items,
    restoreLines,
  );

  // What the outbox holds for this list: units still waiting, and saves it sent later, whose answers carry the rows
  // as the server has them then.
  const outbox = useOutbox(users.employees_id);
  const place = useMemo<ListPlace>(
    () => ({ screen: kind.screen, branchs_id: branch.where.branchs_id, stock_date: branch.stock_date }),
    [kind.screen, branch.where.branchs_id, branch.stock_date],
  );
  const waiting = useMemo(() => waitingUnits(outbox, place), [outbox, place]);
  // once the list the employee came for is drawn, so the two do not share the line
  useEffect(() => {
    if (branch.pickerReady) fetchQrDecoderAhead();
  }, [branch.pickerReady]);

  const seenSent = useRef<Set<string> | null>(null);
  useEffect(() => {
    const sent = sentAt(outbox, place);
    const seen = seenSent.current;
    seenSent.current = new Set([...(seen ?? []), ...sent.map((entry) => entry.id)]);
    // the entries sent before the list was shown are in it already
    if (!seen) return;
    for (const entry of sent) {
      const row = (entry.answer?.data as R[] | null | undefined)?.[0];
      if (seen.has(entry.id) || !row) continue;
      dispatch({ type: 'editList', edit: (list) => ({ ...list, data: replaceRow(list.data, row) }) });
    }
  }, [outbox, place]);

  // A kept line of a product the branch does not list (it was picked from the whole catalogue) brings its row back,
  // or the line could be neither found nor saved.
  const askedRows = useRef(new Set<string>());
  const { where, client } = branch;
  const stillShown = useEffectEvent(
    (asked: BranchDate) => asked.branchs_id === where.branchs_id && asked.stock_date === where.stock_date,
  );
  useEffect(() => {
    if (stockList.loading || !where.branchs_id) return;
    const listed = new Set(stockList.data.map((row) => row.products_id));
    for (const line of items) {
      if (!line || listed.has(line.products_id)) continue;
      const asked = `${where.branchs_id}:${where.stock_date}:${line.products_id}`;
      if (askedRows.current.has(asked)) continue;
      askedRows.current.add(asked);
      void kind.queries.product(client, { ...where, products_id: line.products_id }).then((answer) => {
        if (stillShown(where) && answer.status && answer.data) dispatch({ type: 'rowBack', row: answer.data });
      });
    }
  }, [client, items, kind, stockList, where]);

  const setStockList = useCallback(
    (edit: (list: ListRecord<R>) => ListRecord<R>) => dispatch({ type: 'editList', edit }),
    [],
  );

  // Filters and totals once per change of their inputs; a row's figures when it is drawn.
  const [searchProduct, setSearchProduct] = useState('');
  const [derive] = useState(kind.createDeriver);
  const counts = useMemo(() => pendingCounts(items), [items]);
  const visible = useMemo(
    () => derive.visible(stockList.data, counts, searchProduct, branch.fieldFilter),
    [derive, stockList.data, counts, searchProduct, branch.fieldFilter],
  );
  const totals = useMemo(() => derive.totals(stockList.data, counts), [derive, stockList.data, counts]);
  const entryOf = useCallback((row: R) => derive.entry(row, counts.get(row.products_id) ?? 0), [derive, counts]);

  return {
    client: branch.client,
    branch: {
      branchs_id: branch.branchs_id,
      branch_name: branch.branch_name,
      app_roles_id,
      stock_date: branch.stock_date,
      /** True until a branch is chosen. */
      isDisabled: branch.isDisabled,
      onSelectedBranch: branch.onSelectedBranch,
      onSelectedItemObjectsChange: branch.onSelectedItemObjectsChange,
      changeListDate: branch.changeListDate,
    },
    list: {
      stockList,
      visible,
      /** A row with its figures, as the list draws it. */
      entryOf,
      totals,
      refreshing: branch.refreshing,
      fieldFilter: branch.fieldFilter,
      pickerReady: branch.pickerReady,
      /** Units per product saved on this phone and not yet sent. */
      waiting,
      setStockList,
      setSearchProduct,
      onRefresh: branch.onRefresh,
      handlefilterSumTotal: branch.handlefilterSumTotal,
    },
    lines: {
      items,
      restored: draft.restored,
      keptElsewhere: draft.elsewhere,
      onAddUnits: intake.onAddUnits,
      updateLine: intake.updateLine,
      onDeleteProductItem: intake.onDeleteProductItem,
      onDeleteProductItems: intake.onDeleteProductItems,
    },
    product: {
      dialog: intake.dialog,
      showProduct,
      products_id: intake.products_id,
      scanLoading: intake.scanLoading,
      onInputProduct: intake.onInputProduct,
      onSelectedProduct: intake.onSelectedProduct,
      onScanQrcode: intake.onScanQrcode,
      onWedgeScan: intake.onWedgeScan,
      onSelectProductItem: intake.onSelectProductItem,
      closeProduct: intake.closeProduct,
    },
    save: {
      isSave: save.isSave,
      saveProduct: save.saveProduct,
      saveAll: save.saveAll,
      /** Products with pending lines: Save all is offered when there are more than one. */
      pendingProducts: save.pendingProducts,
    },
  };
}
