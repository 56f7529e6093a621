import { Linking } from 'react-native';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url).catch(() => false);
}

export function openUrl(url: string): Promise<boolean> {
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
