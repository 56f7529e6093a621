// The app's one IndexedDB database in a browser. Every store the app keeps there is created here, so that each
// version of the app opens the database with the same version number and stores.
const DB_NAME = 'zirozira';
const VERSION = 2;

/** Unsaved lines of the entry screens, the outbox of stock writes, and what the app keeps to open offline. */
export type StoreName = 'drafts' | 'outbox' | 'kept';
const STORES: readonly StoreName[] = ['drafts', 'outbox', 'kept'];

let opening: Promise<IDBDatabase> | null = null;

export function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, VERSION);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      // another tab with a newer app asks to upgrade: step aside so it can
      request.result.onversionchange = () => {
        request.result.close();
        opening = null;
      };
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One request in its own transaction on one store. */
export async function inStore<T>(
  name: StoreName,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return done(work(db.transaction(name, mode).objectStore(name)));
}
