import { parsePushEvent } from '../platform/pushMessageParse';
import type { PushHandler, PushMessage, PushMessaging } from '../platform/pushMessages';
import { startPushListener } from './startPushListener';

type FakeOptions = {
  permission?: 'granted' | 'refused' | 'question fails' | 'request fails';
  token?: string | null;
  initial?: PushMessage | null;
};

// The push service's side, which the reference server cannot play: permissions, tokens, taps on notifications.
function fakeMessaging({ permission = 'granted', token = 'device-1', initial = null }: FakeOptions = {}) {
  const foreground = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  const calls: string[] = [];
  const messaging: PushMessaging = {
    hasPermission: async () => {
      calls.push('hasPermission');
      if (permission === 'question fails') throw new Error('Notification service unavailable');
      return permission === 'granted';
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      if (permission === 'request fails') throw new Error('request failed');
      return false;
    },
    getToken: async () => token,
    subscribeToTopic: async (topic) => void calls.push(`subscribe ${topic}`),
    onMessage: (handler) => {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    onNotificationOpenedApp: (handler) => {
      opened.add(handler);
      return () => opened.delete(handler);
    },
    getInitialNotification: async () => initial,
    close: () => undefined,
  };
  return { messaging, calls, foreground, opened };
}

function actions() {
  return { markUnread: jest.fn(), showBanner: jest.fn(), showError: jest.fn() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startPushListener', () => {
  it.each([
    ['granted', 'granted' as const, ['hasPermission', 'subscribe all'], []],
    ['refused', 'refused' as const, ['hasPermission', 'requestPermission', 'subscribe all'], []],
    ['a failed request', 'request fails' as const, ['hasPermission', 'requestPermission', 'subscribe all'], []],
    [
      'a failed question',
      'question fails' as const,
      ['hasPermission', 'subscribe all'],
      ['Notification service unavailable'],
    ],
  ])('permission %s: topic and handlers are set up all the same', async (_case, permission, calls, errors) => {
    const fake = fakeMessaging({ permission });
    const done = actions();
    startPushListener(fake.messaging, done);
    await settle();
    expect(fake.calls).toEqual(calls);
    expect(done.showError.mock.calls).toEqual(errors.map((text) => [text]));
    expect(fake.foreground.size).toBe(1);
    expect(fake.opened.size).toBe(1);
  });

  it('without a push token subscribes to no topic but still listens', async () => {
    const fake = fakeMessaging({ token: null });
    startPushListener(fake.messaging, actions());
    await settle();
    expect(fake.calls).not.toContain('subscribe all');
    expect(fake.foreground.size).toBe(1);
  });

  it.each([
    [
      'a message with title and body',
      { notification: { title: 'Count', body: 'Count today' } },
      ['Count', 'Count today'],
    ],
    ['a data-only message', {}, null],
  ])('in the foreground, %s', async (_case, message: PushMessage, banner) => {
    const fake = fakeMessaging();
    const done = actions();
    startPushListener(fake.messaging, done);
    await settle();
    for (const handler of fake.foreground) handler(message);
    expect(done.showBanner.mock.calls).toEqual(banner ? [banner] : []);
    expect(done.markUnread).toHaveBeenCalledTimes(banner ? 1 : 0);
  });

  it('a tapped notification and a start from one mark unread without a banner', async () => {
    const fake = fakeMessaging({ initial: { notification: { title: 'Start' } } });
    const done = actions();
    startPushListener(fake.messaging, done);
    await settle();
    expect(done.markUnread).toHaveBeenCalledTimes(1);
    for (const handler of fake.opened) handler({ notification: { title: 'Tapped' } });
    expect(done.markUnread).toHaveBeenCalledTimes(2);
    expect(done.showBanner).not.toHaveBeenCalled();
  });

  it('stop unregisters its handlers, also when it comes before the set-up has finished', async () => {
    const early = fakeMessaging();
    startPushListener(early.messaging, actions())();
    await settle();
    expect(early.foreground.size + early.opened.size).toBe(0);

    const late = fakeMessaging();
    const stop = startPushListener(late.messaging, actions());
    await settle();
    stop();
    expect(late.foreground.size + late.opened.size).toBe(0);
  });
});

describe('parsePushEvent', () => {
  it.each([
    ['{"type":"push","notification":{"title":"T","body":"B"}}', { notification: { title: 'T', body: 'B' } }],
    ['{"type":"push"}', {}],
    ['{"type":"push","notification":{"title":7}}', { notification: { title: undefined, body: undefined } }],
    ['{"type":"stock_pending"}', null],
    ['not json', null],
    [42, null],
  ])('%j', (raw, message) => {
    expect(parsePushEvent(raw)).toEqual(message);
  });
});
