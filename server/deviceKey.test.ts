/*
 * Starts real servers, signs in over GraphQL and compares the `device_key` values that come back.
 * One test looks at a single running server: per employee, per sign-in and through the token. The
 * other starts a server anew for each combination of database file and configured secret, so that
 * equal or different keys show what the key depends on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GET_EMPLOYEE as WHO } from '../src/api/documents/signIn';
import { startServer, type RunningServer } from './app';
import { gql, LOGIN } from './testing/client';

async function keyOf(server: RunningServer, username: string): Promise<{ key: string; token: string }> {
  const answer = await gql(server, LOGIN, { username, password: 'ziro1234' });
  const data = answer.body.data?.loginEmployee?.data;
  // A failed sign-in does not throw here; it gives undefined for both fields.
  return { key: data?.device_key, token: data?.access_token };
}

async function keysOn(opts: Parameters<typeof startServer>[0]): Promise<string[]> {
  const server = await startServer({ quiet: true, ...opts });
  try {
    return [(await keyOf(server, 'manager')).key, (await keyOf(server, 'staff')).key];
  } finally {
    // Closed even when a sign-in fails, so the next call can start a new server on the same file.
    await server.close();
  }
}

describe('the device key of the sign-in answer', () => {
  it('is one 256-bit key per employee, the same at every sign-in and in the answer to who holds the token', async () => {
    const server = await startServer({ quiet: true });
    try {
      const first = await keyOf(server, 'manager');
      const again = await keyOf(server, 'manager');
      const staff = await keyOf(server, 'staff');
      expect(Buffer.from(first.key, 'base64')).toHaveLength(32);
      expect(again.key).toBe(first.key);
      // A new token proves the second sign-in was a separate one, so the equal key was not just a
      // repeated answer.
      expect(again.token).not.toBe(first.token);
      expect(staff.key).not.toBe(first.key);
      const who = await gql(server, WHO, {}, { token: first.token });
      expect(who.body.data?.getEmployee).toMatchObject({
        status: true,
        data: { employees_id: 2, device_key: first.key },
      });
    } finally {
      await server.close();
    }
  });

  it('stays the same across restarts on one database, differs on another, and follows the setting', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-keys-'));
    try {
      const dbFile = path.join(folder, 'one.sqlite');
      const first = await keysOn({ dbFile });
      expect(await keysOn({ dbFile })).toEqual(first);
      const other = await keysOn({ dbFile: path.join(folder, 'two.sqlite') });
      expect(other[0]).not.toBe(first[0]);

      const set = await keysOn({ dbFile: path.join(folder, 'three.sqlite'), deviceKeySecret: 'shop secret' });
      // `one.sqlite` already served keys without a secret, yet now gives those of `three.sqlite`:
      // the setting outranks whatever the database brings.
      expect(await keysOn({ dbFile, deviceKeySecret: 'shop secret' })).toEqual(set);
      expect(set[0]).not.toBe(first[0]);
      expect(await keysOn({ dbFile, deviceKeySecret: 'another secret' })).not.toEqual(set);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
