/*
 * Stores counted stock as one head row per save with one item row per counted unit, and keeps a
 * running total per branch, day and product beside them. Saving adds the number of units to that
 * total and deleting a unit takes one off, both through the same helper. The total is changed by
 * increments and not recomputed from the items, so the item write and the total change must commit
 * or fail together. Reads go to the heads and items, not to the total.
 */
import { sql } from 'kysely';

import type * as Wire from '../../shared/wire.generated';
import { compiledOnce } from '../db/compiledOnce';
import { noteRecounted } from './recounts';
import type { StockDb } from './stockDb';
import type { StockMethod } from './tables';

export type CountedUnit = Wire.CountedUnit;

/** Saves the units counted in one save; the product's counted total for the day is the number of its units. */
export async function saveCount(
  db: StockDb,
  count: {
    branchs_id: number;
    products_id: number;
    employees_id: number;
    stock_date: string;
    created_at: string;
    recorded_at?: string | null;
    late?: number;
    /**
     * One entry per counted unit: three entries become items 0, 1 and 2 and add 3 to the total.
     */
    methods: readonly StockMethod[];
  },
): Promise<number> {
  // Whatever is left in `head` is inserted as columns of `stock_counts`, so a field added to
  // `count` needs a column there or must be taken out here.
  const { methods, ...head } = count;
  const { stock_count_id } = await db
    .insertInto('stock_counts')
    .values(head)
    .returning('stock_count_id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('stock_count_items')
    .values(methods.map((stock_method, item_index) => ({ stock_count_id, item_index, stock_method })))
    .execute();
  await addToTotal(db, head, methods.length);
  // A save without a recorded time, null or left out, passes its `created_at` instead.
  await noteRecounted(db, head, head.recorded_at ?? head.created_at);
  return stock_count_id;
}

const addUnits = compiledOnce(
  (db: StockDb, branchs_id: number, stock_date: string, products_id: number, change: number) =>
    db
      .insertInto('stock_count_totals')
      .values({ branchs_id, stock_date, products_id, units: change })
      .onConflict((oc) =>
        oc
          .columns(['branchs_id', 'stock_date', 'products_id'])
          .doUpdateSet({ units: sql`stock_count_totals.units + ${change}` }),
      ),
);
/**
 * Runs after each change, so a total of 1 moved by -1 becomes 0 and its row goes: a product with
 * no units left has no row, not a zero.
 */
const dropEmptyTotal = compiledOnce((db: StockDb, branchs_id: number, stock_date: string, products_id: number) =>
  db
    .deleteFrom('stock_count_totals')
    .where('branchs_id', '=', branchs_id)
    .where('stock_date', '=', stock_date)
    .where('products_id', '=', products_id)
    .where('units', '<=', 0),
);

/** Moves the product's counted total of the day by `change`; run in the transaction that writes the units. */
async function addToTotal(
  db: StockDb,
  key: { branchs_id: number; products_id: number; stock_date: string },
  change: number,
): Promise<void> {
  await addUnits(db, key.branchs_id, key.stock_date, key.products_id, change);
  await dropEmptyTotal(db, key.branchs_id, key.stock_date, key.products_id);
}

export async function countedUnits(
  db: StockDb,
  filter: { branchs_id: number; products_id: number; stock_date: string },
): Promise<CountedUnit[]> {
  // The inner joins leave out a save whose employee has no row. Saves come by `created_at`, ties
  // by id, and units in the order they were saved.
  return db
    .selectFrom('stock_counts as c')
    .innerJoin('stock_count_items as i', 'i.stock_count_id', 'c.stock_count_id')
    .innerJoin('employees as e', 'e.employees_id', 'c.employees_id')
    .select([
      'c.stock_count_id',
      'i.item_index',
      'e.fullname',
      'c.products_id',
      'i.stock_method',
      'c.stock_date',
      'c.created_at as stock_time',
    ])
    .where('c.branchs_id', '=', filter.branchs_id)
    .where('c.products_id', '=', filter.products_id)
    .where('c.stock_date', '=', filter.stock_date)
    .orderBy('c.created_at')
    .orderBy('c.stock_count_id')
    .orderBy('i.item_index')
    .execute();
}

export async function findUnit(db: StockDb, stock_count_id: number, item_index: number) {
  return db
    .selectFrom('stock_counts as c')
    .innerJoin('stock_count_items as i', 'i.stock_count_id', 'c.stock_count_id')
    .select(['c.stock_count_id', 'i.item_index', 'c.branchs_id', 'c.products_id', 'c.stock_date'])
    .where('c.stock_count_id', '=', stock_count_id)
    .where('i.item_index', '=', item_index)
    .executeTakeFirst();
}

/** Deletes one counted unit (as `findUnit` found it); a save left without units goes with it. */
export async function deleteUnit(
  db: StockDb,
  unit: { stock_count_id: number; item_index: number; branchs_id: number; products_id: number; stock_date: string },
): Promise<void> {
  const { stock_count_id, item_index } = unit;
  const deleted = await db
    .deleteFrom('stock_count_items')
    .where('stock_count_id', '=', stock_count_id)
    .where('item_index', '=', item_index)
    .executeTakeFirst();
  // A unit already gone deletes no row and must not lower the total a second time.
  if (Number(deleted.numDeletedRows) > 0) await addToTotal(db, unit, -1);
  // Remaining units keep their `item_index`, so removing 1 of 0, 1, 2 leaves 0 and 2; any row
  // found keeps the head.
  const left = await db
    .selectFrom('stock_count_items')
    .select('item_index')
    .where('stock_count_id', '=', stock_count_id)
    .limit(1)
    .executeTakeFirst();
  if (!left) await db.deleteFrom('stock_counts').where('stock_count_id', '=', stock_count_id).execute();
}
