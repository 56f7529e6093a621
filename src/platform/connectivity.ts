/**
 * Calls the listener when the device's connection comes back; returns the unsubscribe.
 * A phone build has no connection module: its lists are fetched again by pulling them.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => undefined;
}
