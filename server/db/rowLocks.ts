import { PostgresAdapter, type DialectAdapter } from 'kysely';

/**
 * Whether reads can lock the rows they will change (`FOR UPDATE`). SQLite has no row locks and needs none: a
 * transaction there holds the write lock from its first statement.
 */
export function hasRowLocks(db: { getExecutor(): { readonly adapter: DialectAdapter } }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
