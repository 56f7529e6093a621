// The branch and date a recording screen lists, and the list they give: the home branch preselected, a new
// branch or date fetched at once, pull to refresh, a list lost to the network fetched again when it returns (the
// list last shown there stands in meanwhile), and the totals filter, which every new list clears.
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type Dispatch } from 'react';

import type { BranchDate, Envelope } from '../../api/types';
import { t } from '../../i18n';
import { keepProductList, keptProductList } from '../../kept/keptLists';
import { onConnectionBack } from '../../platform/connectivity';
import { useDialogStore, useUserStore } from '../../stores';
import { takeEarlyList } from './earlyList';
import type { DraftScreen } from './pendingDraft';
import type { EntryAction } from './stockEntryState';
import type { PendingLine } from './pendingLines';
import { nextFieldFilter } from './stockRows';
import { useBranchChoice } from './useBranchChoice';

export type ListSearch<R> = (client: ApolloClient, args: BranchDate) => Promise<Envelope<R[]>>;

export function useBranchList<R, L extends PendingLine, K extends string>(
  search: ListSearch<R>,
  initialDate: () => string,
  dispatch: Dispatch<EntryAction<R, L>>,
  screen: DraftScreen,
) {
  const client = useApolloClient();
  const { showDialog } = useDialogStore();
  const { users } = useUserStore();
  const [employees_id] = useState(users.employees_id);
  const [stock_date, setStockDate] = useState(initialDate);
  const [isDisabled, setDisabled] = useState(!users.branchs_id);
  const [refreshing, setRefreshing] = useState(false);
  const [fieldFilter, setFieldFilter] = useState<K | ''>('');
  // The product picker, once opened, asks for every product; it waits until the branch list the employee came for is
  // on the screen, so neither its request nor its answer comes before the list's first rows.
  const [pickerReady, setPickerReady] = useState(!users.branchs_id);
  const pickerAfterPaint = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => setPickerReady(true), 0));
  }, []);
  // The screen opens on the employee's home branch from its first drawing, so opening it draws it once before the
  // list rather than twice; the home branch's list is asked for right after.
  const { branchs_id, branch_name, app_roles_id, chooseBranch, onSelectedItemObjectsChange } = useBranchChoice({
    preselect: 'drawn',
    onHomeBranch: (home) => void fetchList({ branchs_id: home.branchs_id, stock_date }).finally(pickerAfterPaint),
  });
  const where = useMemo<BranchDate>(() => ({ branchs_id: branchs_id[0] ?? 0, stock_date }), [branchs_id, stock_date]);

  const listFailed = useRef(false);
  // Only the latest ask's answer is drawn: an earlier one that comes late belongs to a branch or date left since.
  const asks = useRef(0);
  const fetchList = useCallback(
    async (where: BranchDate) => {
      const ask = ++asks.current;
      dispatch({ type: 'listAsked' });
      const answer = await (takeEarlyList(search, where) ?? search(client, where));
      if (ask !== asks.current) return;
      listFailed.current = !answer.status;
      const place = employees_id ? { employees_id, screen, ...where } : null;
      if (answer.status) {
        const rows = answer.data ?? [];
        dispatch({ type: 'listAnswered', rows });
        // Sealing thousands of rows for the device would hold the first rows back: it starts once they are rendered.
        if (place) setTimeout(() => void keepProductList(place, rows), 0);
        return;
      }
      // Without an answer the list last shown here stands in; the banner says the app is offline.
      const kept = answer.unreachable && place ? await keptProductList<R>(place) : null;
      if (ask !== asks.current) return;
      if (kept) dispatch({ type: 'listAnswered', rows: kept });
      else {
        dispatch({ type: 'listRefused' });
        showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: answer.error ?? '' });
      }
    },
    [client, dispatch, employees_id, screen, search, showDialog],
  );

  // A list lost to a network blip is fetched again when the connection returns; a good list is left alone.
  const onConnection = useEffectEvent(() => {
    if (listFailed.current) void fetchList(where);
  });
  useEffect(() => onConnectionBack(() => onConnection()), []);

  const onSelectedBranch = useCallback(
    (ids: (string | number)[]) => {
      chooseBranch(ids);
      setDisabled(false);
      setFieldFilter('');
      void fetchList({ branchs_id: Number(ids[0] ?? 0), stock_date });
    },
    [chooseBranch, fetchList, stock_date],
  );

  /** A new date for the whole list (the count screen's date field). */
  const changeListDate = useCallback(
    (date: string) => {
      setStockDate(date);
      setFieldFilter('');
      void fetchList({ ...where, stock_date: date });
    },
    [fetchList, where],
  );

  // The list's fetch resolves whatever the server answers and shows a refusal itself.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setFieldFilter('');
    void fetchList(where).finally(() => setRefreshing(false));
  }, [fetchList, where]);

  const handlefilterSumTotal = useCallback((key: K) => setFieldFilter((active) => nextFieldFilter(active, key)), []);

  return {
    client,
    /** The branch and date of the list shown, as a query takes them. */
    where,
    branchs_id,
    branch_name,
    app_roles_id,
    stock_date,
    isDisabled,
    refreshing,
    fieldFilter,
    pickerReady,
    onSelectedBranch,
    onSelectedItemObjectsChange,
    changeListDate,
    onRefresh,
    handlefilterSumTotal,
  };
}
