import { installNodeWeb } from '../test/nodeWeb';

import { startServer, type RunningServer } from '../../server/app';
import { signIn } from '../../server/testing/client';
import { watchSockets } from '../test/watchedSockets';
import { keepEventSocket } from './eventSocket';
import { createSocketPushMessaging } from './pushMessagesSocket';
import { EVENTS_PROTOCOL, eventsUrl, subscribeStockPendingSocket } from './stockPendingSignalSocket';
import type { PushMessage } from './pushMessageTypes';
import { deleteToken, setToken } from './secureStore';

// Short waits, so that a test sees several tries while the server is down.
const RETRY = { retryMs: 20, maxRetryMs: 80 };

let sockets: ReturnType<typeof watchSockets>;
beforeAll(() => {
  installNodeWeb();
  sockets = watchSockets();
});

let running: RunningServer | null = null;
let port = 0;
// the sign-ins of a second phone, on the manager's account, one per start
const managerTokens: string[] = [];

// A restarted in-memory server has forgotten every sign-in, so each start signs the app in again.
async function start() {
  running = await startServer({ dbFile: ':memory:', port, quiet: true });
  port = running.port;
  await setToken(await signIn(running, 'staff'));
  managerTokens.push(await signIn(running, 'manager'));
  return running;
}

async function stop() {
  await running?.close();
  running = null;
}

beforeEach(() => {
  sockets.seen.length = 0;
});

afterEach(async () => {
  await stop();
  port = 0;
});

async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/**
 * The manager's phone, on the same retry times as the app under test: while it has not come back, a socket the
 * app still kept trying would not have come back either.
 */
function otherPhone(server: RunningServer) {
  let heard = 0;
  const stopSocket = keepEventSocket(eventsUrl(`${server.url}/graphql`)!, () => (heard += 1), {
    ...RETRY,
    protocols: async () => [EVENTS_PROTOCOL, `bearer.${managerTokens.at(-1)}`],
  });
  return { heard: () => heard, stop: stopSocket };
}

describe('the event socket after the server went away', () => {
  it('the pending signal connects again and reports on the new connection, then stays quiet once stopped', async () => {
    const server = await start();
    let changes = 0;
    const stopSignal = subscribeStockPendingSocket(() => (changes += 1), `${server.url}/graphql`, RETRY);
    await waitUntil(() => changes === 1);

    await stop();
    const triedBefore = sockets.seen.length;
    await waitUntil(() => sockets.seen.length >= triedBefore + 3); // refused tries while it is down
    const again = await start();
    await waitUntil(() => changes === 2);
    again.events.stockPendingChanged();
    await waitUntil(() => changes === 3);

    const other = otherPhone(again);
    await waitUntil(() => other.heard() === 1);
    stopSignal();
    await waitUntil(() => sockets.listening() === 1);
    const triedWhenStopped = sockets.seen.length;
    await stop();
    const third = await start();
    await waitUntil(() => other.heard() === 2);
    third.events.stockPendingChanged();
    await waitUntil(() => other.heard() === 3);
    other.stop();
    expect(changes).toBe(3);
    // the other phone's tries only
    expect(sockets.seen.slice(triedWhenStopped).filter((socket) => !managerTokens.includes(socket.token!))).toEqual([]);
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
    await waitUntil(() => sockets.listening() === 1);

    await stop();
    const before = sockets.seen.length;
    const again = await start();
    await waitUntil(() => sockets.seen.slice(before).some((socket) => socket.greeted));
    expect(sockets.listening()).toBe(1);
    again.events.push({ title: 'Count', body: 'Count today' });
    await waitUntil(() => shown.length === 1);
    expect(shown).toEqual([{ notification: { title: 'Count', body: 'Count today' } }]);

    messaging.close();
    await waitUntil(() => sockets.listening() === 0);
  });
});

describe('the event socket and the sign-in', () => {
  it('opens only with a sign-in, closes at sign-out and opens again with the next sign-in', async () => {
    const server = await startServer({ dbFile: ':memory:', quiet: true });
    running = server;
    let changes = 0;
    const stopSignal = subscribeStockPendingSocket(() => (changes += 1), `${server.url}/graphql`, RETRY);

    const staff = await signIn(server, 'staff');
    await setToken(staff);
    await waitUntil(() => changes === 1);
    expect(sockets.listening()).toBe(1);

    await deleteToken();
    await waitUntil(() => sockets.listening() === 0);

    // a different employee on the same phone: the socket carries the new sign-in
    const manager = await signIn(server, 'manager');
    await setToken(manager);
    await waitUntil(() => changes === 2);
    stopSignal();
    await waitUntil(() => sockets.listening() === 0);
    // none opened before the first sign-in or between the two
    expect(sockets.seen.map((socket) => socket.token)).toEqual([staff, manager]);
  });

  it('after a restart that ended the sign-in, the socket is refused until the app signs in again', async () => {
    await start();
    let changes = 0;
    const stopSignal = subscribeStockPendingSocket(() => (changes += 1), `${running!.url}/graphql`, RETRY);
    await waitUntil(() => changes === 1);

    await stop();
    running = await startServer({ dbFile: ':memory:', port, quiet: true });
    // the stored token means nothing to the new server
    const refused = () => sockets.seen.filter((socket) => socket.refusal?.includes('401')).length;
    await waitUntil(() => refused() >= 2);
    expect(sockets.listening()).toBe(0);
    await setToken(await signIn(running, 'staff'));
    await waitUntil(() => changes === 2);
    expect(sockets.listening()).toBe(1);
    stopSignal();
  });
});
