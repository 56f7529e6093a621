/*
 * Builds a sample receipt or issue from randomly picked products and hands it to
 * `createPendingDocument`, which does the writing. Expected problems come back as `ok: false` with
 * a message.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';

import type { Database } from '../db/schema';
import { createPendingDocument, MAX_LINES } from './pendingDocuments';
import { dayOf } from './stockDates';
import { stockDb } from './stockDb';
import type { DocumentKind } from './tables';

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
  // Any stock row of the branch qualifies, even at quantity 0. A branch with fewer rows than
  // `count` gets a shorter document; one with none draws from all products instead.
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
  // Counts the day's documents across all branches and both kinds, so with four on 2024-05-12 the
  // next receipt is RC20240512-005.
  const [{ n }] = await stock
    .selectFrom('stock_documents')
    .select(sql<number>`COUNT(*)`.as('n'))
    .where('stock_date', '=', day)
    .execute();
  const stock_doc_no = `${kind === 'RECEIPT' ? 'RC' : 'IS'}${day.replace(/-/g, '')}-${String(Number(n) + 1).padStart(3, '0')}`;
  // Amounts stay between 1 and 12 and vary by line: 1, 8, 3, 10 for the first four.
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
