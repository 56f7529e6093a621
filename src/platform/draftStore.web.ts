// Unsaved lines in a browser: IndexedDB, which keeps them sealed with the photos' bytes. A photo's address (blob: or data:) does not
// outlive the page, so the bytes are kept and a fresh address is made when the draft is read back.
import type { Draft, DraftStore } from './types';
import { database, done, inStore as inDatabase } from './indexedDb.web';
import { openRecord, sealRecord } from './vault';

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

async function opened(key: IDBValidKey, value: unknown): Promise<StoredDraft | null> {
  const kept = await openRecord(value);
  if (kept.kind === 'expired') await inStore('readwrite', (store) => store.delete(key));
  return kept.kind === 'open' && isStoredDraft(kept.value) ? kept.value : null;
}

export const readDraft: DraftStore['readDraft'] = async (key) => {
  try {
    const value = await opened(key, await inStore('readonly', (store) => store.get(key)));
    if (!value) return null;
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
    const sealed = await sealRecord({ lines: draft.lines, photos } satisfies StoredDraft);
    if (!sealed) return false;
    await inStore('readwrite', (store) => store.put(sealed, key));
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
    const drafts: { key: string; lines: unknown[] }[] = [];
    for (const [i, key] of keys.entries()) {
      const draft = typeof key === 'string' ? await opened(key, values[i]) : null;
      if (typeof key === 'string' && draft) drafts.push({ key, lines: draft.lines });
    }
    return drafts;
  } catch {
    return [];
  }
};
