// What the app keeps to open without signal, in a browser: the IndexedDB store "kept", one sealed record per key.
import { database, done, inStore } from './indexedDb.web';
import type { KeptStore } from './types';
import { openRecord, sealRecord } from './vault';

export const readKept: KeptStore['readKept'] = async (key, { inClear = false } = {}) => {
  try {
    const value: unknown = await inStore('kept', 'readonly', (store) => store.get(key));
    if (inClear) return value ?? null;
    const kept = await openRecord(value);
    if (kept.kind === 'expired') await inStore('kept', 'readwrite', (store) => store.delete(key));
    return kept.kind === 'open' ? kept.value : null;
  } catch {
    return null;
  }
};

export const writeKept: KeptStore['writeKept'] = async (key, value, { inClear = false } = {}) => {
  try {
    const stored = inClear ? value : await sealRecord(value);
    if (stored === null) return false;
    await inStore('kept', 'readwrite', (store) => store.put(stored, key));
    return true;
  } catch {
    return false;
  }
};

export const removeKept: KeptStore['removeKept'] = async (keys) => {
  if (keys.length === 0) return;
  try {
    const store = (await database()).transaction('kept', 'readwrite').objectStore('kept');
    await Promise.all(keys.map((key) => done(store.delete(key))));
  } catch {
    // A record left behind is found again only under its own key, which nothing asks for any more.
  }
};
