// The three stages of an issue line — the branch ("PC"), sales ("KEY") and the warehouse ("WH") — as
// its status shows them.
import type { DocumentLine } from '@/api/types';
import { COMPLETED, PENDING, PENDING_STORE } from '@/rules/pendingStatus';

export type IssueStages = { key: boolean; wh: boolean };

export function issueStages(line: Pick<DocumentLine, 'stock_status'>): IssueStages {
  const status = line.stock_status;
  return {
    key: status === PENDING || status === PENDING_STORE || status === COMPLETED,
    wh: status === COMPLETED,
  };
}
