import { sql } from 'kysely';

import type * as Wire from '../../shared/wire.generated';
import type { StockDb } from './stockDb';
import type { LineStatus, StockInOut, StockMovementsTable } from './tables';

/** A movement to record: a row of the table but for what the database and the write give it. */
export interface NewMovement extends Omit<
  StockMovementsTable,
  'stock_show_id' | 'serial_no' | 'stock_pending_id' | 'recorded_at' | 'late'
> {
  stock_pending_id?: number | null;
  /** When Save was pressed on the device; `created_at` is the arrival. */
  recorded_at?: string | null;
  /** 1 when taken after its window closed, by its recorded time. */
  late?: number;
}

/** A movement as the stock card lists it; the resolver adds the photo's address and whether it may be deleted. */
export type MovementRecord = Omit<Wire.Movement, 'fullname' | 'stock_doc_file' | 'can_delete'> & {
  fullname: string | null;
  file_name: string | null;
  /** The stored day, YYYY-MM-DD, for the rules that judge the movement. */
  day: string;
  stock_pending_id: number | null;
};

function delta(inout: StockInOut, amount: number): number {
  return inout === 'IN' ? amount : -amount;
}

/** Moves the branch's stock on hand by `change`; a product the branch never held joins its range. */
async function adjustOnHand(db: StockDb, branchs_id: number, products_id: number, change: number): Promise<void> {
  await db
    .insertInto('stock_on_hand')
    .values({ branchs_id, products_id, quantity: change })
    .onConflict((oc) =>
      oc.columns(['branchs_id', 'products_id']).doUpdateSet({ quantity: sql`stock_on_hand.quantity + ${change}` }),
    )
    .execute();
}

/** Records a movement and keeps the stock on hand in step; run inside the caller's transaction. */
export async function recordMovement(db: StockDb, movement: NewMovement): Promise<number> {
  const row = await db
    .insertInto('stock_movements')
    .values({ ...movement, serial_no: null, stock_pending_id: movement.stock_pending_id ?? null })
    .returning('stock_show_id')
    .executeTakeFirstOrThrow();
  await adjustOnHand(db, movement.branchs_id, movement.products_id, delta(movement.stock_inout, movement.stock_amount));
  return row.stock_show_id;
}

const UNIT_CHUNK = 200;

/**
 * Records `units` movements of one unit each, as the stock screens record them, so that every figure of the
 * stock card is the number of its rows; the stock on hand moves once by the whole amount.
 */
export async function recordUnitMovements(
  db: StockDb,
  movement: Omit<NewMovement, 'stock_amount'>,
  units: number,
): Promise<void> {
  const row = { ...movement, stock_amount: 1, serial_no: null, stock_pending_id: movement.stock_pending_id ?? null };
  for (let done = 0; done < units; done += UNIT_CHUNK) {
    const chunk = Math.min(UNIT_CHUNK, units - done);
    await db
      .insertInto('stock_movements')
      .values(Array.from({ length: chunk }, () => row))
      .execute();
  }
  await adjustOnHand(db, movement.branchs_id, movement.products_id, delta(movement.stock_inout, units));
}

export async function attachPhoto(
  db: StockDb,
  stock_show_id: number,
  photo: { file_name: string; content_type: string; size: number },
): Promise<void> {
  await db
    .insertInto('stock_photos')
    .values({ stock_show_id, ...photo })
    .execute();
}

export async function findMovement(db: StockDb, stock_show_id: number) {
  return db
    .selectFrom('stock_movements')
    .select([
      'stock_show_id',
      'branchs_id',
      'products_id',
      'stock_inout',
      'stock_amount',
      'stock_date',
      'stock_pending_id',
    ])
    .where('stock_show_id', '=', stock_show_id)
    .executeTakeFirst();
}

/** Deletes a movement with its photo record and takes its effect off the stock on hand; null when it was gone. */
export async function removeMovement(
  db: StockDb,
  movement: {
    stock_show_id: number;
    branchs_id: number;
    products_id: number;
    stock_inout: StockInOut;
    stock_amount: number;
  },
): Promise<{ photo: string | null } | null> {
  const photo = await db
    .selectFrom('stock_photos')
    .select('file_name')
    .where('stock_show_id', '=', movement.stock_show_id)
    .executeTakeFirst();
  await db.deleteFrom('stock_photos').where('stock_show_id', '=', movement.stock_show_id).execute();
  // Only the deletion that removed the row moves the stock on hand: a parallel one of the same movement, which
  // read it before it went, deletes nothing here and must change nothing.
  const deleted = await db
    .deleteFrom('stock_movements')
    .where('stock_show_id', '=', movement.stock_show_id)
    .executeTakeFirst();
  if (Number(deleted.numDeletedRows) === 0) return null;
  await adjustOnHand(
    db,
    movement.branchs_id,
    movement.products_id,
    -delta(movement.stock_inout, movement.stock_amount),
  );
  return { photo: photo?.file_name ?? null };
}

/** One product's movements of one direction between two days, oldest first. */
export async function movementsOf(
  db: StockDb,
  filter: { branchs_id: number; products_id: number; stock_inout: StockInOut; first: string; last: string },
): Promise<MovementRecord[]> {
  return db
    .selectFrom('stock_movements as m')
    .leftJoin('employees as e', 'e.employees_id', 'm.employees_id')
    .leftJoin('stock_photos as ph', 'ph.stock_show_id', 'm.stock_show_id')
    .leftJoin('stock_document_lines as l', 'l.stock_pending_id', 'm.stock_pending_id')
    .select([
      'm.stock_show_id',
      'e.fullname',
      'm.products_id',
      'm.serial_no',
      'm.stock_type',
      'm.stock_inout',
      'm.stock_method',
      'm.stock_remark',
      // the day the employee chose, with the time the movement was entered
      sql<string>`m.stock_date || ' ' || substr(m.created_at, 12)`.as('stock_date'),
      'm.stock_doc_no',
      'ph.file_name',
      // a movement born of a document line follows the line through its later stages
      sql<LineStatus>`COALESCE(l.stock_status, m.stock_status)`.as('stock_status'),
      'm.stock_date as day',
      'm.stock_pending_id',
    ])
    .where('m.branchs_id', '=', filter.branchs_id)
    .where('m.products_id', '=', filter.products_id)
    .where('m.stock_inout', '=', filter.stock_inout)
    .where('m.stock_date', '>=', filter.first)
    .where('m.stock_date', '<=', filter.last)
    .orderBy('m.stock_date')
    .orderBy('m.stock_show_id')
    .execute();
}
