/*
 * Runs the browser's push messaging against a reference server, faking only the browser's side on
 * globalThis: Notification, the page's visibility and window focus. A socket test opens messaging
 * through listening(), pushes an event on the server and checks whether it reached the foreground
 * handlers or became a FakeNotification. The fakes are shared between tests, so their state is set
 * back before each one, and the messaging is closed after each one so that no socket carries over.
 */
import { signInAs, withServer } from '../test/server';
import { watchSockets } from '../test/watchedSockets';
import { openPushMessaging } from './pushMessages.web';
import type { PushMessage, PushMessaging } from './pushMessageTypes';

const { server } = withServer();

type Permission = 'default' | 'denied' | 'granted';

// The browser's side, which the reference server cannot play: the permission answer, the page's visibility, a tap
// on a shown notification.
class FakeNotification {
  static permission: Permission = 'default';
  static answer: Permission = 'denied';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.answer);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options?: { body?: string },
  ) {
    // The code under test constructs the notification itself, so recording each instance is how a
    // test gets hold of it to read its text or play a tap through onclick.
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

type Globals = { Notification?: unknown; document?: unknown; window: { focus?: unknown } };
const globals = globalThis as unknown as Globals;
const saved = { document: globals.document, focus: globals.window.focus };
let visibility: 'visible' | 'hidden' = 'visible';
const focus = jest.fn();

let sockets: ReturnType<typeof watchSockets>;

beforeAll(() => {
  sockets = watchSockets();
  globals.document = {
    // A getter, because the code asks for the visibility anew with each message: a test only
    // assigns the variable and the next message sees it.
    get visibilityState() {
      return visibility;
    },
  };
  globals.window.focus = focus;
});

afterAll(() => {
  globals.document = saved.document;
  globals.window.focus = saved.focus;
  delete globals.Notification;
});

let messaging: PushMessaging | undefined;

// The server's socket speaks to signed-in apps only.
beforeEach(async () => {
  await signInAs('staff');
  globals.Notification = FakeNotification;
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  visibility = 'visible';
  focus.mockClear();
});

afterEach(async () => {
  messaging?.close();
  messaging = undefined;
  // listening() waits for exactly one socket, so one left over from an earlier test would upset
  // that count. The permission tests never subscribe, so for them the count is already zero.
  await waitUntil(() => sockets.listening() === 0);
});

async function listening() {
  messaging = openPushMessaging();
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  messaging.onMessage((message) => foreground.push(message));
  messaging.onNotificationOpenedApp((message) => opened.push(message));
  // Over the socket the token is the events address itself; the port is matched loosely because
  // only its form matters here.
  expect(await messaging.getToken()).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/events$/);
  await messaging.subscribeToTopic('all');
  // Subscribing resolves before the connection stands, and announcements sent while no socket is
  // up are not replayed, so a push made without this wait could be lost.
  await waitUntil(() => sockets.listening() === 1);
  return { foreground, opened };
}

async function waitUntil(check: () => boolean) {
  // Polls every 10 ms for at most 200 rounds, about two seconds; a condition that already holds
  // costs no wait. The expect after the loop turns a timeout into a failed test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('permission', () => {
  it.each([
    ['granted' as const, true],
    ['denied' as const, false],
    ['default' as const, false],
  ])('"%s" reads as allowed: %s', async (permission, allowed) => {
    FakeNotification.permission = permission;
    expect(await openPushMessaging().hasPermission()).toBe(allowed);
  });

  it('a request reports the browser’s answer; a browser without notifications refuses without failing', async () => {
    FakeNotification.answer = 'granted';
    expect(await openPushMessaging().requestPermission()).toBe(true);
    FakeNotification.answer = 'denied';
    expect(await openPushMessaging().requestPermission()).toBe(false);
    // With the global gone the permission reads as undefined, which is not "granted", and the
    // request returns false before calling anything. The next beforeEach puts the fake back.
    delete globals.Notification;
    expect(await openPushMessaging().hasPermission()).toBe(false);
    expect(await openPushMessaging().requestPermission()).toBe(false);
  });
});

describe('announcements on the event socket', () => {
  it('reach the foreground handlers while the page is shown', async () => {
    const { foreground } = await listening();
    server().events.push({ title: 'Count', body: 'Count today' });
    await waitUntil(() => foreground.length === 1);
    expect(foreground).toEqual([{ notification: { title: 'Count', body: 'Count today' } }]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('become a browser notification while the page is hidden and allowed; its tap brings the page back', async () => {
    // Both settings are needed: a visible page or any permission other than "granted" sends the
    // message to the foreground handlers instead.
    FakeNotification.permission = 'granted';
    visibility = 'hidden';
    const { foreground, opened } = await listening();
    server().events.push({ title: 'Count', body: 'Count today' });
    await waitUntil(() => FakeNotification.shown.length === 1);
    expect(FakeNotification.shown[0]).toMatchObject({ title: 'Count', options: { body: 'Count today' } });
    expect(foreground).toEqual([]);
    FakeNotification.shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    // The opened handlers run last in the tap, after the focus and the closing of the
    // notification.
    expect(opened).toHaveLength(1);
  });

  it('go to the foreground handlers while hidden without permission, so the dot is still set', async () => {
    FakeNotification.permission = 'denied';
    visibility = 'hidden';
    const { foreground } = await listening();
    server().events.push({ title: 'Count', body: 'Count today' });
    await waitUntil(() => foreground.length === 1);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('stop once closed: the socket goes and the handlers are dropped', async () => {
    await listening();
    // afterEach closes a second time only if messaging is still set, which it is here; the first
    // close cleared the stop function, so the repeat finds nothing to stop.
    messaging?.close();
    await waitUntil(() => sockets.listening() === 0);
    expect(sockets.seen.every((socket) => socket.closed)).toBe(true);
  });
});
