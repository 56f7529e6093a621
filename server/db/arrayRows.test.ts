import BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteDialect } from 'kysely';

import { withArrayRows } from './arrayRows';

// Rows read as arrays and named by the server must be the very rows better-sqlite3 itself would give.

interface Tables {
  shelf: { id: number; code: string; note: string | null; weight: number | null; photo: Buffer | null };
  bin: { id: number; shelf_id: number; code: string };
}

let sqlite: BetterSqlite3.Database;
let db: Kysely<Tables>;

beforeEach(() => {
  sqlite = new BetterSqlite3(':memory:');
  sqlite.exec(`
    CREATE TABLE shelf (id INTEGER PRIMARY KEY, code TEXT NOT NULL, note TEXT, weight REAL, photo BLOB);
    CREATE TABLE bin (id INTEGER PRIMARY KEY, shelf_id INTEGER NOT NULL, code TEXT NOT NULL);
    INSERT INTO shelf VALUES (1, 'A-01', 'ชั้นบน', 2.5, x'0102'), (2, 'A-02', NULL, NULL, NULL), (3, 'B-01', '', 0, x'');
    INSERT INTO bin VALUES (10, 1, 'A-01-x'), (11, 1, 'A-01-y'), (12, 3, 'B-01-x');
  `);
  db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withArrayRows(sqlite) }) });
});

afterEach(async () => {
  await db.destroy();
});

describe('rows read as arrays', () => {
  it.each([
    ['every kind of value, nulls included', 'SELECT * FROM shelf ORDER BY id', []],
    [
      'columns of the same name: the last one wins',
      'SELECT s.id, s.code, b.id, b.code FROM shelf s JOIN bin b ON b.shelf_id = s.id',
      [],
    ],
    ['expressions and aliases', 'SELECT COUNT(*), SUM(weight) AS total, MAX(code) FROM shelf WHERE id > ?', [1]],
    ['no rows', 'SELECT id FROM shelf WHERE code = ?', ['none']],
    ['a value bound twice', 'SELECT id, ? AS a, ? AS b FROM shelf WHERE id = ?', ['x', null, 2]],
  ])('%s', async (_, text, parameters) => {
    const expected = sqlite.prepare(text).all(...parameters);
    const { rows } = await db.executeQuery(CompiledQuery.raw(text, parameters));
    expect(rows).toEqual(expected);
    if (expected.length > 0) expect(Object.keys(rows[0] as object)).toEqual(Object.keys(expected[0] as object));
  });

  it('answers writes, returned rows and streamed rows as before', async () => {
    const inserted = await db
      .insertInto('shelf')
      .values({ id: 4, code: 'C-01', note: null, weight: 1, photo: null })
      .returning(['id', 'code'])
      .execute();
    expect(inserted).toEqual([{ id: 4, code: 'C-01' }]);
    const updated = await db.updateTable('shelf').set({ note: 'moved' }).where('id', '>', 2).executeTakeFirst();
    expect(updated.numUpdatedRows).toBe(2n);
    const streamed = [];
    for await (const row of db.selectFrom('bin').select(['code', 'shelf_id']).orderBy('id').stream())
      streamed.push(row);
    expect(streamed).toEqual(sqlite.prepare('SELECT code, shelf_id FROM bin ORDER BY id').all());
  });

  it('answers a text sent again with the rows of its new values', async () => {
    const text = 'SELECT id, code FROM shelf WHERE id >= ? ORDER BY id';
    for (const from of [1, 3, 2, 9]) {
      const { rows } = await db.executeQuery(CompiledQuery.raw(text, [from]));
      expect(rows).toEqual(sqlite.prepare(text).all(from));
    }
  });

  it.each([
    ['a column added', 'ALTER TABLE shelf ADD COLUMN extra TEXT'],
    ['a column dropped', 'ALTER TABLE shelf DROP COLUMN note'],
    ['the table made again', 'DROP TABLE shelf; CREATE TABLE shelf (code TEXT, id INTEGER)'],
  ])('reads the columns as they are after %s', async (_, change) => {
    const text = 'SELECT * FROM shelf ORDER BY code';
    await db.executeQuery(CompiledQuery.raw(text));
    for (const statement of change.split('; ')) await db.executeQuery(CompiledQuery.raw(statement));
    await db.executeQuery(CompiledQuery.raw("INSERT INTO shelf (id, code) VALUES (7, 'Z-01')"));
    const { rows } = await db.executeQuery(CompiledQuery.raw(text));
    const expected = sqlite.prepare(text).all();
    expect(rows).toEqual(expected);
    expect(Object.keys(rows[0] as object)).toEqual(Object.keys(expected[0] as object));
  });

  it('rolls a failed transaction back as before', async () => {
    const failure = await db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('bin').values({ id: 13, shelf_id: 2, code: 'A-02-x' }).execute();
        await trx.insertInto('bin').values({ id: 13, shelf_id: 2, code: 'again' }).execute();
      })
      .then(
        () => null,
        (error: unknown) => error,
      );
    // better-sqlite3's errors come from outside the test's realm, so their text is what is compared
    expect(String((failure as { message?: unknown } | null)?.message)).toMatch(/UNIQUE/);
    expect(sqlite.inTransaction).toBe(false);
    expect(sqlite.prepare('SELECT COUNT(*) AS n FROM bin').get()).toEqual({ n: 3 });
  });
});
