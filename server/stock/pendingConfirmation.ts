import { hasRowLocks } from '../db/rowLocks';
import { recordUnitMovements } from './movements';
import { momentOf } from './stockDates';
import type { StockDb } from './stockDb';
import type { DocumentKind, LineStatus } from './tables';

// The branch's confirmation of a pending line is when its goods move, so it records the stock movement.

/** The status a line takes when the branch confirms it. */
const CONFIRMED_STATUS: Record<DocumentKind, LineStatus> = { RECEIPT: 'COMPLETED', ISSUE: 'PENDING_STORE' };

/** The lines named by id, with what a confirmation must check of them. */
export async function linesForConfirmation(db: StockDb, ids: readonly number[]) {
  if (ids.length === 0) return [];
  return (
    db
      .selectFrom('stock_document_lines as l')
      .innerJoin('stock_documents as d', 'd.stock_documents_id', 'l.stock_documents_id')
      .innerJoin('products as p', 'p.products_id', 'l.products_id')
      .select([
        'l.stock_pending_id',
        'l.stock_documents_id',
        'l.products_id',
        'l.stock_amount',
        'l.stock_status',
        'd.kind',
        'd.branchs_id',
        'd.stock_doc_no',
        'd.stock_type',
        'p.product_code',
      ])
      .where('l.stock_pending_id', 'in', [...ids])
      // parallel confirmations of a line wait here for each other, and the later one reads it confirmed
      .$if(hasRowLocks(db), (qb) => qb.forUpdate('l'))
      .execute()
  );
}

/** Marks a pending line confirmed on `day` and moves its goods; false when the line was no longer pending. */
export async function confirmLine(
  db: StockDb,
  line: {
    stock_pending_id: number;
    kind: DocumentKind;
    branchs_id: number;
    products_id: number;
    stock_amount: number;
    stock_doc_no: string;
    stock_type: string;
  },
  by: { employees_id: number; day: string; now: Date; recorded_at?: string | null; late?: number },
): Promise<boolean> {
  const status = CONFIRMED_STATUS[line.kind];
  const created_at = momentOf(by.now);
  const updated = await db
    .updateTable('stock_document_lines')
    .set({ stock_status: status, confirm_date: by.day, confirmed_by: by.employees_id, confirmed_at: created_at })
    .where('stock_pending_id', '=', line.stock_pending_id)
    .where('stock_status', '=', 'PENDING')
    .executeTakeFirst();
  // A line confirmed meanwhile has moved its goods already.
  if (Number(updated.numUpdatedRows) === 0) return false;
  await recordUnitMovements(
    db,
    {
      branchs_id: line.branchs_id,
      products_id: line.products_id,
      employees_id: by.employees_id,
      stock_inout: line.kind === 'RECEIPT' ? 'IN' : 'OUT',
      stock_type: line.stock_type,
      stock_method: 'MANUAL',
      stock_remark: '',
      stock_doc_no: line.stock_doc_no,
      stock_status: status,
      stock_date: by.day,
      created_at,
      recorded_at: by.recorded_at ?? null,
      late: by.late ?? 0,
      stock_pending_id: line.stock_pending_id,
    },
    line.stock_amount,
  );
  return true;
}
