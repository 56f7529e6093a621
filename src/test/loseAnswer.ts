// A shop network at its worst: the request reaches the server, which carries it out, and the answer is lost.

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
