/*
 * Opens one in-memory store under a clock fixed at early morning, then reads back the newest
 * timestamps that seeding left in the stock tables and the notifications. Stock times are compared
 * as text with the seeding moment, notification times as dates.
 */
import { momentOf } from '../../stock/stockDates';
import { stockDb } from '../../stock/stockDb';
import { openStore, type Store } from '../openStore';

// Early on a count day, before any of the demo's usual working hours.
const NOW = new Date(2027, 0, 12, 4, 0);

let store: Store;
beforeAll(async () => {
  store = await openStore({ dbFile: ':memory:' }, () => new Date(NOW.getTime()));
});
afterAll(() => store.close());

describe('demo data', () => {
  it('dates everything it records before the moment it is seeded', async () => {
    const db = stockDb(store.db);
    const latest = {
      counts: await db
        .selectFrom('stock_counts')
        .select(({ fn }) => fn.max('created_at').as('at'))
        .executeTakeFirst(),
      movements: await db
        .selectFrom('stock_movements')
        .select(({ fn }) => fn.max('created_at').as('at'))
        .executeTakeFirst(),
      documents: await db
        .selectFrom('stock_documents')
        .select(({ fn }) => fn.max('created_at').as('at'))
        .executeTakeFirst(),
      confirmations: await db
        .selectFrom('stock_document_lines')
        .select(({ fn }) => fn.max('confirmed_at').as('at'))
        .executeTakeFirst(),
    };
    const seeded = momentOf(NOW);
    // A day-0 entry would fall at 09:00, after NOW, so `daysBefore` moves it to 03:59. A table
    // without rows yields a null maximum and drops out here.
    const future = Object.entries(latest).filter(([, row]) => row?.at && String(row.at) > seeded);
    expect(future).toEqual([]);
    // Without this, an empty count table would pass the check above.
    expect(latest.counts?.at).toBeTruthy();
    const announcements = await store.db.selectFrom('notifications').select('created_at').execute();
    expect(announcements.filter((a) => new Date(a.created_at) > NOW)).toEqual([]);
  });
});
