// A shop network at its worst: the request reaches the server, which carries it out, and the answer is lost.
import { act } from '@testing-library/react-native';

import { OFFLINE, ONLINE, setConnection } from './connection';

function operationOf(body: unknown): string {
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return String(body.get('operations') ?? '');
  return '';
}

/**
 * The next request whose document names `rootField` is delivered to the server, then fails as a dropped
 * connection does; every other request goes through. Returns how many answers were lost so far.
 */
export function loseNextAnswer(rootField: string): () => number {
  const realFetch = globalThis.fetch;
  let lost = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (lost === 0 && operationOf(init?.body).includes(rootField)) {
      await response.arrayBuffer();
      lost += 1;
      throw new TypeError('Network request failed');
    }
    return response;
  });
  return () => lost;
}

/**
 * The next request whose document names `rootField` reaches the server and its answer is lost, and the signal goes
 * with it: every request fails until `comesBack` is called.
 */
export function loseAnswerAndSignal(rootField: string): { lost: () => number; comesBack: () => Promise<void> } {
  const realFetch = globalThis.fetch;
  let lost = 0;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (lost === 0 && operationOf(init?.body).includes(rootField)) {
      await (await realFetch(input, init)).arrayBuffer();
      lost += 1;
    }
    throw new TypeError('Network request failed');
  });
  setConnection(OFFLINE);
  return {
    lost: () => lost,
    comesBack: async () => {
      spy.mockRestore();
      await act(async () => setConnection(ONLINE));
    },
  };
}
