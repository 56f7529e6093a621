// Sealed records left for a week are removed, whoever's they are: their time of writing is in the clear.
import { database, done } from './indexedDb.web';
import { isExpired } from './vault';

const STORES = ['drafts', 'outbox', 'kept'] as const;

export async function sweepExpired(): Promise<void> {
  try {
    const db = await database();
    for (const name of STORES) {
      const store = db.transaction(name, 'readwrite').objectStore(name);
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      const expired = keys.filter((_, i) => {
        const sealedAt = (values[i] as { sealedAt?: unknown } | null)?.sealedAt;
        return typeof sealedAt === 'string' && isExpired(sealedAt);
      });
      await Promise.all(expired.map((key) => done(store.delete(key))));
    }
  } catch {
    // tried again at the next start or sign-in
  }
}
