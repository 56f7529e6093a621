import type { StartOptions } from '../server/app';

// Under test/withPostgres.mjs every server a test starts without a database file gets a database of its own,
// as ':memory:' gives each one its own on SQLite.
if (process.env.ZIROZIRA_TEST_POSTGRES) {
  jest.mock('../server/app', () => {
    const actual = jest.requireActual<typeof import('../server/app')>('../server/app');
    const { freshDatabase } = jest.requireActual<typeof import('./postgres')>('./postgres');
    return {
      ...actual,
      startServer: async (opts: StartOptions = {}) =>
        actual.startServer(
          opts.dbFile === undefined && opts.databaseUrl === undefined
            ? { ...opts, databaseUrl: await freshDatabase() }
            : opts,
        ),
    };
  });
}
