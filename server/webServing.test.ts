import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { print } from 'graphql';

import { GET_MODULES } from '../src/api/documents';
import { TRIM_PRODUCT_PAGE } from '../src/screens/enquiry/StockProduct/trimProductPage';
import { startServer, type RunningServer } from './app';
import { precompressBuild } from './static/precompress';
import { gql } from './testing/client';

let server: RunningServer;
let dist: string;

const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SHELL_SCRIPT = "navigator.serviceWorker.register('/sw.js');";
const INDEX = `<!doctype html><html><head><script>${SHELL_SCRIPT}</script></head><body><div id="root"></div>${'<!-- shell -->'.repeat(100)}</body></html>`;
const APP_ORIGIN = 'https://app.example.com';

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-web-'));
  fs.mkdirSync(path.join(dist, path.dirname(SCRIPT_PATH)), { recursive: true });
  fs.writeFileSync(path.join(dist, SCRIPT_PATH), SCRIPT);
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.alloc(100, 1));
  await precompressBuild(dist);
  server = await startServer({ quiet: true, distDir: dist, appOrigins: APP_ORIGIN });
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
    const api = await gql(server, GET_MODULES);
    expect(api.status).toBe(200);
    const res = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', language: 'EN' },
      body: JSON.stringify({ query: print(GET_MODULES) }),
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

/** A Content-Security-Policy as directive → sources. */
function directives(header: string | string[] | undefined): Record<string, string[]> {
  expect(typeof header).toBe('string');
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const inlineScripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

describe('browser security headers', () => {
  it.each([
    ['the app', '/', 'app'],
    ['a route of the app', '/StockCount', 'app'],
    ['a script of the app', SCRIPT_PATH, 'app'],
    ['the manual', '/web_manual?lang=EN', 'framed'],
    ['a product page', '/product/ZZ10001', 'framed'],
    ['an unknown product', '/product/NOPE', 'data'],
    ['the API', '/graphql?query=%7B__typename%7D', 'data'],
  ])('%s (%s) carries its policies', async (_what, urlPath, kind) => {
    const answer = await get(urlPath, { language: 'EN' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const csp = directives(answer.headers['content-security-policy']);
    if (kind === 'data') {
      expect(csp['default-src']).toEqual(["'none'"]);
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      return;
    }
    expect(answer.headers['permissions-policy']).toMatch(kind === 'app' ? /camera=\(self\)/ : /camera=\(\)/);
    expect(answer.headers['permissions-policy']).toMatch(/microphone=\(\)/);
    expect(csp['object-src'] ?? csp['default-src']).toEqual(["'none'"]);
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['script-src']).not.toContain("'unsafe-eval'");
    if (kind === 'app') {
      expect(csp['script-src']).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", sha256(SHELL_SCRIPT)]));
      expect(csp['connect-src']).toEqual(expect.arrayContaining(["'self'", `ws://127.0.0.1:${server.port}`]));
      expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      return;
    }
    const page = answer.body.toString();
    const ours = inlineScripts(page);
    if (urlPath.startsWith('/product/')) ours.push(TRIM_PRODUCT_PAGE);
    expect([...csp['script-src']].sort()).toEqual(ours.length ? ours.map(sha256).sort() : ["'none'"]);
    expect(csp['script-src']).not.toContain("'self'");
  });

  it('lets no page of another origin frame the app, and only the app frame the manual and product pages', async () => {
    for (const urlPath of ['/', '/StockCount']) {
      const answer = await get(urlPath);
      expect([urlPath, directives(answer.headers['content-security-policy'])['frame-ancestors']]).toEqual([
        urlPath,
        ["'none'"],
      ]);
      expect(answer.headers['x-frame-options']).toBe('DENY');
    }
    for (const urlPath of ['/web_manual', '/product/ZZ10001']) {
      const ancestors = directives((await get(urlPath)).headers['content-security-policy'])['frame-ancestors'];
      // the app opens them on the origin it was served from ('self'); no other address of this server is named
      expect([urlPath, [...ancestors].sort()]).toEqual([urlPath, ["'self'", APP_ORIGIN].sort()]);
    }
  });
});
