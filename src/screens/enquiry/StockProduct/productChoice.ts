import { serverAddress } from '@/api/serverAddress';
import type { BranchProduct } from '@/api/types';
import type { PickEntry } from '@/components';
import { productLabel } from '@/rules/productLabel';

/** The address of a product's detail page, or null when it has none (a text of blanks counts as none). */
export function detailAddress(product_detail: string | null | undefined): string | null {
  const address = (product_detail ?? '').trim();
  return address === '' ? null : serverAddress(address);
}

/** The branch product picker's entries, in the server's order; a product without a page cannot be picked. */
export function branchProductEntries(rows: readonly BranchProduct[]): PickEntry<number>[] {
  return rows.map((row) => ({
    id: row.products_id,
    name: productLabel(row),
    disabled: detailAddress(row.product_detail) === null,
  }));
}
