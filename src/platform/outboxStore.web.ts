// The outbox in a browser: the IndexedDB store `outbox`, each entry sealed with its photos' bytes (a blob: address
// does not outlive the page).
import { preparePhotos } from './preparePhotos';
import { database, done, inStore } from './indexedDb.web';
import type { OutboxStore } from './types';
import { openRecord, sealRecord } from './vault';

export const readEntries: OutboxStore['readEntries'] = async () => {
  try {
    // keys and records from one transaction, so that they pair up
    const store = (await database()).transaction('outbox', 'readonly').objectStore('outbox');
    const [keys, stored] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const records: unknown[] = [];
    for (const [i, value] of stored.entries()) {
      const opened = await openRecord(value);
      if (opened.kind === 'open') records.push(opened.value);
      else if (opened.kind === 'expired') await inStore('outbox', 'readwrite', (kept) => kept.delete(keys[i]));
      // another employee's entry, or one changed since, is left out
    }
    return records;
  } catch {
    return [];
  }
};

export const writeEntry: OutboxStore['writeEntry'] = async (id, record) => {
  try {
    const sealed = await sealRecord(record);
    if (!sealed) return false;
    await inStore('outbox', 'readwrite', (store) => store.put(sealed, id));
    return true;
  } catch {
    return false;
  }
};

export const deleteEntry: OutboxStore['deleteEntry'] = async (id) => {
  try {
    await inStore('outbox', 'readwrite', (store) => store.delete(id));
  } catch {
    // nothing kept, or storage turned off
  }
};

// Every photo address becomes a File holding its bytes, which IndexedDB keeps and FormData sends as it is.
export const keepPhotos: OutboxStore['keepPhotos'] = (variables) => preparePhotos(variables);

// A browser keeps the bytes of a photo's address until the page goes, and the unsaved lines keep them after.
export const keepPhoto: OutboxStore['keepPhoto'] = async (uri) => uri;

export const dropPhotos: OutboxStore['dropPhotos'] = async () => {
  // the bytes go with the entry
};
