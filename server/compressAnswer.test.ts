import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { getStockCountDate } from '../shared/stockCalendar';
import { GET_EMPLOYEE } from '../src/api/documents/signIn';
import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { startServer, type RunningServer } from './app';
import { signIn, wireRequest, type WireAnswer } from './testing/client';

function decoded(answer: WireAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes);
  if (encoding === 'gzip') return gunzipSync(answer.bytes);
  if (encoding !== undefined) throw new Error(`unexpected encoding ${encoding}`);
  return answer.bytes;
}

describe('answers made while answering are compressed for callers that take it', () => {
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer({ quiet: true });
    token = await signIn(server, 'manager');
  });
  afterAll(() => server.close());

  const countList = (accept: string | null) =>
    wireRequest(server, '/graphql', {
      operation: GET_STOCK_COUNT_SEARCH,
      variables: { branchs_id: 1, stock_date: getStockCountDate(new Date()) },
      token,
      headers: accept === null ? {} : { 'accept-encoding': accept },
    });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.2, br;q=0.9', 'br'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [null, undefined],
  ])('a count list asked with Accept-Encoding %p comes as %p', async (accept, encoding) => {
    const plain = await countList(null);
    expect(JSON.parse(plain.bytes.toString('utf8')).data.getStockCountSearch.data.length).toBeGreaterThan(100);

    const answer = await countList(accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/\baccept-encoding\b/i);
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decoded(answer).equals(plain.bytes)).toBe(true);
    if (encoding) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 4);
  });

  it.each([
    ['the web manual', '/web_manual?lang=EN', 'gzip', 'gzip'],
    ['a product page', '/product/ZZ10001', 'br', 'br'],
    ['a product page not asked compressed', '/product/ZZ10001', 'identity', undefined],
    ['a missing product, a few bytes', '/product/NOPE', 'br', undefined],
    ['a refused method, a few bytes', '/events', 'gzip', undefined],
  ])('%s (%s) asked with %p comes as %p', async (_what, path, accept, encoding) => {
    const plain = await wireRequest(server, path);
    const answer = await wireRequest(server, path, { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(plain.status);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe(plain.headers['content-type']);
    expect(decoded(answer).equals(plain.bytes)).toBe(true);
  });

  it('sends an answer of a few bytes plain, and still says that answers there vary by Accept-Encoding', async () => {
    const answer = await wireRequest(server, '/graphql', {
      operation: GET_EMPLOYEE,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(JSON.parse(answer.bytes.toString('utf8')).data.getEmployee.status).toBe(false);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toMatch(/\baccept-encoding\b/i);
  });
});
