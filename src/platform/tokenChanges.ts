type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls the listener after every sign-in and sign-out (the stored token written or removed); returns the stop. */
export function onTokenChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tokenChanged(): void {
  for (const listener of [...listeners]) listener();
}
