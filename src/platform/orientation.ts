import * as ScreenOrientation from 'expo-screen-orientation';

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function unlockOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync().catch(() => undefined);
}
