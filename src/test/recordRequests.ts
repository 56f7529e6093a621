/** One request as the app sent it: its headers and its operation (of a multipart request, from its `operations` part). */
export type SentRequest = {
  headers: Record<string, string>;
  multipart: boolean;
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
};

type Operation = Pick<SentRequest, 'operationName' | 'query' | 'variables'>;

function operationOf(body: unknown): Operation {
  if (typeof body === 'string') return JSON.parse(body) as Operation;
  const operations = (body as { get?: (name: string) => unknown } | null)?.get?.('operations');
  return typeof operations === 'string'
    ? (JSON.parse(operations) as Operation)
    : { operationName: '', query: '', variables: {} };
}

/** Passes every request on to the reference server and keeps what went out. */
export function recordRequests(): { sent: SentRequest[]; restore: () => void } {
  const sent: SentRequest[] = [];
  const send = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({
      headers: { ...(init?.headers as Record<string, string>) },
      multipart: typeof init?.body !== 'string',
      ...operationOf(init?.body),
    });
    return send(input, init);
  });
  return { sent, restore: () => spy.mockRestore() };
}
