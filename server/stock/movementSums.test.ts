import { sql, type Compilable, type Kysely } from 'kysely';

import { testCluster } from '../../test/postgres';
import { startServer, type RunningServer } from '../app';
import type { Database } from '../db/schema';
import { cardRowsQuery, countRowsQuery } from './branchRows';
import { stockMonthRange } from './stockDates';
import { stockDb } from './stockDb';

// The stock card and the count list sum a branch's movements by product; at a flagship's size that sum is most of
// their time unless it is read from an index alone. Under test/withPostgres.mjs the server runs on PostgreSQL.

async function sqlitePlan(db: Kysely<Database>, query: Compilable): Promise<string[]> {
  const compiled = query.compile();
  const plan = await db.executeQuery<{ detail: string }>({ ...compiled, sql: `EXPLAIN QUERY PLAN ${compiled.sql}` });
  return plan.rows.map((r) => r.detail).filter((line) => /^SEARCH m /.test(line));
}

// With the table scan ruled out, the plan shows whether the index alone can answer, whatever the table's size.
function postgresPlan(db: Kysely<Database>, query: Compilable): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    await sql`SET LOCAL enable_seqscan = off`.execute(trx);
    await sql`SET LOCAL enable_bitmapscan = off`.execute(trx);
    const compiled = query.compile();
    const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>({ ...compiled, sql: `EXPLAIN ${compiled.sql}` });
    return plan.rows.map((r) => r['QUERY PLAN'].trim()).filter((line) => / on stock_movements m\b/.test(line));
  });
}

const [planOf, fromIndexAlone] = testCluster
  ? [postgresPlan, /^-> {2}Index Only Scan using \w+ on stock_movements m /]
  : [sqlitePlan, /^SEARCH m USING COVERING INDEX \w+ \(branchs_id=\? AND stock_date>\?\)$/];

describe('movements summed by product', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({ quiet: true });
  });
  afterAll(() => server.close());

  const month = stockMonthRange('12-2026');
  it.each([
    ['the stock card', () => cardRowsQuery(stockDb(server.db), 1, month!)],
    ['the count list', () => countRowsQuery(stockDb(server.db), 1, '2026-12-10', { kind: 'branch' })],
  ])('%s reads them from an index alone', async (_what, query) => {
    expect(await planOf(server.db, query())).toEqual([expect.stringMatching(fromIndexAlone)]);
  });
});
