// The work of a confirmation screen: the document's lines, ticking and dating them under the stock
// calendar, Cancel, and the save that hands the document's new status back to the list.
import { useCallback, useState } from 'react';

import { setDBFormatDate } from '@shared/dateForms';
import { today } from '@/rules/clock';
import { t } from '@/i18n';
import type { PendingDocumentParams } from '@/navigation/routes';
import { useLiveState } from '../../shared/useLiveState';
import { useListRecord, usePullToRefresh, useResultDialogs } from '../../shared';
import { useUserStore } from '@/stores';
import type { DocumentStatusResult } from '../StockPending/documentList';
import {
  applyDate,
  buildConfirmation,
  checkAllWaiting,
  documentStatus,
  keepChoices,
  toggleLine,
  uncheckAll,
  type ConfirmLine,
} from './confirmLines';
import type { ConfirmKind } from './confirmKind';

export function useConfirmation(kind: ConfirmKind, params: PendingDocumentParams) {
  const { branchs_id, branch_name, stock_type, stock_date, stock_doc_no, app_roles_id, onBackStockItem } = params;
  const { users } = useUserStore();
  const { showDialog, showError } = useResultDialogs();
  const [stock_date_all, setStockDateAll] = useState(stock_date);
  const [isSave, setSave, liveSave] = useLiveState(false);

  const { client, stockList, liveList, setStockList, fetchList } = useListRecord<ConfirmLine>(
    (apollo) => kind.fetch(apollo, { branchs_id, stock_doc_no, stock_type, stock_date }),
    { fetchOnShow: true },
  );
  const { refreshing, onRefresh } = usePullToRefresh(fetchList);

  const setLines = useCallback(
    (lines: ConfirmLine[]) => setStockList((prev) => ({ ...prev, data: lines })),
    [setStockList],
  );

  const warnExpired = useCallback(
    () =>
      showDialog({
        visible: true,
        format: 'ERROR',
        title: t('ALERT_WARNING'),
        message: t('TEXT_CANNOT_CHOOSE_EXPIRED'),
      }),
    [showDialog],
  );

  const onCheckProductItem = useCallback(
    (index: number) => {
      const change = toggleLine(liveList.current.data, index, app_roles_id, today());
      setLines(change.lines);
      if (change.refused) warnExpired();
    },
    [app_roles_id, liveList, setLines, warnExpired],
  );

  const onDateChange = useCallback(
    (index: number | null, picked: string) => {
      const change = applyDate(liveList.current.data, index, picked, app_roles_id, today());
      if (change.refused) {
        warnExpired();
        return;
      }
      setLines(change.lines);
      if (index === null) setStockDateAll(change.date);
    },
    [app_roles_id, liveList, setLines, warnExpired],
  );
  const onDateChangeLine = useCallback((index: number, picked: string) => onDateChange(index, picked), [onDateChange]);
  const onDateChangeAll = useCallback((picked: string) => onDateChange(null, picked), [onDateChange]);

  const onCheckAll = useCallback(() => {
    const change = checkAllWaiting(liveList.current.data, app_roles_id, today());
    setLines(change.lines);
    if (change.refused) warnExpired();
  }, [app_roles_id, liveList, setLines, warnExpired]);

  const onCancel = useCallback(() => setLines(uncheckAll(liveList.current.data)), [liveList, setLines]);

  const onSave = useCallback(async () => {
    if (liveSave.current) return;
    setSave(true);
    const lines = liveList.current.data;
    const products = buildConfirmation(lines);
    const confirmed = new Set(products.map((line) => line.stock_pending_id));
    const answer = await kind.save(
      client,
      { branchs_id, products },
      {
        employees_id: users.employees_id ?? 0,
        lineIds: [],
        summary: {
          screen: kind.screen,
          branchs_id,
          branch_name,
          stock_date,
          detail: stock_doc_no,
          products: lines
            .filter((line) => confirmed.has(line.stock_pending_id))
            .map(({ products_id, product_code, product_name, stock_amount }) => ({
              products_id,
              product_code,
              product_name,
              units: stock_amount,
            })),
        },
      },
    );
    if (answer.queued) {
      showDialog({ visible: true, format: 'SUCCESS', title: t('TEXT_QUEUED_TITLE'), message: t('TEXT_QUEUED') });
    } else if (answer.status) {
      const lines = answer.data ?? [];
      setStockList({ loading: false, data: lines });
      const result: DocumentStatusResult = {
        stock_doc_no,
        stock_type,
        stock_date: setDBFormatDate(stock_date),
        stock_status: documentStatus(lines),
      };
      onBackStockItem(result);
      showDialog({ visible: true, format: 'SUCCESS', title: t('ALERT_SUCCESS'), message: t(kind.savedMessage) });
    } else {
      showError(answer.error);
      // the lines may have changed under the refusal (another device confirmed some): shown as they are now
      const fresh = await kind.fetch(client, { branchs_id, stock_doc_no, stock_type, stock_date });
      if (fresh.status && fresh.data) setLines(keepChoices(fresh.data, liveList.current.data));
    }
    setSave(false);
  }, [
    branch_name,
    branchs_id,
    client,
    kind,
    liveList,
    liveSave,
    onBackStockItem,
    setLines,
    setSave,
    setStockList,
    showDialog,
    showError,
    stock_date,
    stock_doc_no,
    stock_type,
    users.employees_id,
  ]);

  return {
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
  };
}
