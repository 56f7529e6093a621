// Test aid: records the GraphQL requests the app sends, as the server receives them.
type SentRequest = { operationName: string; query: string; variables: Record<string, unknown> };

export function recordRequests(): { sent: SentRequest[]; restore: () => void } {
  const sent: SentRequest[] = [];
  const realFetch = global.fetch;
  const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (typeof init?.body === 'string') sent.push(JSON.parse(init.body) as SentRequest);
    return realFetch(input, init);
  });
  return { sent, restore: () => spy.mockRestore() };
}
