import { useMemo } from 'react';

import { t } from '../../i18n';
import { today } from '../../rules/clock';
import { getStockMonths } from '../../rules/stockMonths';
import { PickList } from './PickList';
import type { PickerReports } from './types';

export type InputMonthProps = PickerReports & { disabled?: boolean };

/** The stock month picker: the stock months up to the running one, which it shows while nothing is chosen. */
export function InputMonth({ selected, onSelectedChange, onSelectedEntriesChange, disabled }: InputMonthProps) {
  // Built once per picker: the running month does not change while a screen is open.
  const months = useMemo(() => getStockMonths(today()), []);
  return (
    <PickList
      entries={months}
      selected={selected}
      text={selected && selected.length > 0 ? undefined : months[0]?.name}
      searchPlaceholder={`${t('TEXT_SEARCH')}...`}
      disabled={disabled}
      onSelectedChange={onSelectedChange}
      onSelectedEntriesChange={onSelectedEntriesChange}
    />
  );
}
