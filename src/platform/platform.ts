import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appJson from '../../app.json';

export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';

// A browser has no installed version; the web build carries the version it was built with.
export function appVersion(): string {
  if (isWeb) return appJson.expo.version;
  return Application.nativeApplicationVersion ?? appJson.expo.version;
}
