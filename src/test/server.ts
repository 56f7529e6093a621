// The reference server in the test process, with the app's client pointed at it.
import { installNodeWeb } from './nodeWeb';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/app';
import { client } from '../api/client';
import { loginEmployee } from '../api/signIn';
import type { Employee } from '../api/types';
import { config } from '../app/config';
import { setToken } from '../platform/secureStore';

export type TestServer = Awaited<ReturnType<typeof startServer>>;

export const DEMO_PASSWORD = 'ziro1234';

type ServerSettings = Omit<NonNullable<Parameters<typeof startServer>[0]>, 'dbFile' | 'port' | 'quiet' | 'uploadDir'>;

/** Starts a fresh server on an in-memory database for the test file; `server()` is the running one. */
export function withServer(settings: ServerSettings = {}): { server: () => TestServer; uploadDir: () => string } {
  let running: TestServer | undefined;
  let uploadDir = '';
  const endpoint = config.SERVER_API;
  beforeAll(async () => {
    installNodeWeb();
    uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-uploads-'));
    // tests move the server clock by days within one sign-in, so an idle sign-in does not end here
    running = await startServer({
      tokenIdleHours: 24 * 365,
      ...settings,
      dbFile: ':memory:',
      port: 0,
      quiet: true,
      uploadDir,
    });
    config.SERVER_API = `${running.url}/graphql`;
  });
  afterAll(async () => {
    config.SERVER_API = endpoint;
    await running?.close();
    fs.rmSync(uploadDir, { recursive: true, force: true });
  });
  return {
    server: () => {
      if (!running) throw new Error('the test server is not running');
      return running;
    },
    uploadDir: () => uploadDir,
  };
}

/** Signs a demo employee in as the Login screen does: the token and the device key go to the secure store. */
export async function signInAs(username: string, password = DEMO_PASSWORD): Promise<Employee> {
  const answer = await loginEmployee(client, { username, password });
  const token = answer.data?.access_token;
  if (!answer.status || !answer.data || !token) throw new Error(`sign-in of ${username} failed: ${answer.error}`);
  await setToken(token, answer.data.device_key);
  return answer.data;
}
