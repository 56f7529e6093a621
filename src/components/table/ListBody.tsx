// The body of a list screen, its messages in order of precedence: loading; no rows at all (framed: the
// screen's empty message, or choose a branch first); nothing the search keeps (unframed); then the rows.
// A total filter that keeps none leaves the body empty, without a message.
import type { ReactElement } from 'react';

import { t } from '../../i18n';
import { Full } from './Full';
import { Loading } from './Loading';
import { TableList } from './TableList';

export type ListBodyProps<T> = {
  loading: boolean;
  /** The list holds rows, whatever the search and the filters keep. */
  hasRows: boolean;
  /** False shows the select-branch message for a list without rows; screens without a branch choice pass true. */
  branchChosen: boolean;
  /** The framed message of a list without rows once a branch is chosen. */
  emptyMessage: string;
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

export function ListBody<T>(props: ListBodyProps<T>) {
  const { loading, hasRows, branchChosen, searched, rows } = props;
  if (loading) return <Loading />;
  if (!hasRows) {
    return <Full framed icon="search" message={branchChosen ? props.emptyMessage : t('ALERT_SELECT_BRANCH')} />;
  }
  if (searched === 0) return <Full icon="search" message={t('ALERT_NODATA')} />;
  return (
    <TableList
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
