import { installNodeWeb } from '../test/nodeWeb';

import { WebSocket as NodeWebSocket } from 'ws';

import { startServer, type RunningServer } from '../../server/app';
import { signIn } from '../../server/testing/client';
import { createSocketPushMessaging } from './pushMessagesSocket';
import { subscribeStockPendingSocket } from './stockPendingSignalSocket';
import type { PushMessage } from './pushMessageTypes';
import { deleteToken, setToken } from './secureStore';

// Short waits, so that a test sees several tries while the server is down.
const RETRY = { retryMs: 20, maxRetryMs: 80 };

const globals = globalThis as { WebSocket?: unknown };
beforeAll(() => {
  installNodeWeb();
  globals.WebSocket = NodeWebSocket;
});

let running: RunningServer | null = null;
let port = 0;

// A restarted in-memory server has forgotten every sign-in, so each start signs the app in again.
async function start() {
  running = await startServer({ dbFile: ':memory:', port, quiet: true });
  port = running.port;
  await setToken(await signIn(running, 'staff'));
  return running;
}

async function stop() {
  await running?.close();
  running = null;
}

afterEach(async () => {
  await stop();
  port = 0;
});

const listeners = () => (running?.events as unknown as { socketListeners: Set<unknown> }).socketListeners.size;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await pause(10);
  expect(check()).toBe(true);
}

describe('the event socket after the server went away', () => {
  it('the pending signal connects again and reports on the new connection, then stays quiet once stopped', async () => {
    const server = await start();
    let changes = 0;
    const stopSignal = subscribeStockPendingSocket(() => (changes += 1), `${server.url}/graphql`, RETRY);
    await waitUntil(() => changes === 1);

    await stop();
    await pause(200); // several refused tries meanwhile
    const again = await start();
    await waitUntil(() => changes === 2);
    again.events.stockPendingChanged();
    await waitUntil(() => changes === 3);

    stopSignal();
    await waitUntil(() => listeners() === 0);
    await stop();
    await start();
    await pause(200);
    expect(changes).toBe(3);
    expect(listeners()).toBe(0);
  });

  it('announcements reach the app again once the socket is back', async () => {
    const server = await start();
    const messaging = createSocketPushMessaging({
      serverApi: `${server.url}/graphql`,
      hasPermission: async () => true,
      requestPermission: async () => true,
      socket: RETRY,
    });
    const shown: PushMessage[] = [];
    messaging.onMessage((message) => shown.push(message));
    await messaging.subscribeToTopic('all');
    await waitUntil(() => listeners() === 1);

    await stop();
    const again = await start();
    await waitUntil(() => listeners() === 1);
    again.events.push({ title: 'Count', body: 'Count today' });
    await waitUntil(() => shown.length === 1);
    expect(shown).toEqual([{ notification: { title: 'Count', body: 'Count today' } }]);

    messaging.close();
    await waitUntil(() => listeners() === 0);
  });
});

describe('the event socket and the sign-in', () => {
  it('opens only with a sign-in, closes at sign-out and opens again with the next sign-in', async () => {
    const server = await startServer({ dbFile: ':memory:', quiet: true });
    running = server;
    let changes = 0;
    const stopSignal = subscribeStockPendingSocket(() => (changes += 1), `${server.url}/graphql`, RETRY);
    await pause(200);
    expect(listeners()).toBe(0);

    await setToken(await signIn(server, 'staff'));
    await waitUntil(() => changes === 1 && listeners() === 1);

    await deleteToken();
    await waitUntil(() => listeners() === 0);
    await pause(200);
    expect(listeners()).toBe(0);

    // a different employee on the same phone: the socket carries the new sign-in
    await setToken(await signIn(server, 'manager'));
    await waitUntil(() => changes === 2 && listeners() === 1);
    stopSignal();
    await waitUntil(() => listeners() === 0);
  });

  it('after a restart that ended the sign-in, the socket is refused until the app signs in again', async () => {
    await start();
    let changes = 0;
    const stopSignal = subscribeStockPendingSocket(() => (changes += 1), `${running!.url}/graphql`, RETRY);
    await waitUntil(() => changes === 1);

    await stop();
    running = await startServer({ dbFile: ':memory:', port, quiet: true });
    await pause(300); // refused tries: the stored token means nothing to the new server
    expect(listeners()).toBe(0);
    await setToken(await signIn(running, 'staff'));
    await waitUntil(() => changes === 2);
    stopSignal();
  });
});
