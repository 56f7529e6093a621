// The body of a recording screen's product list, with its messages in order of precedence: loading,
// no rows at all (add products / choose a branch first), nothing found by the search, then the rows
// (a total filter that keeps none leaves the body empty, without a message).
import type { ReactElement } from 'react';

import { Table } from '../../../components';
import { t } from '../../../i18n';

export type StockListBodyProps<T> = {
  loading: boolean;
  /** The list holds rows, whatever the search and the total filter keep. */
  hasRows: boolean;
  branchChosen: boolean;
  /** Rows the search text keeps. */
  searched: number;
  rows: readonly T[];
  renderRow: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
  height: number;
  refreshing: boolean;
  onRefresh: () => void;
};

export function StockListBody<T>(props: StockListBodyProps<T>) {
  const { loading, hasRows, branchChosen, searched, rows } = props;
  if (loading) return <Table.Loading />;
  if (!hasRows) {
    const message = branchChosen ? t('TEXT_SEARCH_OR_SCAN_QRCODE_REMARK') : t('ALERT_SELECT_BRANCH');
    return <Table.Full framed icon="search" message={message} />;
  }
  if (searched === 0) return <Table.Full icon="search" message={t('ALERT_NODATA')} />;
  return (
    <Table.TableList
      data={rows}
      renderRow={props.renderRow}
      keyExtractor={props.keyExtractor}
      extraData={props.extraData}
      height={props.height}
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      refreshTitle="Pull to refresh"
    />
  );
}
