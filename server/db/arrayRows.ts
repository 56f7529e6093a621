import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Statements kept prepared; the server's own queries are far fewer, so this only bounds ad hoc ones. */
const KEPT_STATEMENTS = 500;
const SCHEMA_CHANGE = /^\s*(?:create|alter|drop)\b/i;

type RowMaker = (values: readonly unknown[]) => Record<string, unknown>;

/**
 * better-sqlite3 builds every row object key by key in native code, which for a list of thousands of rows costs
 * about half as much again as the query itself. Rows read as arrays and named here are the same objects, made
 * in a fraction of that time. Statements are prepared once per SQL text: the server sends the same few texts
 * with every request.
 */
export function withArrayRows(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();

  const prepareFresh = (sql: string): SqliteStatement => {
    const statement = sqlite.prepare(sql);
    if (!statement.reader) return statement;
    const make = rowMaker(statement.columns().map((column) => column.name));
    statement.raw(true);
    return {
      reader: true,
      all: (parameters) => (statement.all(parameters) as unknown[][]).map(make),
      run: (parameters) => statement.run(parameters),
      *iterate(parameters) {
        for (const values of statement.iterate(parameters)) yield make(values as unknown[]);
      },
    };
  };

  return {
    close: () => {
      kept.clear();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      // The columns of a kept statement may change with the schema, so a schema change forgets them all.
      if (SCHEMA_CHANGE.test(sql)) {
        kept.clear();
        return sqlite.prepare(sql);
      }
      const known = kept.get(sql);
      if (known) return known;
      const statement = prepareFresh(sql);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      kept.set(sql, statement);
      return statement;
    },
  };
}

/**
 * A row is made by one object literal, so every row of a statement has the same shape from the start; naming the
 * values key by key goes through V8's slow generic store for each value. The names go in as quoted string literals,
 * so a column name cannot become code.
 */
function rowMaker(names: readonly string[]): RowMaker {
  const fields = names.map((name, i) => `${JSON.stringify(name)}: values[${i}]`);
  return new Function('values', `return { ${fields.join(', ')} };`) as RowMaker;
}
