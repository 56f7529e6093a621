// Locks held in memory: a phone runs the app in one JavaScript context, so these are the device's locks there.
const held = new Set<string>();
const queues = new Map<string, Promise<unknown>>();

/** Runs `work` while no other holder of the lock `name` runs; waits for its turn. */
export function withDeviceLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const turn = (queues.get(name) ?? Promise.resolve()).then(work, work);
  queues.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}

/** Forgets every lock and turn, as a closed app does. */
export function forgetDeviceLocks(): void {
  held.clear();
  queues.clear();
}

/** Takes the lock `name` if nobody holds it: the release, or null when it is held elsewhere. */
export function takeDeviceLock(name: string): Promise<(() => void) | null> {
  if (held.has(name)) return Promise.resolve(null);
  held.add(name);
  return Promise.resolve(() => void held.delete(name));
}
