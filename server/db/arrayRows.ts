import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * better-sqlite3 builds every row object key by key in native code, which for a list of thousands of rows costs
 * about half as much again as the query itself. Rows read as arrays and named here are the same objects, made
 * in a fraction of that time.
 */
export function withArrayRows(sqlite: BetterSqlite3.Database): SqliteDatabase {
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const statement = sqlite.prepare(sql);
      if (!statement.reader) return statement;
      const names = statement.columns().map((column) => column.name);
      statement.raw(true);
      return {
        reader: true,
        all: (parameters) => (statement.all(parameters) as unknown[][]).map((values) => named(names, values)),
        run: (parameters) => statement.run(parameters),
        *iterate(parameters) {
          for (const values of statement.iterate(parameters)) yield named(names, values as unknown[]);
        },
      };
    },
  };
}

function named(names: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
  return row;
}
