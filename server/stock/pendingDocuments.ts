import type { Kysely } from 'kysely';
import { sql } from 'kysely';

import { hasRowLocks } from '../db/rowLocks';
import type { Database } from '../db/schema';
import type { ServerEvents } from '../events';
import { recordUnitMovements } from './movements';
import { dayFromDb, dayOf, momentOf } from './stockDates';
import { stockDb, type StockDb } from './stockDb';
import { typesOf } from './stockTypes';
import type { DocumentKind, LineStatus } from './tables';

// Receipts wait for the branch to confirm goods received; issues for the branch to confirm goods sent (the
// "PC" stage), with the sales ("KEY") and warehouse ("WH") stages around it. The branch's confirmation is
// when the goods move, so it records the stock movement.

export const LINE_STATUSES: readonly LineStatus[] = ['PENDING', 'PENDING_SALES', 'PENDING_STORE', 'COMPLETED'];

/** The status a line takes when the branch confirms it. */
export const CONFIRMED_STATUS: Record<DocumentKind, LineStatus> = { RECEIPT: 'COMPLETED', ISSUE: 'PENDING_STORE' };

/** Statuses of a line whose goods have already moved at the branch. */
const MOVED: Record<DocumentKind, readonly LineStatus[]> = {
  RECEIPT: ['COMPLETED'],
  ISSUE: ['PENDING_SALES', 'PENDING_STORE', 'COMPLETED'],
};

const MAX_LINES = 500;
const MAX_AMOUNT = 1_000_000;
const MAX_DOC_NO = 50;

export interface DocumentHead {
  stock_date: string;
  stock_type: string;
  stock_doc_no: string;
  stock_status: string;
}

export interface DocumentLine {
  stock_pending_id: number;
  products_id: number;
  product_code: string;
  product_name: string;
  stock_amount: number;
  stock_doc_no: string;
  stock_type: string;
  stock_date: string;
  confirm_date: string | null;
  stock_status: string;
}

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

/** The document's status from its lines: pending while one waits for the branch, completed when all are done. */
const headStatus = sql<string>`CASE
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
  by: { employees_id: number; day: string; now: Date },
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
      stock_pending_id: line.stock_pending_id,
    },
    line.stock_amount,
  );
  return true;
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

/**
 * The admin command line's quick form: a new document for the branch, dated today, with `lines` products the
 * branch holds, every line "PENDING". Does not signal; the caller does.
 */
export async function createDemoDocument(
  db: Kysely<Database>,
  opts: { kind: 'receipt' | 'issue'; branchs_id: number; lines?: number; now: Date },
): Promise<{ ok: true; stock_doc_no: string } | { ok: false; error: string }> {
  const kind: DocumentKind = opts.kind === 'receipt' ? 'RECEIPT' : 'ISSUE';
  const count = opts.lines ?? 3;
  if (!Number.isInteger(count) || count < 1 || count > MAX_LINES) {
    return { ok: false, error: `lines must be a whole number from 1 to ${MAX_LINES}` };
  }
  const stock = stockDb(db);
  const held = await stock
    .selectFrom('stock_on_hand')
    .select('products_id')
    .where('branchs_id', '=', opts.branchs_id)
    .orderBy(sql`random()`)
    .limit(count)
    .execute();
  const products =
    held.length > 0
      ? held
      : await stock
          .selectFrom('products')
          .select('products_id')
          .orderBy(sql`random()`)
          .limit(count)
          .execute();
  if (products.length === 0) return { ok: false, error: 'there are no products' };
  const day = dayOf(opts.now);
  const [{ n }] = await stock
    .selectFrom('stock_documents')
    .select(sql<number>`COUNT(*)`.as('n'))
    .where('stock_date', '=', day)
    .execute();
  const stock_doc_no = `${kind === 'RECEIPT' ? 'RC' : 'IS'}${day.replace(/-/g, '')}-${String(Number(n) + 1).padStart(3, '0')}`;
  const result = await createPendingDocument(
    db,
    kind,
    {
      branchs_id: opts.branchs_id,
      stock_doc_no,
      stock_type: kind === 'RECEIPT' ? 'IN-01' : 'OUT-04',
      stock_date: day,
      lines: products.map((p, i) => ({ products_id: p.products_id, stock_amount: 1 + ((i * 7) % 12) })),
    },
    { now: opts.now },
  );
  return result.ok ? { ok: true, stock_doc_no } : result;
}
