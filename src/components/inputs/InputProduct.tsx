import { memo } from 'react';

import { t } from '../../i18n';
import { chosenEntry } from './pickListEntries';
import { PickList } from './PickList';
import type { PickEntry, PickerReports } from './types';

export type InputProductProps = PickerReports & {
  /** The products to offer: a branch's list, or the catalogue the screen asks the server for. */
  items: readonly PickEntry[];
  /** The toggle's fixed text, or a maker of it from the chosen entry; it never shows the chosen product itself. */
  text?: string | ((chosen: PickEntry | undefined) => string);
  disabled?: boolean;
  /** A tap while disabled, e.g. to warn that a branch must be chosen first. */
  onPressDisabled?: () => void;
  /** The list is opened, e.g. to ask the server for it only then. */
  onOpen?: () => void;
  /** A busy indicator instead of the list. */
  loading?: boolean;
};

/** The product picker. */
export const InputProduct = memo(function InputProduct(props: InputProductProps) {
  const { items, selected, text, disabled, onPressDisabled, onSelectedChange, onSelectedEntriesChange } = props;
  const { onOpen, loading } = props;
  const prompt = `${t('TEXT_SEARCH_PRODUCT_ALL')}...`;
  const toggle = typeof text === 'function' ? text(chosenEntry(items, selected)) : (text ?? prompt);
  return (
    <PickList
      entries={items}
      selected={selected}
      text={toggle}
      searchPlaceholder={prompt}
      disabled={disabled}
      onPressDisabled={onPressDisabled}
      onSelectedChange={onSelectedChange}
      onSelectedEntriesChange={onSelectedEntriesChange}
      onOpen={onOpen}
      loading={loading}
    />
  );
});
