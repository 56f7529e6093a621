/*
 * Attacks no single unit but checks a running server from outside: what its errors reveal, which
 * requests it turns down for size or shape, which origins may read its answers, and what addresses
 * it hands out. Most tests share one server and one admin session, started with free-form
 * documents allowed. A test that damages the database or needs other settings starts a server of
 * its own and closes it in a finally block, so a failed expectation leaves none running.
 */
import http from 'node:http';

import { sql } from 'kysely';

import { CREATE_STOCK_OUT } from '../src/api/documents';
import { formatDatePattern } from '../shared/dateForms';
import { getCurrentMonth } from '../shared/stockCalendar';
import { startServer, type RunningServer } from './app';
import { stockNow } from './stock/stockDates';
import { call, gql, movementLine, multipartForm, signIn } from './testing/client';
import { smallPhoto } from './testing/photos';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  // the limits below guard a server open to any document; an app-only server refuses these documents unread
  server = await startServer({ quiet: true, openGraphql: true });
  token = await signIn(server, 'admin');
});

afterAll(async () => {
  await server.close();
});

/**
 * Sends exactly the headers given, unlike the gql helper. For a FormData body, fetch writes the
 * content type with its boundary itself, so callers leave that header out.
 */
function post(body: string | FormData, headers: Record<string, string>) {
  return fetch(`${server.url}/graphql`, { method: 'POST', headers, body });
}

/**
 * Matches the file and line of a stack frame, the database's name, and SQL in capitals. It is
 * case-sensitive, so ordinary words such as "select" in a message do not trip it.
 */
const LEAKS = /at .*\.(ts|js):\d+|SQLITE|sqlite|no such table|SELECT|stack/;

describe('errors that reach a client', () => {
  it('a fault inside a resolver becomes a refusal envelope without stack or SQL', async () => {
    // A separate server, because the dropped table would break later tests on the shared one.
    const own = await startServer({ quiet: true, openGraphql: true });
    try {
      const ownToken = await signIn(own, 'staff');
      // With its table gone, the resolver's query throws: a real fault, not a refusal the resolver
      // chose itself.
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

  // Each name is a letter or so away from a real one, which is when graphql-js would normally add
  // "Did you mean". Such a hint would give away schema names although introspection is off.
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
    // The closing brace of the JSON object is missing, so parsing fails before there is a query to
    // look at.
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
    // The app's kind of query, split over two fragments. It must pass, so that the refusals below
    // are shown to come from depth and not from the use of fragments.
    const viaFragments = `query { ...A } fragment A on Query { getEmployee { data { ...B } } }
      fragment B on Employee { areas { branchs_id } }`;
    expect((await gql(server, viaFragments, {}, { token })).body.errors).toBeUndefined();

    // From __schema down to name this is nine fields deep, one more than the eight levels allowed.
    const direct = `{ __schema { types { fields { type { ofType { ofType { ofType { ofType { name } } } } } } } } }`;
    // The same nine levels cut into fragments. A count that stopped at a spread would see only the
    // shallow pieces.
    const hidden = `query { __schema { ...S } } fragment S on __Schema { types { fields { type { ...T } } } }
      fragment T on __Type { ofType { ofType { ofType { ofType { name } } } } }`;
    for (const query of [direct, hidden]) {
      const refused = await gql(server, query, {}, { token });
      // This server also refuses introspection, so the exact text matters: it shows that the depth
      // limit was what spoke first.
      expect(refused.body.errors?.[0].message).toBe('The query is nested too deeply (at most 8 levels).');
      expect(refused.body.data).toBeUndefined();
    }
  });

  it('refuses more than ten aliases', async () => {
    // Builds a0, a1 and so on, each an alias of the same field, so 10 and 11 sit on either side of
    // the limit.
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
    // With its quotes, the name would appear as a key of a result, so its absence shows that
    // neither operation's answer was sent.
    expect(await res.text()).not.toContain('"getModules"');
  });

  it('refuses a body over the size limit, declared or sent in chunks', async () => {
    // The padding alone is 307,200 bytes. It sits in an unused variable, so the query itself stays
    // small and valid.
    const big = JSON.stringify({ query: '{ getModules { status } }', variables: { pad: 'x'.repeat(300 * 1024) } });
    // No token is sent: the size is judged without asking who is calling. A string body has a
    // known length, so fetch declares it and the server can refuse before reading.
    const res = await post(big, { 'content-type': 'application/json', language: 'EN' });
    expect(res.status).toBe(413);

    // a body of unknown length (chunked) is read up to the limit and no further
    const chunked = (chunks: string[]) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // Node's http client is used because it can send a body without a declared length. That
        // takes the other path in the graphql route, where the bytes are counted while they are
        // read.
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
        // If the server closes the connection while chunks are still being written, the failure
        // arrives here and not as a response.
        req.on('error', reject);
        for (const chunk of chunks) req.write(chunk);
        req.end();
      });
    // The query is split across two chunks, so an exact answer proves that the pieces were joined
    // again and that chunked bodies work when small.
    const small = await chunked(['{"query":"{ getModules', ' { status } }"}']);
    expect(small).toEqual({ status: 200, body: '{"data":{"getModules":{"status":true}}}' });
    // 300 KiB of spaces. Blanks between JSON tokens are legal, so the body remains valid and size
    // is the only reason left to refuse it.
    const padding = Array.from({ length: 300 }, () => ' '.repeat(1024));
    // A connection cut during writing is counted as the refusal, since whether the client still
    // gets to read the 413 depends on timing.
    const large = await chunked(['{"query":"{ getModules { status } }"', ...padding, '}']).catch(() => ({
      status: 413,
    }));
    expect(large.status).toBe(413);
  });

  it('refuses a multipart form whose operations are over the JSON body limit', async () => {
    // Multipart requests have a body limit of their own in the route, so their operations text
    // must be measured separately. The pad goes into the variables, which travel inside that text:
    // 600 KiB is refused and 200 KiB passes with the same photo.
    const form = (pad: number) =>
      multipartForm('{ getModules { status } }', { pad: 'x'.repeat(pad) }, [new Blob(['x'], { type: 'image/jpeg' })]);
    const headers = { language: 'EN', authorization: `Bearer ${token}` };
    expect((await post(form(600 * 1024), headers)).status).toBe(413);
    expect((await post(form(200 * 1024), headers)).status).toBe(200);
  });

  it('refuses a document of too many tokens', async () => {
    // 3,000 field names plus the outer name and four braces make 3,005 tokens in about 21,000
    // characters. That is far below the body limit and needs neither depth nor aliases, so only
    // the token limit can refuse it.
    const query = `{ getModules { ${'status '.repeat(3000)} } }`;
    const answer = await gql(server, query, {}, { token });
    expect(answer.body.errors?.[0].message).toMatch(/tokens/);
  });
});

describe('cross-site requests', () => {
  it('refuses a form post that lacks the app’s headers, and accepts the same with them', async () => {
    // A browser may post a multipart form to another site without asking first, but not with
    // custom headers. Requiring language or appversion therefore forces a preflight on pages
    // elsewhere.
    const form = () => {
      const f = new FormData();
      f.set('operations', JSON.stringify({ query: 'mutation { logoutEmployee { status error } }', variables: {} }));
      f.set('map', '{}');
      return f;
    };
    // This carries the shared admin token and a logout. The refusal must come before the mutation
    // runs, or later tests would lose their session.
    const bare = await post(form(), { authorization: `Bearer ${token}` });
    expect(bare.status).toBe(403);
    // The accepted logout ends a session, so it gets one of its own and leaves the shared token
    // alone.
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
    // The session travels in the Authorization header, so there should be no cookie that a browser
    // would attach by itself.
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('which origins may read answers', () => {
  // Asks what a browser asks before a cross-origin call that carries the app's headers.
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,language,appversion,content-type',
      },
    });

  // The origins are functions because the server's port is known only after it starts. The
  // look-alike continues the server's host name with more labels, which a comparison by prefix
  // would let through.
  it.each([
    ['a page elsewhere', () => 'https://evil.example', null],
    ['a look-alike of this server', (url: string) => url.replace('127.0.0.1', '127.0.0.1.evil.example'), null],
    ['the app served by this server', (url: string) => url, 'own'],
    ['the public origin', () => 'https://stock.example.co.th', 'own'],
    ['a listed app origin', () => 'http://localhost:8081', 'own'],
  ])('%s', async (_, originOf, allowed) => {
    // The list of app origins has a blank after its comma, and the entries must still match.
    const own = await startServer({
      quiet: true,
      publicOrigin: 'https://stock.example.co.th',
      appOrigins: 'http://localhost:8081, http://192.168.1.20:8081',
    });
    try {
      const origin = originOf(own.url);
      const res = await preflight(own.url, origin);
      // For an allowed row this gives the origin itself, so a wildcard would fail; for a refused
      // row it gives null, which is what get returns for an absent header.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed && origin);
      if (allowed) {
        const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
        // The preflight did not ask for idempotency-key or recorded-at, so finding them shows that
        // the list is the server's own and not an echo of the request.
        expect(headers).toEqual(
          expect.arrayContaining(['authorization', 'language', 'appversion', 'idempotency-key', 'recorded-at']),
        );
      }
      // the answer itself is not readable by a page elsewhere either
      const answer = await fetch(`${own.url}/graphql`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json', language: 'EN' },
        body: JSON.stringify({ query: '{ __typename }' }),
      });
      // Only the header counts here, whatever the body says. It must follow the same rule as the
      // preflight, because a simple request is sent without one.
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed && origin);
    } finally {
      await own.close();
    }
  });
});

describe('the schema', () => {
  const INTROSPECTION = [
    ['__schema', '{ __schema { types { name } } }'],
    ['__type', '{ __type(name: "Query") { fields { name } } }'],
  ];

  it.each(INTROSPECTION)('%s is refused, signed in or not', async (_, query) => {
    // Being signed in, even as admin, makes no difference to introspection.
    for (const auth of [null, token]) {
      const answer = await gql(server, query, {}, { token: auth });
      expect(answer.body.data).toBeUndefined();
      expect(answer.body.errors?.[0].message).toMatch(/introspection/i);
    }
  });

  it('is described when the setting turns introspection on, and __typename always works', async () => {
    const open = await startServer({ quiet: true, introspection: true, openGraphql: true });
    try {
      for (const [, query] of INTROSPECTION) {
        // The same two queries, sent without a token, so the setting alone decides.
        expect((await gql(open, query)).body.errors).toBeUndefined();
      }
    } finally {
      await open.close();
    }
    // Back on the shared server with introspection off: __typename is no introspection query in
    // this sense and still answers at both levels.
    const typename = await gql(server, '{ __typename getModules { __typename status } }', {}, { token });
    expect(typename.body).toEqual({
      data: { __typename: 'Query', getModules: { __typename: 'ModuleListResult', status: true } },
    });
  });
});

describe('errors show their message only', () => {
  it('a file mapped onto a number names the variable and the type, never the file object', async () => {
    const f = new FormData();
    // The file's place is null in the operations, as multipart uploads require, and the map below
    // names the path where the server puts the file in.
    f.set(
      'operations',
      JSON.stringify({
        query: 'mutation M($p: [inputStockOut]) { createStockOut(branchs_id: 1, products: $p) { status } }',
        variables: { p: [{ products_id: null }] },
      }),
    );
    f.set('map', JSON.stringify({ 1: ['variables.p.0.products_id'] }));
    f.set('1', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'a.jpg');
    const res = await post(f, { authorization: `Bearer ${token}`, language: 'EN' });
    const body = (await res.json()) as { errors: { message: string }[] };
    expect(body.errors).toHaveLength(1);
    // The message graphql-js writes itself would print the value after "got invalid value". Here
    // only the path and the type may remain.
    expect(body.errors[0].message).toBe(
      'Variable "$p" got an invalid value at "p[0].products_id"; Float cannot represent non numeric value.',
    );
  });

  it.each([
    [
      'a text for a number',
      { p: [{ products_id: 'twelve' }] },
      'p[0].products_id',
      'Float cannot represent non numeric value.',
    ],
    [
      'an object for a text',
      { p: [{ stock_remark: { a: 1 } }] },
      'p[0].stock_remark',
      'String cannot represent a non string value.',
    ],
  ])('%s is refused without echoing the value', async (_, variables, at, reason) => {
    const answer = await gql(
      server,
      'mutation M($p: [inputStockOut]) { createStockOut(branchs_id: 1, products: $p) { status } }',
      variables,
      { token },
    );
    // The whole list is compared, so a second error carrying the value would fail as well.
    expect(answer.body.errors?.map((e) => e.message)).toEqual([
      `Variable "$p" got an invalid value at "${at}"; ${reason}`,
    ]);
  });
});

describe('addresses the server hands out', () => {
  /** A request with a Host header of the caller's choosing, which fetch does not allow. */
  function withHost(
    target: RunningServer,
    host: string,
    query: string,
    variables: Record<string, unknown>,
    auth: string,
  ) {
    return new Promise<string>((resolve, reject) => {
      // The connection goes to the real address while the host header claims another, as a
      // misdirected or forged request would.
      const req = http.request(
        `${target.url}/graphql`,
        {
          method: 'POST',
          headers: {
            host,
            'content-type': 'application/json',
            language: 'EN',
            appversion: '1.0.0',
            authorization: `Bearer ${auth}`,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += String(c)));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ query, variables }));
    });
  }

  // These two queries return the two kinds of address the server builds: a product's page and a
  // movement's photo.
  const DETAIL = '{ getProducts(filter: { products_id: 1 }) { data { product_detail } status } }';
  const CARD = `query Q($m: String!) { getStockItemSearch(branchs_id: 2, products_id: 5, stock_month: $m, stock_inout: "OUT") {
    data { stock_doc_file } status } }`;

  async function storeStockOutPhoto(target: RunningServer, auth: string) {
    // Dated today, so the search for the current month further down finds it.
    const products = [
      movementLine('OUT', { products_id: 5, stock_doc_no: 'D', stock_date: formatDatePattern(new Date()) }),
    ];
    const photo = smallPhoto();
    const saved = await call(
      target,
      CREATE_STOCK_OUT,
      { branchs_id: 2, products_id: 5, products },
      { token: auth, files: [photo] },
    );
    // Checked here, so that a failed save does not show up later as a missing photo address.
    expect(saved.status).toBe(true);
  }

  // The columns are the public origin, the prefix expected on each address, and the interface to
  // listen on. An empty prefix means that the address starts with the slash of its path.
  it.each([
    ['are paths on this server without a setting', undefined, '', undefined],
    // the README's start: a browser at localhost and a phone at the machine's address both open them
    ['are paths on this server listening on every interface', undefined, '', '0.0.0.0'],
    [
      'are on the public origin when it is set',
      'https://stock.example.co.th',
      'https://stock.example.co.th',
      '0.0.0.0',
    ],
  ])('%s, never taken from the Host header', async (_, publicOrigin, expected, host) => {
    const own = await startServer({ quiet: true, publicOrigin, host, openGraphql: true });
    try {
      const auth = await signIn(own, 'admin');
      await storeStockOutPhoto(own, auth);
      const detail = JSON.parse(await withHost(own, 'evil.example', DETAIL, {}, auth));
      // The invented host must not appear: the address is either the bare path /product/ZZ10001 or
      // that path behind the configured origin.
      expect(detail.data.getProducts.data[0].product_detail).toBe(`${expected}/product/ZZ10001`);
      const card = JSON.parse(
        await withHost(own, 'evil.example:80', CARD, { m: getCurrentMonth(stockNow(new Date())) }, auth),
      );
      // Movements without a photo have null here, so exactly one address may remain, that of the
      // photo just stored.
      const files = (card.data.getStockItemSearch.data as { stock_doc_file: string | null }[])
        .map((m) => m.stock_doc_file)
        .filter((f) => f !== null);
      expect(files).toHaveLength(1);
      // The dots of the origin are escaped so that they match only dots, and both ends are
      // anchored, so nothing can stand before the expected prefix or after the signature.
      expect(files[0]).toMatch(
        new RegExp(`^${expected.replace(/[.]/g, '\\.')}/uploads/[0-9a-f-]+\\.jpg\\?t=\\d+&exp=\\d+&sig=[\\w-]{43}$`),
      );
    } finally {
      await own.close();
    }
  });
});
