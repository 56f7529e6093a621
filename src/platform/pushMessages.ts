import { firebaseMessaging } from './firebaseMessagingNative';
import { createSocketPushMessaging } from './pushMessagesSocket';
import type { PushMessaging } from './pushMessageTypes';

export type { PushHandler, PushMessage, PushMessaging } from './pushMessageTypes';

/**
 * A phone built with a Firebase project listens to Firebase Cloud Messaging; one built without it listens on the
 * reference server's event socket.
 */
export function openPushMessaging(): PushMessaging {
  const firebase = firebaseMessaging();
  if (firebase) return firebase.createFirebasePushMessaging();
  return createSocketPushMessaging({
    // The banner is drawn inside the app, which needs no permission from the phone.
    hasPermission: async () => true,
    requestPermission: async () => true,
  });
}
