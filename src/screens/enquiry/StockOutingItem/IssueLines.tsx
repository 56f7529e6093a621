// The table of an issue's lines: the product, the three stages ("PC" is the branch's own tick), the
// date sent and the amount.
import { memo } from 'react';

import { Table } from '@/components';
import { t } from '@/i18n';
import { isLocked, isTicked } from '../StockPendingItem/confirmLines';
import {
  DateAllHead,
  LineDateCell,
  lineLooks,
  type LineRowProps,
  type LinesHeadProps,
} from '../StockPendingItem/lineCells';
import { issueStages } from './issueStages';
import { productLabel } from '@/rules/productLabel';

export const ISSUE_WIDTHS = { product: 32, stage: 10, date: 22, amount: 16 } as const;

export function IssueHead({ dateAll, onDateAll }: LinesHeadProps) {
  return (
    <Table.Thead>
      <Table.TH width={ISSUE_WIDTHS.product} icon="time-outline" text={t('TEXT_PRODUCT')} />
      <Table.TH width={ISSUE_WIDTHS.stage} align="center" text="PC" />
      <Table.TH width={ISSUE_WIDTHS.stage} align="center" text="KEY" />
      <Table.TH width={ISSUE_WIDTHS.stage} align="center" text="WH" />
      <DateAllHead width={ISSUE_WIDTHS.date} label={t('TEXT_DATE_OUT')} dateAll={dateAll} onDateAll={onDateAll} />
      <Table.TH width={ISSUE_WIDTHS.amount} align="right" text={t('TEXT_AMOUNT')} />
    </Table.Thead>
  );
}

export const IssueRow = memo(function IssueRow({ line, index, onCheck, onDateChange }: LineRowProps) {
  const locked = isLocked('issue', line);
  const look = lineLooks(locked);
  const stages = issueStages(line);
  return (
    <Table.Tbody rowColor={index} style={look.row} testID={`line-${line.stock_pending_id}`}>
      <Table.TD width={ISSUE_WIDTHS.product} text={productLabel(line)} textStyle={look.text} />
      <Table.Checkbox
        width={ISSUE_WIDTHS.stage}
        align="center"
        checked={isTicked('issue', line)}
        disabled={locked}
        item={index}
        onChange={(_checked, at) => onCheck(at)}
      />
      <Table.Checkbox width={ISSUE_WIDTHS.stage} align="center" checked={stages.key} disabled />
      <Table.Checkbox width={ISSUE_WIDTHS.stage} align="center" checked={stages.wh} disabled />
      <LineDateCell width={ISSUE_WIDTHS.date} line={line} index={index} disabled={locked} onDateChange={onDateChange} />
      <Table.TD width={ISSUE_WIDTHS.amount} align="right" text={String(line.stock_amount)} textStyle={look.text} />
    </Table.Tbody>
  );
});
