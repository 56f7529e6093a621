// The outbox in a browser: the IndexedDB store `outbox`, with each photo's bytes inside its entry (a blob: address
// does not outlive the page).
import { preparePhotos } from '../api/preparePhotos';
import { inStore } from './indexedDb.web';
import type { OutboxStore } from './types';

export const readEntries: OutboxStore['readEntries'] = async () => {
  try {
    return await inStore<unknown[]>('outbox', 'readonly', (store) => store.getAll());
  } catch {
    return [];
  }
};

export const writeEntry: OutboxStore['writeEntry'] = async (id, record) => {
  try {
    await inStore('outbox', 'readwrite', (store) => store.put(record, id));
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
