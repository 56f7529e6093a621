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
  waiting.clear();
}

/** A lock held until released: taken now, or later once its holder lets it go. */
export type LockClaim = {
  /** Resolves with the release once the lock is this claim's. */
  taken: Promise<() => void>;
  /** Gives the claim up: the lock is released, or no longer waited for. */
  cancel: () => void;
};

const waiting = new Map<string, (() => void)[]>();

/** Claims the lock `name`; `onWaiting` is told at once when somebody else holds it. */
export function takeDeviceLock(name: string, onWaiting: () => void): LockClaim {
  let cancelled = false;
  let release: (() => void) | null = null;
  const taken = new Promise<() => void>((resolve) => {
    const grant = () => {
      held.add(name);
      release = () => {
        if (!held.delete(name)) return;
        const next = waiting.get(name)?.shift();
        next?.();
      };
      resolve(release);
    };
    if (!held.has(name)) {
      grant();
      return;
    }
    onWaiting();
    const turn = () => (cancelled ? waiting.get(name)?.shift()?.() : grant());
    waiting.set(name, [...(waiting.get(name) ?? []), turn]);
  });
  return {
    taken,
    cancel: () => {
      cancelled = true;
      release?.();
    },
  };
}
