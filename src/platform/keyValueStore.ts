import AsyncStorage from '@react-native-async-storage/async-storage';

// A failed read rejects: only the caller knows whether "unreadable" may be treated like "absent".
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<boolean> {
  return AsyncStorage.setItem(key, value).then(
    () => true,
    () => false,
  );
}
