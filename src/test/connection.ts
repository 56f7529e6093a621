// The phone's connection as a test sets it: requests fail until it comes back, and the app hears it come back.
import { act } from '@testing-library/react-native';

const listeners = new Set<() => void>();

/** Stands in for the platform's connection module under jest: listeners wait for `comesBack`. */
export function fakeOnConnectionBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Every request fails as with no connection, until `comesBack` is called. */
export function deadNetwork(): { comesBack: () => Promise<void> } {
  const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  return {
    comesBack: async () => {
      spy.mockRestore();
      await act(async () => listeners.forEach((listener) => listener()));
    },
  };
}

/** The connection returns without having been lost (a good list must stay as it is). */
export async function connectionReturns(): Promise<void> {
  await act(async () => listeners.forEach((listener) => listener()));
}
