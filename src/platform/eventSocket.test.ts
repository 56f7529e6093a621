import { WebSocket as NodeWebSocket } from 'ws';

import { startServer, type RunningServer } from '../../server/app';
import { createSocketPushMessaging } from './pushMessagesSocket';
import { subscribeStockPendingSocket } from './stockPendingSignalSocket';
import type { PushMessage } from './pushMessageTypes';

// Short waits, so that a test sees several tries while the server is down.
const RETRY = { retryMs: 20, maxRetryMs: 80 };

const globals = globalThis as { WebSocket?: unknown };
beforeAll(() => {
  globals.WebSocket = NodeWebSocket;
});

let running: RunningServer | null = null;
let port = 0;

async function start() {
  running = await startServer({ dbFile: ':memory:', port, quiet: true });
  port = running.port;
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

const listeners = () => (running?.events as unknown as { listeners: Set<unknown> }).listeners.size;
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
