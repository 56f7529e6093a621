import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { precompressBuild } from './static/precompress';
import { gql } from './testing/client';

let server: RunningServer;
let dist: string;

const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- shell -->'.repeat(100)}</body></html>`;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-web-'));
  fs.mkdirSync(path.join(dist, path.dirname(SCRIPT_PATH)), { recursive: true });
  fs.writeFileSync(path.join(dist, SCRIPT_PATH), SCRIPT);
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.alloc(100, 1));
  await precompressBuild(dist);
  server = await startServer({ quiet: true, distDir: dist });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// node:http rather than fetch: fetch picks its own Accept-Encoding and unpacks the body out of sight.
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${urlPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

function unpack(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe('the web build over HTTP', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    // what Chromium and Firefox send: the order of equally weighted forms is no preference, so the smallest wins
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate, br', 'br'],
    ['*', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const answer = await get(SCRIPT_PATH, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(unpack(answer)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('keeps a file named by its hash for a year, and checks index.html and other names on every use', async () => {
    expect((await get(SCRIPT_PATH)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const page of ['/', '/index.html', '/StockCount', '/favicon.ico']) {
      const answer = await get(page, { 'accept-encoding': 'br' });
      expect([page, answer.headers['cache-control']]).toEqual([page, 'no-cache']);
    }
    const route = await get('/StockCount', { 'accept-encoding': 'gzip' });
    expect(route.headers['content-type']).toMatch(/text\/html/);
    expect(unpack(route)).toBe(INDEX);
  });

  it('answers a repeated request with 304 for the same encoded form only', async () => {
    const first = await get(SCRIPT_PATH, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get(SCRIPT_PATH, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const otherForm = await get(SCRIPT_PATH, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(otherForm.status).toBe(200);
    expect(unpack(otherForm)).toBe(SCRIPT);
  });

  it('leaves small files uncompressed and never stores an API answer', async () => {
    const icon = await get('/favicon.ico', { 'accept-encoding': 'br, gzip' });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body.length).toBe(100);
    const api = await gql(server, '{ __typename }');
    expect(api.status).toBe(200);
    const res = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', language: 'EN' },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
