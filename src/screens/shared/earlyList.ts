// A recording screen's first list, asked for as the employee taps the way there, so the server works on it while
// the screen is being built; the screen takes the answer instead of asking again.
import type { ApolloClient } from '@apollo/client';

import { getStockCountSearch } from '../../api';
import type { BranchDate, Employee, Envelope } from '../../api/types';
import { getStockCountDate } from '@shared/stockCalendar';
import { today } from '../../rules/clock';

type ListQuery<R> = (client: ApolloClient, args: BranchDate) => Promise<Envelope<R[]>>;
type Early = { query: ListQuery<unknown>; args: BranchDate; at: number; answer: Promise<Envelope<unknown[]>> };

// An answer not taken by then belongs to a tap whose screen never asked; a later screen asks for itself.
const KEEP_MS = 2000;

let early: Early | null = null;

/**
 * Asks for the home branch's list of the screen the route opens; false when that screen has none to ask for. A list
 * already asked for and not yet taken (the finger went down on the tile, then the press came) is not asked again.
 */
export function askEarlyList(
  client: ApolloClient,
  route: string,
  employee: Partial<Pick<Employee, 'branchs_id'>>,
): boolean {
  if (route !== 'StockCount' || !employee.branchs_id) return false;
  const args = { branchs_id: employee.branchs_id, stock_date: getStockCountDate(today()) };
  const query = getStockCountSearch as ListQuery<unknown>;
  if (early && early.query === query && Date.now() - early.at <= KEEP_MS && sameArgs(early.args, args)) return true;
  early = { query, args, at: Date.now(), answer: query(client, args) };
  return true;
}

/** The early answer of the same query and arguments, once; whatever is asked first drops it. */
export function takeEarlyList<R>(query: ListQuery<R>, args: BranchDate): Promise<Envelope<R[]>> | undefined {
  const found = early;
  early = null;
  if (!found || found.query !== (query as ListQuery<unknown>) || Date.now() - found.at > KEEP_MS) return undefined;
  if (!sameArgs(found.args, args)) return undefined;
  return found.answer as Promise<Envelope<R[]>>;
}

function sameArgs(a: BranchDate, b: BranchDate): boolean {
  return a.branchs_id === b.branchs_id && a.stock_date === b.stock_date;
}
