import type { OpenItemCounter } from '../resolvers/types';
import { countOpenDocuments } from './pendingQueries';
import { stockDb } from './stockDb';

/** Home badges: receipts and issues with a line waiting for one of the branches. */
export const countOpenItems: OpenItemCounter = async (db, branchIds) => {
  const open = await countOpenDocuments(stockDb(db), branchIds);
  return { stock_pending: open.RECEIPT, stock_outing: open.ISSUE };
};
