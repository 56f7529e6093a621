import type { Kysely } from 'kysely';

// The server looks up the files of its upload folder by name, to remove those that no photo row names.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('stock_photos_file_name').on('stock_photos').column('file_name').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('stock_photos_file_name').execute();
}
