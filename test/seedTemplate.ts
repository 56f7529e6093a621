import { openPostgres } from '../server/db/openPostgres';
import { seedDatabase } from '../server/db/seed';

// Migrates and seeds the template database of test/withPostgres.mjs once, as a server's first start would, so each
// test's fresh copy of it is ready at once instead of migrating and seeding again.
async function main(url: string): Promise<void> {
  const opened = await openPostgres(url, 1);
  try {
    if (opened.created) {
      await seedDatabase(opened.db, { now: new Date() });
      await opened.afterBulkLoad();
    }
  } finally {
    await opened.close();
  }
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
