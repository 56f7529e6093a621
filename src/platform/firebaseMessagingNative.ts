import { TurboModuleRegistry } from 'react-native';

type FirebaseMessagingModule = typeof import('./pushMessagesFirebase');

/**
 * The Firebase messaging adapter when the native build carries the Firebase modules and a Firebase project, else
 * null. Loaded only then: the Firebase modules fail as they load where their native half is missing (Expo Go).
 */
export function firebaseMessaging(): FirebaseMessagingModule | null {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapter = require('./pushMessagesFirebase') as FirebaseMessagingModule;
  return adapter.firebaseMessagingConfigured() ? adapter : null;
}
