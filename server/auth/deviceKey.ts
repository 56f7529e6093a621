import { createHmac, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

const SECRET_NAME = 'device_key';

/**
 * The secret behind every employee's device key: the setting when given, else one made once per database (the first
 * instance to start writes it; the others read that one).
 */
export async function deviceKeySecret(db: Kysely<Database>, setting?: string): Promise<string> {
  if (setting) return setting;
  await db
    .insertInto('server_secrets')
    .values({ name: SECRET_NAME, value: randomBytes(32).toString('base64') })
    .onConflict((c) => c.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', SECRET_NAME)
    .executeTakeFirstOrThrow();
  return row.value;
}

/**
 * The AES-256 key (base64) the app seals what it keeps on a device with for this employee: the same at every
 * sign-in of the employee and on every instance, and of no use for another employee's records.
 */
export function deviceKey(secret: string, employees_id: number): string {
  return createHmac('sha256', secret).update(`device-key:${employees_id}`).digest('base64');
}
