// Unsaved lines on a phone: JSON in AsyncStorage. A photo stays where the camera saved it; its file address is kept.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Draft, DraftStore } from './types';

function isDraft(value: unknown): value is Draft {
  if (typeof value !== 'object' || value === null) return false;
  const { lines, photos } = value as Record<string, unknown>;
  return Array.isArray(lines) && Array.isArray(photos);
}

export const readDraft: DraftStore['readDraft'] = async (key) => {
  try {
    const text = await AsyncStorage.getItem(key);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isDraft(value) ? value : null;
  } catch {
    return null;
  }
};

export const writeDraft: DraftStore['writeDraft'] = (key, draft) =>
  AsyncStorage.setItem(key, JSON.stringify(draft)).then(
    () => true,
    () => false,
  );

export const removeDraft: DraftStore['removeDraft'] = (key) => AsyncStorage.removeItem(key).catch(() => undefined);

export const removeDrafts: DraftStore['removeDrafts'] = async (prefix) => {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // A draft that could not be removed is found again only by the same employee.
  }
};

export const readDraftLines: DraftStore['readDraftLines'] = async (prefix) => {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    return pairs.flatMap(([key, text]) => {
      const value: unknown = text === null ? null : JSON.parse(text);
      return isDraft(value) ? [{ key, lines: value.lines }] : [];
    });
  } catch {
    return [];
  }
};
