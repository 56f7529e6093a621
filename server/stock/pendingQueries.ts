import { sql } from 'kysely';

import type * as Wire from '../../shared/wire.generated';
import { dayOf } from './stockDates';
import type { StockDb } from './stockDb';
import type { DocumentKind } from './tables';

// What the lists and the Home badges read of pending documents.

export type DocumentHead = Wire.DocumentHead;
export type DocumentLine = Wire.DocumentLine;

/** The document's status from its lines: pending while one waits for the branch, completed when all are done. */
const headStatus = sql<Wire.StockStatus>`CASE
  WHEN SUM(CASE WHEN l.stock_status = 'PENDING' THEN 1 ELSE 0 END) > 0 THEN 'PENDING'
  WHEN SUM(CASE WHEN l.stock_status <> 'COMPLETED' THEN 1 ELSE 0 END) = 0 THEN 'COMPLETED'
  WHEN SUM(CASE WHEN l.stock_status = 'PENDING_SALES' THEN 1 ELSE 0 END) > 0 THEN 'PENDING_SALES'
  ELSE 'PENDING_STORE' END`;

/** The branch's documents that are still open, and the completed ones dated on or after `completedSince`. */
export async function documentHeads(
  db: StockDb,
  kind: DocumentKind,
  branchs_id: number,
  completedSince: string,
): Promise<DocumentHead[]> {
  return db
    .selectFrom('stock_documents as d')
    .innerJoin('stock_document_lines as l', 'l.stock_documents_id', 'd.stock_documents_id')
    .select(['d.stock_date', 'd.stock_type', 'd.stock_doc_no', headStatus.as('stock_status')])
    .where('d.kind', '=', kind)
    .where('d.branchs_id', '=', branchs_id)
    .groupBy('d.stock_documents_id')
    .having((eb) => eb.or([eb(headStatus, '<>', 'COMPLETED'), eb('d.stock_date', '>=', completedSince)]))
    .orderBy('d.stock_date', 'desc')
    .orderBy('d.stock_doc_no')
    .execute();
}

function linesQuery(db: StockDb) {
  return db
    .selectFrom('stock_document_lines as l')
    .innerJoin('stock_documents as d', 'd.stock_documents_id', 'l.stock_documents_id')
    .innerJoin('products as p', 'p.products_id', 'l.products_id')
    .select([
      'l.stock_pending_id',
      'l.products_id',
      'p.product_code',
      'p.product_name',
      'l.stock_amount',
      'd.stock_doc_no',
      'd.stock_type',
      'd.stock_date',
      'l.confirm_date',
      'l.stock_status',
    ])
    .orderBy('d.stock_documents_id')
    .orderBy('l.stock_pending_id');
}

export async function documentLines(
  db: StockDb,
  kind: DocumentKind,
  key: { branchs_id: number; stock_doc_no: string; stock_type: string; stock_date: string },
): Promise<DocumentLine[]> {
  return linesQuery(db)
    .where('d.kind', '=', kind)
    .where('d.branchs_id', '=', key.branchs_id)
    .where('d.stock_doc_no', '=', key.stock_doc_no)
    .where('d.stock_type', '=', key.stock_type)
    .where('d.stock_date', '=', key.stock_date)
    .execute();
}

export async function linesOfDocuments(db: StockDb, ids: readonly number[]): Promise<DocumentLine[]> {
  if (ids.length === 0) return [];
  return linesQuery(db)
    .where('d.stock_documents_id', 'in', [...ids])
    .execute();
}

/** Documents with at least one line waiting for the branch, per kind, over the given branches. */
export async function countOpenDocuments(
  db: StockDb,
  branchIds: readonly number[],
): Promise<Record<DocumentKind, number>> {
  const counts: Record<DocumentKind, number> = { RECEIPT: 0, ISSUE: 0 };
  if (branchIds.length === 0) return counts;
  const rows = await db
    .selectFrom('stock_documents as d')
    .select(['d.kind', sql<number>`COUNT(*)`.as('open')])
    .where('d.branchs_id', 'in', [...branchIds])
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('stock_document_lines as l')
          .select('l.stock_pending_id')
          .whereRef('l.stock_documents_id', '=', 'd.stock_documents_id')
          .where('l.stock_status', '=', 'PENDING'),
      ),
    )
    .groupBy('d.kind')
    .execute();
  for (const row of rows) counts[row.kind] = Number(row.open);
  return counts;
}

/** The first day from which completed documents stay on the lists: 60 days back from today. */
export function completedSinceDay(now: Date): string {
  return dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 60));
}
