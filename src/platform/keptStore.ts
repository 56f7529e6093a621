// What the app keeps to open without signal, on a phone: sealed JSON in AsyncStorage, one key per record.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './types';
import { openText, sealText } from './vault';

// Beside the language and the unsaved lines in the same storage.
const PREFIX = 'kept:';

export const readKept: KeptStore['readKept'] = async (key, { inClear = false } = {}) => {
  try {
    const text = await AsyncStorage.getItem(PREFIX + key);
    if (inClear) return text === null ? null : (JSON.parse(text) as unknown);
    const kept = await openText(text);
    if (kept.kind === 'expired') await AsyncStorage.removeItem(PREFIX + key);
    return kept.kind === 'open' ? kept.value : null;
  } catch {
    return null;
  }
};

export const writeKept: KeptStore['writeKept'] = async (key, value, { inClear = false } = {}) => {
  const text = inClear ? JSON.stringify(value) : await sealText(value);
  if (text === null) return false;
  return AsyncStorage.setItem(PREFIX + key, text).then(
    () => true,
    () => false,
  );
};

export const removeKept: KeptStore['removeKept'] = async (keys) => {
  if (keys.length === 0) return;
  await AsyncStorage.multiRemove(keys.map((key) => PREFIX + key)).catch(() => undefined);
};
