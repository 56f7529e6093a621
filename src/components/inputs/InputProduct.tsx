import { memo, useCallback, useMemo, useState } from 'react';

import { t } from '../../i18n';
import { GET_PRODUCT_DETAIL, GET_PRODUCTS } from '../../api/documents';
import type { Product } from '../../api/types';
import { getList } from '../../rules/getList';
import { chosenEntry } from './pickListEntries';
import { PickList } from './PickList';
import type { PickEntry, PickerReports } from './types';
import { usePickerAnswer, type QueryVariables } from './usePickerQuery';

export type InputProductProps = PickerReports & {
  /** A ready list: shown as it is, the server is not asked. */
  items?: readonly PickEntry[];
  /** Field of the server's products that must not be empty for a product to be chosen. */
  checkValue?: string;
  /** The toggle's fixed text, or a maker of it from the chosen entry; it never shows the chosen product itself. */
  text?: string | ((chosen: PickEntry | undefined) => string);
  /** Extra variables of the product query. */
  variables?: QueryVariables;
  /** The server is not asked yet, even once the picker is open: the list stays empty meanwhile. */
  waiting?: boolean;
  disabled?: boolean;
  /** A tap while disabled, e.g. to warn that a branch must be chosen first. */
  onPressDisabled?: () => void;
};

type ProductPickerProps = Omit<InputProductProps, 'items' | 'checkValue' | 'variables' | 'waiting'> & {
  entries: readonly PickEntry[];
  onOpen?: () => void;
  loading?: boolean;
};

function ProductPicker(props: ProductPickerProps) {
  const { entries, selected, text, disabled, onPressDisabled, onSelectedChange, onSelectedEntriesChange } = props;
  const { onOpen, loading } = props;
  const prompt = `${t('TEXT_SEARCH_PRODUCT_ALL')}...`;
  const toggle = typeof text === 'function' ? text(chosenEntry(entries, selected)) : (text ?? prompt);
  return (
    <PickList
      entries={entries}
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
}

function ServerProductPicker({ checkValue, variables, waiting, ...rest }: Omit<InputProductProps, 'items'>) {
  // The whole catalogue is thousands of products: it is asked for only once someone opens the picker, then kept
  // while the picker is on the screen.
  const [opened, setOpened] = useState(false);
  const onOpen = useCallback(() => setOpened(true), []);
  const asking = opened && !waiting;
  const answer = usePickerAnswer(checkValue ? GET_PRODUCT_DETAIL : GET_PRODUCTS, 'getProducts', variables, !asking);
  const products = answer.list as Product[];
  const entries = useMemo(() => getList(products, 'products_id', 'product_desc', checkValue), [products, checkValue]);
  return <ProductPicker entries={entries} onOpen={onOpen} loading={!asking || answer.loading} {...rest} />;
}

/** The product picker: a ready list, or all products from the server, asked for when it first opens. */
export const InputProduct = memo(function InputProduct({ items, ...rest }: InputProductProps) {
  if (items) return <ProductPicker entries={items} {...rest} />;
  return <ServerProductPicker {...rest} />;
});
