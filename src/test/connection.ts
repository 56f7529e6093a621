// The phone's connection as a test sets it: requests fail until it comes back, and the app hears it come back.
import { act } from '@testing-library/react-native';

type State = { type: string; isConnected: boolean | null; isInternetReachable: boolean | null };
type Handler = (state: State) => void;

export const ONLINE: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
export const OFFLINE: State = { type: 'none', isConnected: false, isInternetReachable: false };

let current = ONLINE;
const handlers = new Set<Handler>();

/**
 * The connection library under jest, where its native part is missing: it tells its listeners the state a test set,
 * the current one first as the library does on subscribing.
 */
export const fakeNetInfo = {
  addEventListener(handler: Handler): () => void {
    handlers.add(handler);
    handler(current);
    return () => void handlers.delete(handler);
  },
  fetch: async () => current,
  configure: () => undefined,
};

/** What the library tells its listeners next. */
export function setConnection(state: State): void {
  current = state;
  handlers.forEach((handler) => handler(state));
}

/** Each test starts on a connected phone. */
export function resetConnection(): void {
  current = ONLINE;
}

/** The phone loses its connection: every request fails as with no connection, until `comesBack` is called. */
export function deadNetwork(): { comesBack: () => Promise<void> } {
  const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  setConnection(OFFLINE);
  return {
    comesBack: async () => {
      spy.mockRestore();
      await act(async () => setConnection(ONLINE));
    },
  };
}

/** The connection drops for a moment and returns with no request lost (a good list must stay as it is). */
export async function connectionBlinks(): Promise<void> {
  await act(async () => {
    setConnection(OFFLINE);
    setConnection(ONLINE);
  });
}
