// Locks over every tab and window of the app in this browser (Web Locks); a browser without them has one tab's
// locks only.
import * as inMemory from './memoryLock';
import type { LockClaim } from './memoryLock';

const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;

/** A closed tab's Web Locks go with it; only the in-memory ones are held here. */
export const forgetDeviceLocks = inMemory.forgetDeviceLocks;

export function withDeviceLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (!locks) return inMemory.withDeviceLock(name, work);
  return locks.request(name, () => work()) as Promise<T>;
}

export function takeDeviceLock(name: string, onWaiting: () => void): LockClaim {
  if (!locks) return inMemory.takeDeviceLock(name, onWaiting);
  const stop = new AbortController();
  let release: (() => void) | null = null;
  const holdUntilReleased = () =>
    new Promise<void>((done) => {
      release = done;
    });
  const taken = new Promise<() => void>((resolve) => {
    const hold = () => {
      const held = holdUntilReleased();
      resolve(() => release?.());
      return held;
    };
    void locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      onWaiting();
      void locks.request(name, { signal: stop.signal }, hold).catch(() => undefined);
      return undefined;
    });
  });
  return {
    taken,
    cancel: () => {
      stop.abort();
      release?.();
    },
  };
}
