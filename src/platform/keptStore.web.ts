// What the app keeps to open without signal, in a browser: the IndexedDB store "kept", one record per key.
import { database, done, inStore } from './indexedDb.web';
import type { KeptStore } from './types';

export const readKept: KeptStore['readKept'] = async (key) => {
  try {
    const value: unknown = await inStore('kept', 'readonly', (store) => store.get(key));
    return value ?? null;
  } catch {
    return null;
  }
};

export const writeKept: KeptStore['writeKept'] = async (key, value) => {
  try {
    await inStore('kept', 'readwrite', (store) => store.put(value, key));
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
