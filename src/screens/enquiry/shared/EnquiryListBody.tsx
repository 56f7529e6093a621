// The body of an enquiry list, its messages in order of precedence: loading; no rows at all (framed:
// nothing found, or choose a branch first); nothing the search keeps (unframed); then the rows. A total
// filter that keeps none leaves the body empty, without a message.
import type { ReactElement } from 'react';

import { Table } from '../../../components';
import { t } from '../../../i18n';

export type EnquiryListBodyProps<T> = {
  loading: boolean;
  /** The list record holds rows, whatever the search and filters keep. */
  hasRows: boolean;
  /** False shows the select-branch message for a list without rows; screens without a branch choice pass true. */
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

export function EnquiryListBody<T>(props: EnquiryListBodyProps<T>) {
  const { loading, hasRows, branchChosen, searched, rows } = props;
  if (loading) return <Table.Loading />;
  if (!hasRows) {
    return <Table.Full framed icon="search" message={branchChosen ? t('ALERT_NODATA') : t('ALERT_SELECT_BRANCH')} />;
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
