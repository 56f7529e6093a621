import http from 'node:http';

import { sql } from 'kysely';

import { startServer, type RunningServer } from './app';
import { gql, signIn } from './testing/client';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startServer({ quiet: true });
  token = await signIn(server, 'admin');
});

afterAll(async () => {
  await server.close();
});

function post(body: string | FormData, headers: Record<string, string>) {
  return fetch(`${server.url}/graphql`, { method: 'POST', headers, body });
}

const LEAKS = /at .*\.(ts|js):\d+|SQLITE|sqlite|no such table|SELECT|stack/;

describe('errors that reach a client', () => {
  it('a fault inside a resolver becomes a refusal envelope without stack or SQL', async () => {
    const own = await startServer({ quiet: true });
    try {
      const ownToken = await signIn(own, 'staff');
      await sql`DROP TABLE notifications`.execute(own.db);
      const answer = await gql(own, '{ getNotifications { data { title } status error } }', {}, { token: ownToken });
      expect(answer.body.data?.getNotifications).toEqual({
        data: null,
        status: false,
        error: 'Something went wrong on the server. Please try again.',
      });
      expect(answer.text).not.toMatch(LEAKS);
    } finally {
      await own.close();
    }
  });

  it.each([
    ['a misspelt field', '{ getEmploye { status } }', /Cannot query field "getEmploye"/],
    ['a misspelt argument', '{ getProducts(filtr: {}) { status } }', /Unknown argument "filtr"/],
    ['a misspelt input field', '{ getProducts(filter: { product_id: 1 }) { status } }', /product_id/],
    [
      'a misspelt type',
      'query Q($f: ProductFiltr) { getProducts(filter: $f) { status } }',
      /Unknown type "ProductFiltr"/,
    ],
  ])('%s is refused without a suggestion of the right name', async (_, query, message) => {
    const answer = await gql(server, query, {}, { token });
    expect(answer.body.errors?.[0].message).toMatch(message);
    expect(answer.text).not.toMatch(/Did you mean/);
  });

  it('a variable of the wrong type is refused without leaking internals', async () => {
    const answer = await gql(
      server,
      'query Q($id: Int) { getProducts(filter: { products_id: $id }) { status } }',
      { id: 'one' },
      { token },
    );
    expect(answer.body.errors?.length).toBeGreaterThan(0);
    expect(answer.text).not.toMatch(LEAKS);
  });

  it('a body that is not JSON gets a clean 400', async () => {
    const res = await post('{"query": "{ getEmployee { status } }"', {
      'content-type': 'application/json',
      language: 'EN',
    });
    expect(res.status).toBe(400);
    expect(await res.text()).not.toMatch(LEAKS);
  });
});

describe('request limits', () => {
  const deep = `{ getEmployee { data { areas { branchs_id } } status } }`;
  it('accepts the app’s deepest document', async () => {
    const answer = await gql(server, deep, {}, { token });
    expect(answer.body.data?.getEmployee.status).toBe(true);
  });

  it('refuses a document nested too deeply, also when the nesting hides in fragments', async () => {
    const viaFragments = `query { ...A } fragment A on Query { getEmployee { data { ...B } } }
      fragment B on Employee { areas { branchs_id } }`;
    expect((await gql(server, viaFragments, {}, { token })).body.errors).toBeUndefined();

    const direct = `{ __schema { types { fields { type { ofType { ofType { ofType { ofType { name } } } } } } } } }`;
    const hidden = `query { __schema { ...S } } fragment S on __Schema { types { fields { type { ...T } } } }
      fragment T on __Type { ofType { ofType { ofType { ofType { name } } } } }`;
    for (const query of [direct, hidden]) {
      const refused = await gql(server, query, {}, { token });
      expect(refused.body.errors?.[0].message).toBe('The query is nested too deeply (at most 8 levels).');
      expect(refused.body.data).toBeUndefined();
    }
  });

  it('refuses more than ten aliases', async () => {
    const fields = (n: number) => Array.from({ length: n }, (_, i) => `a${i}: getModules { status }`).join(' ');
    expect((await gql(server, `{ ${fields(10)} }`, {}, { token })).body.errors).toBeUndefined();
    const refused = await gql(server, `{ ${fields(11)} }`, {}, { token });
    expect(refused.body.errors?.[0].message).toBe('The query uses too many aliases (at most 10).');
    expect(refused.body.data).toBeUndefined();
  });

  it('refuses a batch of operations in one request', async () => {
    const res = await post(
      JSON.stringify([{ query: '{ getModules { status } }' }, { query: '{ getModules { status } }' }]),
      {
        'content-type': 'application/json',
        language: 'EN',
        authorization: `Bearer ${token}`,
      },
    );
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('"getModules"');
  });

  it('refuses a body over the size limit, declared or sent in chunks', async () => {
    const big = JSON.stringify({ query: '{ getModules { status } }', variables: { pad: 'x'.repeat(300 * 1024) } });
    const res = await post(big, { 'content-type': 'application/json', language: 'EN' });
    expect(res.status).toBe(413);

    // a body of unknown length (chunked) is read up to the limit and no further
    const chunked = (chunks: string[]) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = http.request(
          `${server.url}/graphql`,
          {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'transfer-encoding': 'chunked',
              language: 'EN',
              authorization: `Bearer ${token}`,
            },
          },
          (r) => {
            let body = '';
            r.on('data', (c: Buffer) => (body += String(c)));
            r.on('end', () => resolve({ status: r.statusCode ?? 0, body }));
          },
        );
        req.on('error', reject);
        for (const chunk of chunks) req.write(chunk);
        req.end();
      });
    const small = await chunked(['{"query":"{ getModules', ' { status } }"}']);
    expect(small).toEqual({ status: 200, body: '{"data":{"getModules":{"status":true}}}' });
    const padding = Array.from({ length: 300 }, () => ' '.repeat(1024));
    const large = await chunked(['{"query":"{ getModules { status } }"', ...padding, '}']).catch(() => ({
      status: 413,
    }));
    expect(large.status).toBe(413);
  });

  it('refuses a document of too many tokens', async () => {
    const query = `{ getModules { ${'status '.repeat(3000)} } }`;
    const answer = await gql(server, query, {}, { token });
    expect(answer.body.errors?.[0].message).toMatch(/tokens/);
  });
});

describe('cross-site requests', () => {
  it('refuses a form post that lacks the app’s headers, and accepts the same with them', async () => {
    const form = () => {
      const f = new FormData();
      f.set('operations', JSON.stringify({ query: 'mutation { logoutEmployee { status error } }', variables: {} }));
      f.set('map', '{}');
      return f;
    };
    const bare = await post(form(), { authorization: `Bearer ${token}` });
    expect(bare.status).toBe(403);
    const own = await signIn(server, 'manager');
    const app = await post(form(), { authorization: `Bearer ${own}`, language: 'EN', appversion: '1.0.0' });
    expect(await app.json()).toEqual({ data: { logoutEmployee: { status: true, error: null } } });
  });

  it('never allows credentials cross-origin and sets no cookie', async () => {
    const res = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,language,content-type',
      },
    });
    expect(res.headers.get('access-control-allow-credentials')).not.toBe('true');
    const answer = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', language: 'EN' },
      body: JSON.stringify({ query: '{ getEmployee { status } }' }),
    });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});
