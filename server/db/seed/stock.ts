import type { Kysely } from 'kysely';

import { getStockCountDate } from '@shared/stockCalendar';
import { saveCount } from '../../stock/counts';
import { recordMovement } from '../../stock/movements';
import { createPendingDocument, type PendingDocumentInput } from '../../stock/pendingDocuments';
import { dayFromScreen, dayOf, momentOf } from '../../stock/stockDates';
import { stockDb, type StockDb } from '../../stock/stockDb';
import { typesOf } from '../../stock/stockTypes';
import type { DocumentKind, LineStatus, StockInOut, StockMethod } from '../../stock/tables';
import type { Database } from '../schema';
import type { SeedOptions } from './index';

// Demo stock over the core seed's branches 1-5, products 1-300 and employees 1-4: what each branch holds, three
// stock months of movements, a few counted units for today's count date and pending documents in every status.
// A fixed pseudo-random sequence keeps the demo the same on every fresh start.

const BRANCHES = [1, 2, 3, 4, 5];
const PRODUCTS = 300;
/** Who works each branch in the demo (employees of the core seed). */
const CLERK: Record<number, number> = { 1: 1, 2: 3, 3: 2, 4: 4, 5: 4 };
const MOVEMENTS_PER_BRANCH = 400;
/** Most movements fall on the best sellers, so the demo card has busy rows as well as quiet ones. */
const BEST_SELLERS = 40;

function sequence(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
}

/** Branch b holds three products in four. */
function heldBy(branchs_id: number): number[] {
  return Array.from({ length: PRODUCTS }, (_, i) => i + 1).filter((n) => (n + branchs_id) % 4 !== 0);
}

function daysBefore(now: Date, days: number): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 9 + (days % 8), (days * 7) % 60);
  if (at <= now) return at;
  // Seeded before the day's working hours: today's entries were made in the minutes just gone, never later.
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return new Date(Math.max(dayStart.getTime(), now.getTime() - (1 + (days % 8)) * 60_000));
}

/** The first day of the stock month two months before the running one. */
function windowStart(now: Date): Date {
  const running = now.getDate() > 10 ? now.getMonth() : now.getMonth() - 1;
  return new Date(now.getFullYear(), running - 2, 11);
}

async function seedOnHand(db: StockDb, pick: (n: number) => number): Promise<void> {
  for (const branchs_id of BRANCHES) {
    await db
      .insertInto('stock_on_hand')
      .values(heldBy(branchs_id).map((products_id) => ({ branchs_id, products_id, quantity: 10 + pick(50) })))
      .execute();
  }
}

async function seedMovements(db: StockDb, now: Date, pick: (n: number) => number): Promise<void> {
  const span = Math.max(1, Math.round((now.getTime() - windowStart(now).getTime()) / 86_400_000));
  for (const branchs_id of BRANCHES) {
    const held = heldBy(branchs_id);
    for (let i = 0; i < MOVEMENTS_PER_BRANCH; i++) {
      const direction: StockInOut = pick(5) < 2 ? 'IN' : 'OUT';
      const types = typesOf(direction);
      const stock_type = types[pick(types.length)];
      const when = daysBefore(now, pick(span + 1));
      await recordMovement(db, {
        branchs_id,
        products_id: held[pick(3) === 0 ? pick(held.length) : pick(BEST_SELLERS)],
        employees_id: CLERK[branchs_id],
        stock_inout: direction,
        stock_type,
        stock_amount: 1,
        stock_method: (pick(3) === 0 ? 'QRCODE' : 'MANUAL') as StockMethod,
        stock_remark: stock_type === 'ETC-99' ? 'Stock adjustment' : '',
        stock_doc_no: `${direction === 'IN' ? 'RV' : 'IV'}${dayOf(when).replace(/-/g, '')}-${String(i + 1).padStart(3, '0')}`,
        stock_status: 'COMPLETED',
        stock_date: dayOf(when),
        created_at: momentOf(when),
      });
    }
  }
}

async function seedCounts(db: StockDb, now: Date, pick: (n: number) => number): Promise<void> {
  const countDay = dayFromScreen(getStockCountDate(now));
  if (!countDay) return;
  for (const branchs_id of [1, 2]) {
    const held = heldBy(branchs_id);
    for (let i = 0; i < 6; i++) {
      await saveCount(db, {
        branchs_id,
        products_id: held[i * 7],
        employees_id: CLERK[branchs_id],
        stock_date: countDay,
        created_at: momentOf(daysBefore(now, 0)),
        methods: Array.from({ length: 1 + pick(3) }, () => (pick(2) === 0 ? 'QRCODE' : 'MANUAL')),
      });
    }
  }
}

interface DemoDocument {
  kind: DocumentKind;
  type: string;
  age: number;
  statuses: LineStatus[];
}

// Every status on both lists, alone and mixed, so the list icons and the confirmation screens show them all.
const DOCUMENTS: DemoDocument[] = [
  { kind: 'RECEIPT', type: 'IN-01', age: 0, statuses: ['PENDING', 'PENDING', 'PENDING'] },
  { kind: 'RECEIPT', type: 'IN-03', age: 2, statuses: ['PENDING', 'COMPLETED', 'PENDING'] },
  { kind: 'RECEIPT', type: 'IN-01', age: 4, statuses: ['PENDING_SALES', 'PENDING_STORE'] },
  { kind: 'RECEIPT', type: 'IN-02', age: 6, statuses: ['COMPLETED', 'COMPLETED'] },
  { kind: 'RECEIPT', type: 'ETC-99', age: 9, statuses: ['PENDING'] },
  { kind: 'ISSUE', type: 'OUT-04', age: 0, statuses: ['PENDING', 'PENDING'] },
  { kind: 'ISSUE', type: 'OUT-05', age: 1, statuses: ['PENDING', 'PENDING_SALES', 'PENDING_STORE', 'COMPLETED'] },
  { kind: 'ISSUE', type: 'OUT-06', age: 3, statuses: ['PENDING_SALES', 'PENDING_SALES'] },
  { kind: 'ISSUE', type: 'OUT-04', age: 5, statuses: ['PENDING_STORE', 'COMPLETED'] },
  { kind: 'ISSUE', type: 'OUT-02', age: 8, statuses: ['COMPLETED', 'COMPLETED', 'COMPLETED'] },
];

async function seedDocuments(db: Kysely<Database>, now: Date, pick: (n: number) => number): Promise<void> {
  for (const branchs_id of [1, 2, 3, 4]) {
    const held = heldBy(branchs_id);
    for (const [i, doc] of DOCUMENTS.entries()) {
      const day = dayOf(daysBefore(now, doc.age));
      const input: PendingDocumentInput = {
        branchs_id,
        stock_doc_no: `${doc.kind === 'RECEIPT' ? 'TR' : 'TO'}${day.replace(/-/g, '').slice(2)}${branchs_id}${String(i + 1).padStart(2, '0')}`,
        stock_type: doc.type,
        stock_date: day,
        lines: doc.statuses.map((stock_status, n) => ({
          products_id: held[(i * 11 + n * 5) % held.length],
          stock_amount: 1 + pick(12),
          stock_status,
          confirm_date: day,
        })),
      };
      const result = await createPendingDocument(db, doc.kind, input, { now, confirmedBy: CLERK[branchs_id] });
      if (!result.ok) throw new Error(`demo document: ${result.error}`);
    }
  }
}

export async function seedStock(db: Kysely<Database>, { now }: SeedOptions): Promise<void> {
  const pick = sequence(20261223);
  const stock = stockDb(db);
  await seedOnHand(stock, pick);
  await seedMovements(stock, now, pick);
  await seedCounts(stock, now, pick);
  await seedDocuments(db, now, pick);
}
