// The last lists an employee saw, kept on the device so that a screen opens without signal: the product list of
// each recording screen per branch and date, and the branches the branch picker offers.
import { readKept, removeKept, writeKept } from '../platform/keptStore';
import { inOrder } from './inOrder';

/** Where a product list was shown: the employee, the screen, the branch and the list date. */
export type ListPlace = { employees_id: number; screen: string; branchs_id: number; stock_date: string };

/** How many product lists the device keeps per employee; the one seen longest ago goes first. */
export const KEPT_LISTS = 10;

const indexKey = (employees_id: number) => `${employees_id}:lists`;
const listKey = ({ employees_id, screen, branchs_id, stock_date }: ListPlace) =>
  `${employees_id}:list:${screen}:${branchs_id}:${stock_date}`;
const branchesKey = (employees_id: number, variant: string) => `${employees_id}:branches:${variant}`;

async function listIndex(employees_id: number): Promise<string[]> {
  const value = await readKept(indexKey(employees_id));
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

/** The server's answer for the place becomes its kept list, and the newest of the employee's. */
export function keepProductList(place: ListPlace, rows: readonly unknown[]): Promise<void> {
  const key = listKey(place);
  return inOrder(async () => {
    if (!(await writeKept(key, rows))) return;
    const index = [key, ...(await listIndex(place.employees_id)).filter((kept) => kept !== key)];
    await writeKept(indexKey(place.employees_id), index.slice(0, KEPT_LISTS));
    await removeKept(index.slice(KEPT_LISTS));
  });
}

/** The list last answered for the place, or null when the device keeps none. */
export async function keptProductList<R>(place: ListPlace): Promise<R[] | null> {
  const value = await inOrder(() => readKept(listKey(place)));
  return Array.isArray(value) ? (value as R[]) : null;
}

/** The branches the picker was last given for these variables. */
export function keepBranches(employees_id: number, variant: string, branches: readonly unknown[]): Promise<boolean> {
  return writeKept(branchesKey(employees_id, variant), branches);
}

export async function keptBranches<B>(employees_id: number, variant: string): Promise<B[] | null> {
  const value = await readKept(branchesKey(employees_id, variant));
  return Array.isArray(value) ? (value as B[]) : null;
}
