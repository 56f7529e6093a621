// The table of a receipt's lines: the employee's tick, the product, the date received and the amount.
import { memo } from 'react';

import { Table } from '@/components';
import { t } from '@/i18n';
import { isLocked, isTicked } from './confirmLines';
import { DateAllHead, LineDateCell, lineLooks, type LineRowProps, type LinesHeadProps } from './lineCells';
import { productLabel } from '@/rules/productLabel';

export const RECEIPT_WIDTHS = { select: 14, product: 44, date: 26, amount: 16 } as const;

export function ReceiptHead({ dateAll, onDateAll }: LinesHeadProps) {
  return (
    <Table.Thead>
      <Table.TH width={RECEIPT_WIDTHS.select} align="center" text={t('TEXT_SELECT')} />
      <Table.TH width={RECEIPT_WIDTHS.product} icon="time-outline" text={t('TEXT_PRODUCT')} />
      <DateAllHead width={RECEIPT_WIDTHS.date} label={t('TEXT_DATE_IN')} dateAll={dateAll} onDateAll={onDateAll} />
      <Table.TH width={RECEIPT_WIDTHS.amount} align="right" text={t('TEXT_AMOUNT')} />
    </Table.Thead>
  );
}

export const ReceiptRow = memo(function ReceiptRow({ line, index, onCheck, onDateChange }: LineRowProps) {
  const locked = isLocked('receipt', line);
  const look = lineLooks(locked);
  return (
    <Table.Tbody rowColor={index} style={look.row} testID={`line-${line.stock_pending_id}`}>
      <Table.Checkbox
        width={RECEIPT_WIDTHS.select}
        align="center"
        checked={isTicked('receipt', line)}
        disabled={locked}
        item={index}
        onChange={(_checked, at) => onCheck(at)}
      />
      <Table.TD width={RECEIPT_WIDTHS.product} text={productLabel(line)} textStyle={look.text} />
      <LineDateCell
        width={RECEIPT_WIDTHS.date}
        line={line}
        index={index}
        disabled={locked}
        onDateChange={onDateChange}
      />
      <Table.TD width={RECEIPT_WIDTHS.amount} align="right" text={String(line.stock_amount)} textStyle={look.text} />
    </Table.Tbody>
  );
});
