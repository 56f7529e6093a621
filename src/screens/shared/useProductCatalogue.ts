import { useCallback, useMemo, useState } from 'react';

import { GET_PRODUCT_DETAIL, GET_PRODUCTS } from '../../api/documents';
import type { Product } from '../../api/types';
import type { PickEntry } from '../../components';
import { getList } from '../../rules/getList';
import { usePickerAnswer, type QueryVariables } from './usePickerAnswer';

export type CatalogueOptions = {
  /** Field of the server's products that must not be empty for a product to be chosen. */
  checkValue?: string;
  /** Extra variables of the product query. */
  variables?: QueryVariables;
  /** The server is not asked yet, even once the picker is open: the list stays empty meanwhile. */
  waiting?: boolean;
};

export type ProductCatalogue = { items: PickEntry[]; loading: boolean; onOpen: () => void };

/** All products for the product picker. */
export function useProductCatalogue({ checkValue, variables, waiting }: CatalogueOptions = {}): ProductCatalogue {
  // The whole catalogue is thousands of products: it is asked for only once someone opens the picker, then kept
  // while the picker is on the screen.
  const [opened, setOpened] = useState(false);
  const onOpen = useCallback(() => setOpened(true), []);
  const asking = opened && !waiting;
  const answer = usePickerAnswer(checkValue ? GET_PRODUCT_DETAIL : GET_PRODUCTS, 'getProducts', variables, !asking);
  const products = answer.list as Product[];
  const items = useMemo(() => getList(products, 'products_id', 'product_desc', checkValue), [products, checkValue]);
  const loading = !asking || answer.loading;
  return useMemo(() => ({ items, loading, onOpen }), [items, loading, onOpen]);
}
