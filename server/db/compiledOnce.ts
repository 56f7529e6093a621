import type { CompiledQuery, Compilable, Kysely } from 'kysely';

/** Stands for the value given at `at` while the query is built. */
class Slot {
  constructor(readonly at: number) {}
}

/**
 * A query of one fixed shape, run on every request: built and compiled to SQL once per kind of database instead of
 * again on each call, which under load costs a good part of a core. Each call puts its own values in the places
 * that stood for them. `build` must use its values only as values of the query: one that steers the shape (a list
 * whose length makes the SQL, a value tested in code) cannot be built once, and is refused the first time.
 */
export function compiledOnce<D, Args extends unknown[], Row>(
  build: (db: Kysely<D>, ...args: Args) => Compilable<Row>,
): (db: Kysely<D>, ...args: Args) => Promise<Row[]> {
  // by the dialect's adapter: one per database engine, shared by the transactions of a database
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  return async (db, ...args) => {
    if (args.some(Array.isArray)) throw new Error('a list makes its own SQL: build that query on each call');
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db, ...(args.map((_, at) => new Slot(at)) as Args)).compile();
      const placed = new Set(query.parameters.flatMap((p) => (p instanceof Slot ? [p.at] : [])));
      if (placed.size !== args.length) throw new Error(`a value steers the shape of: ${query.sql}`);
      compiled.set(adapter, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? args[p.at] : p));
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
