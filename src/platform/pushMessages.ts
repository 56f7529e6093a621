import { createSocketPushMessaging } from './pushMessagesSocket';
import type { PushMessaging } from './pushMessageTypes';

export type { PushHandler, PushMessage, PushMessaging } from './pushMessageTypes';

/**
 * Phones listen on the reference server's event socket. Firebase Cloud Messaging needs the native
 * @react-native-firebase/messaging module, which this build does not include.
 */
export function openPushMessaging(): PushMessaging {
  return createSocketPushMessaging({
    // The banner is drawn inside the app, which needs no permission from the phone.
    hasPermission: async () => true,
    requestPermission: async () => true,
  });
}
