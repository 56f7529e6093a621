import { sql, type Kysely } from 'kysely';

import { startServer, type RunningServer } from '../app';
import { compiledOnce } from './compiledOnce';
import type { Database } from './schema';

// Under test/withPostgres.mjs the first server runs on PostgreSQL and the second on SQLite, so one query compiled
// once serves two engines whose SQL differs; otherwise both are SQLite databases of their own.
describe('a query compiled once', () => {
  let servers: RunningServer[];

  beforeAll(async () => {
    servers = [await startServer({ quiet: true }), await startServer({ quiet: true, dbFile: ':memory:' })];
    await servers[1].db.updateTable('branches').set({ branch_name: 'Renamed' }).where('branchs_id', '=', 2).execute();
  });
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  const branchName = compiledOnce((db: Kysely<Database>, branchs_id: number, suffix: string) =>
    db
      .selectFrom('branches')
      .select(sql<string>`branch_name || ${suffix}`.as('name'))
      .where('branchs_id', '=', branchs_id)
      .where(sql<boolean>`${suffix} <> ''`),
  );

  it.each([
    [0, 1, '!', 'Siam Square!'],
    [1, 1, '?', 'Siam Square?'],
    [0, 2, '.', 'Silom Complex.'],
    [1, 2, '.', 'Renamed.'],
  ])('answers on server %i for branch %i with %p: %p', async (at, branchs_id, suffix, name) => {
    expect(await branchName(servers[at].db, branchs_id, suffix)).toEqual([{ name }]);
  });

  it('answers in a transaction as outside one', async () => {
    const inside = await servers[0].db.transaction().execute((trx) => branchName(trx, 3, '+'));
    expect(inside).toEqual([{ name: 'Bang Na Mall+' }]);
  });

  it.each([
    [
      'a value tested in code',
      compiledOnce((db: Kysely<Database>, all: boolean) =>
        all ? db.selectFrom('branches').select('branchs_id') : db.selectFrom('branches').select('branchs_id').limit(1),
      ),
      [true],
      /steers the shape/,
    ],
    [
      'a list',
      compiledOnce((db: Kysely<Database>, ids: number[]) =>
        db.selectFrom('branches').select('branchs_id').where('branchs_id', 'in', ids),
      ),
      [[1, 2]],
      /a list makes its own SQL/,
    ],
  ])('refuses a build steered by %s', async (_what, query, args, refusal) => {
    await expect(
      (query as (db: Kysely<Database>, ...a: unknown[]) => Promise<unknown>)(servers[0].db, ...args),
    ).rejects.toThrow(refusal);
  });
});
