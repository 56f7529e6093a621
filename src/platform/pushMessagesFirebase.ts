import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushHandler, PushMessage, PushMessaging } from './pushMessageTypes';

/** True when the native build carries a Firebase project: the native layer makes the default app from its file. */
export function firebaseMessagingConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

function asPushMessage(remote: RemoteMessage): PushMessage {
  const part = remote.notification;
  if (!part) return {};
  return { notification: { title: part.title ?? undefined, body: part.body ?? undefined } };
}

function allowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

// Android asks for notifications only from 13 (API 33) on; Firebase's own request answers "allowed" there without
// asking anybody, so the system's runtime permission is requested instead.
async function requestNotifications(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (typeof Platform.Version === 'number' && Platform.Version < 33) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return allowed(await requestPermission(getMessaging()));
}

// Messages that came while the app was in the background or not running, kept until a listener takes them: the
// background handler runs without any screen (a headless task on Android).
const away = { handlers: new Set<PushHandler>(), missed: null as PushMessage | null };

function deliverAway(message: PushMessage) {
  if (!message.notification) return;
  if (away.handlers.size === 0) {
    away.missed = message;
    return;
  }
  for (const handler of [...away.handlers]) handler(message);
}

/** Registers the background and quit-state handler; called once when the app's code is loaded. */
export function listenInBackground(): void {
  setBackgroundMessageHandler(getMessaging(), async (remote) => deliverAway(asPushMessage(remote)));
}

/** Firebase Cloud Messaging through @react-native-firebase/messaging. */
export function createFirebasePushMessaging(): PushMessaging {
  const messaging = getMessaging();
  const unregister = new Set<() => void>();
  const hold = (off: () => void) => {
    unregister.add(off);
    return () => {
      off();
      unregister.delete(off);
    };
  };

  return {
    hasPermission: async () => allowed(await hasPermission(messaging)),
    requestPermission: requestNotifications,
    getToken: async () => (await getToken(messaging)) || null,
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    onMessage: (handler) => hold(onMessage(messaging, (remote) => handler(asPushMessage(remote)))),
    onNotificationOpenedApp: (handler) =>
      hold(onNotificationOpenedApp(messaging, (remote) => handler(asPushMessage(remote)))),
    onBackgroundMessage: (handler) => {
      away.handlers.add(handler);
      const missed = away.missed;
      away.missed = null;
      if (missed) handler(missed);
      return hold(() => away.handlers.delete(handler));
    },
    getInitialNotification: async () => {
      const remote = await getInitialNotification(messaging);
      return remote ? asPushMessage(remote) : null;
    },
    close: () => {
      for (const off of [...unregister]) off();
      unregister.clear();
    },
  };
}
