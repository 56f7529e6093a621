// What the app keeps to open without signal, on a phone: JSON in AsyncStorage, one key per record.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './types';

// Beside the language and the unsaved lines in the same storage.
const PREFIX = 'kept:';

export const readKept: KeptStore['readKept'] = async (key) => {
  try {
    const text = await AsyncStorage.getItem(PREFIX + key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
};

export const writeKept: KeptStore['writeKept'] = (key, value) =>
  AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)).then(
    () => true,
    () => false,
  );

export const removeKept: KeptStore['removeKept'] = async (keys) => {
  if (keys.length === 0) return;
  await AsyncStorage.multiRemove(keys.map((key) => PREFIX + key)).catch(() => undefined);
};
