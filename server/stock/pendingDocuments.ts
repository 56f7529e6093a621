import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { ServerEvents } from '../events';
import { recordUnitMovements } from './movements';
import { dayFromDb, momentOf } from './stockDates';
import { stockDb, type StockDb } from './stockDb';
import { typesOf } from './stockTypes';
import type { DocumentKind, LineStatus } from './tables';

// Receipts wait for the branch to confirm goods received; issues for the branch to confirm goods sent (the
// "PC" stage), with the sales ("KEY") and warehouse ("WH") stages around it. The goods move when the branch
// confirms (pendingConfirmation.ts), or at creation for a line made in a later stage.

const LINE_STATUSES: readonly LineStatus[] = ['PENDING', 'PENDING_SALES', 'PENDING_STORE', 'COMPLETED'];

/** Statuses of a line whose goods have already moved at the branch. */
const MOVED: Record<DocumentKind, readonly LineStatus[]> = {
  RECEIPT: ['COMPLETED'],
  ISSUE: ['PENDING_SALES', 'PENDING_STORE', 'COMPLETED'],
};

export const MAX_LINES = 500;
const MAX_AMOUNT = 1_000_000;
const MAX_DOC_NO = 50;

export interface PendingDocumentInput {
  branchs_id: number;
  stock_doc_no: string;
  stock_type: string;
  /** YYYY-MM-DD */
  stock_date: string;
  lines: readonly {
    products_id?: number;
    product_code?: string;
    stock_amount: number;
    /** "PENDING" when not given. */
    stock_status?: LineStatus;
    /** For a line whose goods have moved; the document date when not given. */
    confirm_date?: string;
  }[];
}

export type CreateResult =
  { ok: true; stock_documents_id: number; stock_pending_ids: number[] } | { ok: false; error: string };

/**
 * Creates a receipt ('RECEIPT', the stock pending list) or an issue ('ISSUE', the stock outing list) for a
 * branch, in one transaction. Lines default to "PENDING"; a line given in a later status gets its stock
 * movement as if it had been confirmed on `confirm_date`. Signals the change when `events` is given.
 */
export async function createPendingDocument(
  db: Kysely<Database>,
  kind: DocumentKind,
  input: PendingDocumentInput,
  opts: { now: Date; events?: ServerEvents; confirmedBy?: number | null },
): Promise<CreateResult> {
  const work = async (trx: Kysely<Database>): Promise<CreateResult> => insertDocument(stockDb(trx), kind, input, opts);
  const result = db.isTransaction ? await work(db) : await db.transaction().execute(work);
  if (result.ok) opts.events?.stockPendingChanged();
  return result;
}

async function insertDocument(
  db: StockDb,
  kind: DocumentKind,
  input: PendingDocumentInput,
  opts: { now: Date; confirmedBy?: number | null },
): Promise<CreateResult> {
  if (kind !== 'RECEIPT' && kind !== 'ISSUE') return { ok: false, error: `unknown document kind ${String(kind)}` };
  const branch = await db
    .selectFrom('branches')
    .select('branchs_id')
    .where('branchs_id', '=', input.branchs_id)
    .executeTakeFirst();
  if (!branch) return { ok: false, error: `no branch ${input.branchs_id}` };
  const docNo = input.stock_doc_no?.trim() ?? '';
  if (!docNo || docNo.length > MAX_DOC_NO)
    return { ok: false, error: 'a document number of 1 to 50 characters is needed' };
  const direction = kind === 'RECEIPT' ? 'IN' : 'OUT';
  if (!typesOf(direction).includes(input.stock_type)) {
    return { ok: false, error: `type ${input.stock_type} is not one of ${typesOf(direction).join(', ')}` };
  }
  const day = dayFromDb(input.stock_date);
  if (!day) return { ok: false, error: `date ${input.stock_date} is not a YYYY-MM-DD day` };
  if (input.lines.length === 0 || input.lines.length > MAX_LINES) {
    return { ok: false, error: `a document has 1 to ${MAX_LINES} lines` };
  }
  const existing = await db
    .selectFrom('stock_documents')
    .select('stock_documents_id')
    .where('kind', '=', kind)
    .where('branchs_id', '=', input.branchs_id)
    .where('stock_doc_no', '=', docNo)
    .where('stock_type', '=', input.stock_type)
    .where('stock_date', '=', day)
    .executeTakeFirst();
  if (existing) return { ok: false, error: `document ${docNo} of ${day} already exists` };

  const lines = [];
  for (const line of input.lines) {
    const product = await db
      .selectFrom('products')
      .select('products_id')
      .$if(line.products_id !== undefined, (q) => q.where('products_id', '=', line.products_id ?? -1))
      .$if(line.products_id === undefined, (q) => q.where('product_code', '=', line.product_code ?? ''))
      .executeTakeFirst();
    if (!product) return { ok: false, error: `no product ${line.products_id ?? line.product_code ?? ''}` };
    if (!Number.isInteger(line.stock_amount) || line.stock_amount < 1 || line.stock_amount > MAX_AMOUNT) {
      return { ok: false, error: `amount ${line.stock_amount} is not a whole number from 1 to ${MAX_AMOUNT}` };
    }
    const status = line.stock_status ?? 'PENDING';
    if (!LINE_STATUSES.includes(status)) return { ok: false, error: `status ${status} is not known` };
    const moved = MOVED[kind].includes(status);
    const confirmDay = moved ? (line.confirm_date === undefined ? day : dayFromDb(line.confirm_date)) : null;
    if (moved && !confirmDay) return { ok: false, error: `confirmation date ${line.confirm_date} is not a day` };
    lines.push({ products_id: product.products_id, amount: line.stock_amount, status, confirmDay });
  }

  const created_at = momentOf(opts.now);
  const { stock_documents_id } = await db
    .insertInto('stock_documents')
    .values({
      kind,
      branchs_id: input.branchs_id,
      stock_doc_no: docNo,
      stock_type: input.stock_type,
      stock_date: day,
      created_at,
    })
    .returning('stock_documents_id')
    .executeTakeFirstOrThrow();
  const stock_pending_ids: number[] = [];
  for (const line of lines) {
    const { stock_pending_id } = await db
      .insertInto('stock_document_lines')
      .values({
        stock_documents_id,
        products_id: line.products_id,
        stock_amount: line.amount,
        stock_status: line.status,
        confirm_date: line.confirmDay,
        confirmed_by: line.confirmDay ? (opts.confirmedBy ?? null) : null,
        confirmed_at: line.confirmDay ? created_at : null,
      })
      .returning('stock_pending_id')
      .executeTakeFirstOrThrow();
    stock_pending_ids.push(stock_pending_id);
    if (line.confirmDay) {
      await recordUnitMovements(
        db,
        {
          branchs_id: input.branchs_id,
          products_id: line.products_id,
          employees_id: opts.confirmedBy ?? null,
          stock_inout: direction,
          stock_type: input.stock_type,
          stock_method: 'MANUAL',
          stock_remark: '',
          stock_doc_no: docNo,
          stock_status: line.status,
          stock_date: line.confirmDay,
          created_at,
          stock_pending_id,
        },
        line.amount,
      );
    }
  }
  return { ok: true, stock_documents_id, stock_pending_ids };
}
