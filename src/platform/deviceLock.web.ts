// Locks over every tab and window of the app in this browser (Web Locks); a browser without them has one tab's
// locks only.
import * as inMemory from './memoryLock';

const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;

/** A closed tab's Web Locks go with it; only the in-memory ones are held here. */
export const forgetDeviceLocks = inMemory.forgetDeviceLocks;

export function withDeviceLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (!locks) return inMemory.withDeviceLock(name, work);
  return locks.request(name, () => work()) as Promise<T>;
}

export function takeDeviceLock(name: string): Promise<(() => void) | null> {
  if (!locks) return inMemory.takeDeviceLock(name);
  return new Promise((resolve) => {
    void locks.request(name, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(null);
        return undefined;
      }
      // held until released
      return new Promise<void>((release) => resolve(release));
    });
  });
}
