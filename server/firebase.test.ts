import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { signalServer } from './adminChannel';
import { announce } from './admin';
import { EVENTS_PROTOCOL } from './eventSocket';
import { startServer, type RunningServer } from './app';
import type { PushNotification } from './events';
import { firebaseSettings, type FirebaseSink } from './firebase';
import { openFirebaseAdmin } from './firebaseAdmin';
import { signIn } from './testing/client';

// Firebase itself cannot be reached from the test machine (its emulator is a download the machine cannot make), so
// the sink records what the server asks of it; everything up to that call is the real server over real HTTP.
function recordingSink(failFirst = false) {
  const calls: (['stock_pending'] | ['send', string, PushNotification] | ['close'])[] = [];
  let fail = failFirst;
  const maybeFail = async () => {
    if (!fail) return;
    fail = false;
    throw new Error('unavailable');
  };
  const sink: FirebaseSink = {
    stockPendingChanged: async () => {
      calls.push(['stock_pending']);
      await maybeFail();
    },
    sendToTopic: async (topic, notification) => {
      calls.push(['send', topic, notification]);
      await maybeFail();
    },
    close: async () => void calls.push(['close']),
  };
  return { sink, calls };
}

async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('a server with Firebase settings', () => {
  let dir: string;
  let dbFile: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-firebase-'));
    dbFile = path.join(dir, 'z.sqlite');
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  async function withSink(failFirst: boolean, body: (server: RunningServer) => Promise<void>) {
    const recorded = recordingSink(failFirst);
    const server = await startServer({ dbFile, quiet: true, firebase: recorded.sink });
    try {
      await body(server);
    } finally {
      await server.close();
    }
    return recorded.calls;
  }

  it('writes stock_pending/ and sends each announcement to "all", and the event socket still says both', async () => {
    const heard: unknown[] = [];
    const calls = await withSink(false, async (server) => {
      const token = await signIn(server, 'staff');
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/events`, [EVENTS_PROTOCOL, `bearer.${token}`]);
      socket.on('message', (data) => heard.push(JSON.parse(String(data))));
      await waitFor(() => heard.length === 1);

      expect(await signalServer(dbFile, { type: 'stock_pending' })).toBe(true);
      const stored = await announce(server.db, 'Stock count', 'Count between the 11th and the 15th.', new Date());
      if (!stored.ok) throw new Error(stored.message);
      expect(await signalServer(dbFile, { type: 'push', notifications_id: stored.notifications_id })).toBe(true);
      await waitFor(() => heard.length === 3);
      socket.close();
    });
    const announcement = { title: 'Stock count', body: 'Count between the 11th and the 15th.' };
    expect(calls).toEqual([['stock_pending'], ['send', 'all', announcement], ['close']]);
    expect(heard).toEqual([
      { type: 'stock_pending' },
      { type: 'stock_pending' },
      { type: 'push', notification: announcement },
    ]);
  });

  it('goes on after a failed call, and closes Firebase only after the calls it started', async () => {
    const calls = await withSink(true, async (server) => {
      server.events.stockPendingChanged();
      server.events.push({ title: 'Second', body: 'still sent' });
    });
    expect(calls).toEqual([['stock_pending'], ['send', 'all', { title: 'Second', body: 'still sent' }], ['close']]);
  });
});

describe('the Firebase settings', () => {
  const account = 'ZIROZIRA_FIREBASE_SERVICE_ACCOUNT';
  const url = 'ZIROZIRA_FIREBASE_DATABASE_URL';
  const database = 'https://zirozira-default-rtdb.asia-southeast1.firebasedatabase.app';

  it.each([
    [{}, undefined],
    [{ [account]: '', [url]: '' }, undefined],
    [
      { [account]: '/keys/sa.json', [url]: database },
      { serviceAccountFile: '/keys/sa.json', databaseURL: database },
    ],
  ])('%j give %j', (env, settings) => {
    expect(firebaseSettings(env)).toEqual(settings);
  });

  it.each([
    [{ [account]: '/keys/sa.json' }, /both/],
    [{ [url]: database }, /both/],
    [{ [account]: '/keys/sa.json', [url]: 'http://localhost:9000' }, /https/],
  ])('%j stop the start', (env, message) => {
    expect(() => firebaseSettings(env)).toThrow(message);
  });

  it('opens firebase-admin with a service account file and refuses a missing one', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-firebase-sa-'));
    try {
      const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      const file = path.join(dir, 'sa.json');
      fs.writeFileSync(
        file,
        JSON.stringify({
          type: 'service_account',
          project_id: 'zirozira-test',
          client_email: 'server@zirozira-test.iam.gserviceaccount.com',
          private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        }),
      );
      const sink = openFirebaseAdmin({ serviceAccountFile: file, databaseURL: database });
      await sink.close();
      expect(() =>
        openFirebaseAdmin({ serviceAccountFile: path.join(dir, 'missing.json'), databaseURL: database }),
      ).toThrow(/ENOENT/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
