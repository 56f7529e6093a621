/** Calls the listener when the browser is back online; returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
