/*
 * Sends raw HTTP requests to a running server and checks which route of the table in routes.ts
 * answers, by status and exact body. The server gets a temporary web build whose only file is a
 * known page, so receiving that page proves that a request fell through to the web app. The build
 * must exist before the first request and is removed after the server has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import { appHeaders, wireRequest } from './testing/client';

// Which route answers which method and address: the edges between the routes, where a request could land on the
// wrong one.

let server: RunningServer;
let dist: string;

const SHELL = '<!doctype html><html><body><div id="root"></div></body></html>';

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-routes-'));
  fs.writeFileSync(path.join(dist, 'index.html'), SHELL);
  server = await startServer({ quiet: true, distDir: dist });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('routes', () => {
  // Methods outside a route's list get 405 before its handler runs. The photo and product patterns
  // take exactly one path segment, so a further segment falls through to the web app. The escapes
  // %E0%A4 are a three-byte UTF-8 character cut after two bytes; decoding throws, and that ends as
  // an unknown product, not as a fault.
  it.each([
    ['a form sent to the app', 'POST', '/', 405, 'Method not allowed'],
    ['a route of the app changed', 'PUT', '/StockCount', 405, 'Method not allowed'],
    ['the manual deleted', 'DELETE', '/web_manual', 405, 'Method not allowed'],
    ['a product page posted to', 'POST', '/product/ZZ10001', 405, 'Method not allowed'],
    ['the event address posted to', 'POST', '/events', 405, 'Method not allowed'],
    ['the event address without WebSocket', 'GET', '/events', 426, 'This address speaks WebSocket.'],
    ['the admin channel on a database in memory', 'POST', '/admin/events', 404, 'Not found'],
    ['the admin channel asked with GET', 'GET', '/admin/events', 404, 'Not found'],
    ['a product address whose escapes are no text', 'GET', '/product/%E0%A4', 404, 'No such product'],
    ['an address under a product page', 'GET', '/product/ZZ10001/more', 200, SHELL],
    ['an address under the photos', 'GET', '/uploads/a/b', 200, SHELL],
    ['the manual under a longer name', 'GET', '/web_manualx', 200, SHELL],
    ['the app asked for its headers only', 'HEAD', '/', 200, ''],
  ])('%s (%s %s) is answered %d', async (_what, method, urlPath, status, body) => {
    const answer = await wireRequest(server, urlPath, { method });
    expect([answer.status, answer.bytes.toString('utf8')]).toEqual([status, body]);
  });

  // The pattern allows one closing slash, and the language is compared in upper case. Whatever is
  // not EN, such as xx or no value, gives Thai.
  it.each([
    ['/web_manual', 'TH'],
    ['/web_manual/', 'TH'],
    ['/web_manual?lang=en', 'EN'],
    ['/web_manual/?lang=EN', 'EN'],
    ['/web_manual?lang=xx', 'TH'],
  ])('%s is the manual in %s', async (urlPath, lang) => {
    const answer = await wireRequest(server, urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.bytes.toString('utf8')).toContain(lang === 'EN' ? '<html lang="en">' : '<html lang="th">');
  });

  // The /graphql route has no method list, so the router's own 405 never applies to it. Status
  // alone could not tell the two apart, which is why the body is compared too.
  it('hands every method of /graphql to the API, which answers in its own terms', async () => {
    for (const method of ['PUT', 'DELETE']) {
      const answer = await wireRequest(server, '/graphql', { method, headers: appHeaders() });
      expect([method, answer.status, answer.headers['cache-control']]).toEqual([method, 405, 'no-store']);
      expect(answer.bytes.toString('utf8')).not.toBe('Method not allowed');
    }
  });
});
