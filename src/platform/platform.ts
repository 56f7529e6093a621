import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appJson from '../../app.json';

// The one place that reads which platform the app runs on.
export const platformName = Platform.OS;
export const isIOS = platformName === 'ios';
export const isAndroid = platformName === 'android';
export const isWeb = platformName === 'web';

// A browser has no installed version; the web build carries the version it was built with.
export function appVersion(): string {
  if (isWeb) return appJson.expo.version;
  return Application.nativeApplicationVersion ?? appJson.expo.version;
}
