import type { OutboxScreen } from './outbox';
import type { WriteTag } from './sender';

type Deleted = {
  branchs_id: number;
  branch_name: string;
  stock_date: string;
  products_id: number;
  /** The product as the screen names it ("code : name"). */
  product_desc: string;
  /** Which unit or movement: its time or date as the list shows it. */
  detail: string;
};

/** What the outbox lists of one deletion: the product and which of its rows goes. */
export function deletionTag(employees_id: number | undefined, screen: OutboxScreen, deleted: Deleted): WriteTag {
  const [product_code = '', ...name] = deleted.product_desc.split(' : ');
  return {
    employees_id: employees_id ?? 0,
    lineIds: [],
    summary: {
      screen,
      branchs_id: deleted.branchs_id,
      branch_name: deleted.branch_name,
      stock_date: deleted.stock_date,
      detail: deleted.detail,
      products: [{ products_id: deleted.products_id, product_code, product_name: name.join(' : '), units: 1 }],
    },
  };
}
