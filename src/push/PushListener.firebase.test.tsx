import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import App from '../app/App';
import { navigationState } from '../navigation/navigationState';
import { reloadScreen } from '../navigation/reloadScreen';
import { setLanguage } from '../i18n';
import { th } from '../i18n/th';
import { listenInBackground } from '../platform/pushBackground';
import { drawWithPushListener } from '../test/drawWithPushListener';
import { signInAs, withServer } from '../test/server';
import { loadSignedInTree } from '../test/signedInTree';

loadSignedInTree();

// The native half of @react-native-firebase, as a phone built with a Firebase project has it; everything above
// it (the library's JavaScript, the adapter, the listener) is the real code.
const AUTHORIZED = 1;
const NOT_DETERMINED = -1;
const mockNative = {
  app: {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
        options: { apiKey: 'key', appId: '1:42:ios:0', projectId: 'zirozira', messagingSenderId: '42' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  messaging: {
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: true,
    hasPermission: jest.fn(async () => NOT_DETERMINED),
    requestPermission: jest.fn(async () => AUTHORIZED),
    getToken: jest.fn(async () => 'fcm-token'),
    subscribeToTopic: jest.fn(async () => undefined),
    getInitialNotification: jest.fn(async (): Promise<object | null> => null),
    completeNotificationProcessing: jest.fn(),
    signalBackgroundMessageHandlerSet: jest.fn(),
  } as Record<string, unknown>,
};

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const fakes: Record<string, () => object> = {
    NativeRNFBTurboApp: () => mockNative.app,
    NativeRNFBTurboMessaging: () => mockNative.messaging,
  };
  const get = (name: string) => fakes[name]?.() ?? actual.get(name);
  return { ...actual, get, getEnforcing: (name: string) => get(name) ?? actual.getEnforcing(name) };
});

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

withServer();

const hidden = { includeHiddenElements: true };
const dots = () => screen.queryAllByTestId('notification-dot', hidden).length;
const messaging = mockNative.messaging as Record<string, jest.Mock>;

/** What the phone's Firebase layer hands to JavaScript. */
function fromNative(
  event: 'message_received' | 'notification_opened' | 'message_received_background',
  message: object,
) {
  act(() => {
    DeviceEventEmitter.emit(`rnfb_messaging_${event}`, message);
  });
}

const announcement = {
  messageId: 'm1',
  notification: { title: 'Stocktake Friday', body: 'Close at 17:00 for the count.' },
};

// Every event socket the app opens.
const sockets: string[] = [];
class RecordedWebSocket extends NodeWebSocket {
  constructor(url: string) {
    super(url);
    sockets.push(url);
  }
}

beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = RecordedWebSocket;
  listenInBackground();
});

beforeEach(async () => {
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
  await setLanguage('th');
  sockets.length = 0;
  messaging.hasPermission.mockResolvedValue(NOT_DETERMINED);
  messaging.getInitialNotification.mockResolvedValue(null);
  for (const fn of Object.values(messaging)) if (jest.isMockFunction(fn)) fn.mockClear();
});

async function signedInWithListener() {
  await signInAs('staff');
  drawWithPushListener();
  await screen.findByLabelText('Stock Count');
  await waitFor(() => expect(messaging.subscribeToTopic).toHaveBeenCalledWith('all'));
}

describe('a phone built with Firebase', () => {
  it('asks for permission once, subscribes to "all" and opens no event socket', async () => {
    render(<App />);
    await screen.findAllByText(th.BUTTON_SIGN_IN, hidden);
    await waitFor(() => expect(messaging.subscribeToTopic).toHaveBeenCalledWith('all'));
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalled();

    // Granted now: the listener placed by a rebuilt UI finds the permission and does not ask again.
    messaging.hasPermission.mockResolvedValue(AUTHORIZED);
    act(() => reloadScreen(true));
    act(() => reloadScreen(false));
    await screen.findAllByText(th.BUTTON_SIGN_IN, hidden);
    await waitFor(() => expect(messaging.subscribeToTopic).toHaveBeenCalledTimes(2));
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    // Signed out, nothing else listens on the server: the socket would be the push listener's.
    expect(sockets).toEqual([]);
  });

  it('shows a foreground message as the green banner with the dot; a data-only one does nothing', async () => {
    await signedInWithListener();
    fromNative('message_received', { messageId: 'd1', data: { kind: 'sync' } });
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(dots()).toBe(0);

    fromNative('message_received', announcement);
    await screen.findByTestId('push-banner');
    expect(screen.getByText('Stocktake Friday')).toBeTruthy();
    expect(screen.getByText('Close at 17:00 for the count.')).toBeTruthy();
    expect(dots()).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tab-RootNotification', hidden));
    await waitFor(() => expect(dots()).toBe(0));
    await screen.findAllByTestId('notification-title');
  });

  it.each([
    ['a notification tapped while the app was in the background', 'notification_opened' as const],
    ['a notification that arrived while the app was in the background', 'message_received_background' as const],
  ])('%s sets the dot and shows no banner', async (_, event) => {
    await signedInWithListener();
    fromNative(event, announcement);
    await waitFor(() => expect(dots()).toBeGreaterThan(0));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('a notification that came while the app was not running leaves the dot once the tabs are shown', async () => {
    fromNative('message_received_background', announcement);
    await signedInWithListener();
    await waitFor(() => expect(dots()).toBeGreaterThan(0));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('an app started by tapping a notification shows the dot as soon as the tabs are shown', async () => {
    messaging.getInitialNotification.mockResolvedValue(announcement);
    await signedInWithListener();
    await waitFor(() => expect(dots()).toBeGreaterThan(0));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
