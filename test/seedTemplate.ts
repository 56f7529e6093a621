import { openStore } from '../server/db/openStore';

// Migrates and seeds the template database of test/withPostgres.mjs once, as a server's first start would, so each
// test's fresh copy of it is ready at once instead of migrating and seeding again.
async function main(url: string): Promise<void> {
  const store = await openStore({ dbFile: '', databaseUrl: url, poolSize: 1 }, () => new Date());
  await store.close();
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
