// Unsaved lines in a browser: IndexedDB, which keeps the photos' bytes. A photo's address (blob: or data:) does not
// outlive the page, so the bytes are kept and a fresh address is made when the draft is read back.
import type { Draft, DraftStore } from './types';
import { database, done, inStore as inDatabase } from './indexedDb.web';

const inStore = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
  inDatabase('drafts', mode, work);

type StoredDraft = { lines: unknown[]; photos: (Blob | null)[] };

// Every keystroke writes the draft again; a photo's bytes are read once per address.
const bytesOf = new Map<string, Blob>();
const addressOf = new WeakMap<Blob, string>();

async function photoBytes(address: string): Promise<Blob | null> {
  const known = bytesOf.get(address);
  if (known) return known;
  try {
    const blob = await (await fetch(address)).blob();
    bytesOf.set(address, blob);
    return blob;
  } catch {
    return null;
  }
}

function photoAddress(blob: Blob): string {
  const known = addressOf.get(blob);
  if (known) return known;
  const address = URL.createObjectURL(blob);
  addressOf.set(blob, address);
  bytesOf.set(address, blob);
  return address;
}

function isStoredDraft(value: unknown): value is StoredDraft {
  if (typeof value !== 'object' || value === null) return false;
  const { lines, photos } = value as Record<string, unknown>;
  return Array.isArray(lines) && Array.isArray(photos);
}

export const readDraft: DraftStore['readDraft'] = async (key) => {
  try {
    const value: unknown = await inStore('readonly', (store) => store.get(key));
    if (!isStoredDraft(value)) return null;
    return {
      lines: value.lines,
      photos: value.photos.map((photo) => (photo instanceof Blob ? photoAddress(photo) : null)),
    };
  } catch {
    return null;
  }
};

export const writeDraft: DraftStore['writeDraft'] = async (key, draft: Draft) => {
  try {
    const photos = await Promise.all(draft.photos.map((address) => (address ? photoBytes(address) : null)));
    const stored: StoredDraft = { lines: draft.lines, photos };
    await inStore('readwrite', (store) => store.put(stored, key));
    return true;
  } catch {
    return false;
  }
};

export const removeDraft: DraftStore['removeDraft'] = async (key) => {
  try {
    await inStore('readwrite', (store) => store.delete(key));
  } catch {
    // Nothing kept, or storage turned off.
  }
};

export const removeDrafts: DraftStore['removeDrafts'] = async (prefix) => {
  try {
    // Every key with the prefix sorts between the prefix and the prefix followed by the highest character.
    await inStore('readwrite', (store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
  } catch {
    // As above.
  }
};

export const readDraftLines: DraftStore['readDraftLines'] = async (prefix) => {
  try {
    // keys and values from one transaction, so that they pair up
    const store = (await database()).transaction('drafts', 'readonly').objectStore('drafts');
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const [keys, values] = await Promise.all([done(store.getAllKeys(range)), done(store.getAll(range))]);
    return keys.flatMap((key, i) => {
      const value: unknown = values[i];
      return typeof key === 'string' && isStoredDraft(value) ? [{ key, lines: value.lines }] : [];
    });
  } catch {
    return [];
  }
};
