// Unsaved lines on a phone: sealed JSON in AsyncStorage. A photo stays where the camera saved it; its file address is kept.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Draft, DraftStore } from './types';
import { openText, sealText } from './vault';

/**
 * Checks only that both fields are arrays; what the lines and photos hold is left to the reader of
 * the draft.
 */
function isDraft(value: unknown): value is Draft {
  if (typeof value !== 'object' || value === null) return false;
  const { lines, photos } = value as Record<string, unknown>;
  return Array.isArray(lines) && Array.isArray(photos);
}

/**
 * An expired draft is deleted as it is met, so a read can also write to storage. Anything else
 * that does not open to a draft gives null and stays stored.
 */
async function opened(key: string, text: string | null): Promise<Draft | null> {
  const kept = await openText(text);
  if (kept.kind === 'expired') await AsyncStorage.removeItem(key);
  return kept.kind === 'open' && isDraft(kept.value) ? kept.value : null;
}

export const readDraft: DraftStore['readDraft'] = async (key) => {
  try {
    // The await keeps a storage failure inside this try; returning the bare promise would let the
    // rejection reach the caller.
    return await opened(key, await AsyncStorage.getItem(key));
  } catch {
    return null;
  }
};

export const writeDraft: DraftStore['writeDraft'] = async (key, draft) => {
  const text = await sealText(draft);
  // Nothing is written when sealing gives null, so a draft stored earlier under this key remains.
  if (text === null) return false;
  return AsyncStorage.setItem(key, text).then(
    () => true,
    () => false,
  );
};

export const removeDraft: DraftStore['removeDraft'] = (key) => AsyncStorage.removeItem(key).catch(() => undefined);

/**
 * Plain prefix matching: the prefix ab takes ab1 and abc alike, so how far this reaches depends on
 * how the caller ends it.
 */
export const removeDrafts: DraftStore['removeDrafts'] = async (prefix) => {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // A draft that could not be removed is found again only by the same employee.
  }
};

/**
 * Drafts that do not open are left out, while a storage failure at any point gives an empty list,
 * even if some drafts had already been opened.
 */
export const readDraftLines: DraftStore['readDraftLines'] = async (prefix) => {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const drafts: { key: string; lines: unknown[] }[] = [];
    // Each pair brings its own key, which lets an expired draft be removed and a good one be
    // returned under its name.
    for (const [key, text] of pairs) {
      const draft = await opened(key, text);
      if (draft) drafts.push({ key, lines: draft.lines });
    }
    return drafts;
  } catch {
    return [];
  }
};
