import { firebaseMessaging } from './firebaseMessagingNative';

/** Firebase hands background and quit-state messages to a handler that must exist before any screen does. */
export function listenInBackground(): void {
  firebaseMessaging()?.listenInBackground();
}
