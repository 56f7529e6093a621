import { ApolloProvider } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { signInAs, withServer } from '../test/server';
import { client } from './client';
import { GET_AREAS, GET_EMPLOYEE } from './documents';
import type { Variables } from './sendOperation';
import { useWatchedQuery } from './useWatchedQuery';

withServer();

function Providers({ children }: { children: ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}

type Areas = { getAreas: { data: { branchs_id: number }[] } };

// Counts the requests that go out, passing them on to the reference server.
function countRequests(): { variables: () => Variables[] } {
  const send = globalThis.fetch;
  const sent: Variables[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(JSON.parse(String(init?.body)).variables);
    return send(input, init);
  });
  return { variables: () => sent };
}

afterEach(() => jest.restoreAllMocks());

describe('a watched query', () => {
  it('asks once without variables and delivers the answer without its type names', async () => {
    await signInAs('admin');
    const requests = countRequests();
    const { result } = renderHook(() => useWatchedQuery<{ getEmployee: { data: object } }>(GET_EMPLOYEE), {
      wrapper: Providers,
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data?.getEmployee).toEqual(
      expect.objectContaining({ status: true, data: expect.objectContaining({ username: 'admin' }) }),
    );
    expect(JSON.stringify(result.current.data)).not.toContain('__typename');
    expect(requests.variables()).toEqual([{}]);
  });

  it('asks again when its variables change, but not for a new random alone', async () => {
    await signInAs('manager');
    const requests = countRequests();
    const { result, rerender } = renderHook((variables: Variables) => useWatchedQuery<Areas>(GET_AREAS, variables), {
      wrapper: Providers,
      initialProps: { random: Math.random() },
    });
    await waitFor(() => expect(result.current.data?.getAreas.data.length).toBeGreaterThan(0));
    rerender({ random: Math.random() });
    rerender({ random: Math.random() });
    rerender({ stock_pending: 0, random: Math.random() });
    await waitFor(() => expect(requests.variables()).toHaveLength(2));
    expect(requests.variables()[1]).toEqual({ stock_pending: 0, random: expect.any(Number) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(requests.variables()).toHaveLength(2);
  });

  // The two faults below cannot come from the reference server.
  it('drops GraphQL errors and keeps the data part', async () => {
    const envelope = { status: true, error: null, data: [{ branchs_id: 7, branch_code: 'X', branch_name: 'Seven' }] };
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ data: { getAreas: envelope }, errors: [{ message: 'partly wrong' }] }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
    const { result } = renderHook(() => useWatchedQuery<Areas>(GET_AREAS, { random: 0.5 }), { wrapper: Providers });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toEqual({ getAreas: envelope });
    expect(result.current.error).toBeUndefined();
  });

  it('delivers no data when the network is down', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const { result } = renderHook(() => useWatchedQuery<Areas>(GET_AREAS, { random: 0.25 }), { wrapper: Providers });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeUndefined();
  });
});
