import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { print, type DocumentNode } from 'graphql';

import * as documents from '../../src/api/documents';
import { CREATE_STOCK_OUT, GET_MODULES } from '../../src/api/documents';
import { formatDatePattern } from '../../shared/dateForms';
import { startServer, type RunningServer } from '../app';
import { appHeaders, call, gql, movementLine, signIn, type Lang } from '../testing/client';
import { smallPhoto } from '../testing/photos';
import { rootFieldOf, sampleVariables } from '../testing/sampleVariables';

const REFUSAL: Record<Lang, string> = {
  EN: 'The server does not know this request. Please update Ziro Zira to the latest version.',
  TH: 'เซิร์ฟเวอร์ไม่รู้จักคำขอนี้ กรุณาอัปเดตแอป Ziro Zira เป็นเวอร์ชันล่าสุด',
};
const refusedAs = (lang: Lang) => ({ errors: [{ message: REFUSAL[lang], extensions: { code: 'UNKNOWN_DOCUMENT' } }] });

let server: RunningServer;
let staff: string;

beforeAll(async () => {
  server = await startServer({ quiet: true });
  staff = await signIn(server, 'staff');
});

afterAll(() => server.close());

describe('a server that runs only the app’s documents', () => {
  const appDocuments = Object.entries(documents as Record<string, DocumentNode>);

  // run means answered with the root field's envelope, here a refusal of the missing sign-in or of the password
  it.each(appDocuments)('runs %s as the app prints it, for a caller not signed in', async (_, document) => {
    const answer = await gql(server, document, { ...sampleVariables(document), random: 0.5 });
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toBeUndefined();
    expect(answer.body.data?.[rootFieldOf(document)]).toMatchObject({ status: false, error: expect.any(String) });
  });

  const modules = print(GET_MODULES);
  it.each([
    ['a broken document', 'query {'],
    ['a document of its own', '{ getModules { status } }'],
    ['an app document spaced otherwise', modules.replace(/\n\s*/g, ' ')],
    ['an app document with one field more', modules.replace('status', 'status __typename')],
    ['an introspection query', '{ __schema { types { name } } }'],
    ['a fresh document of 1,900 tokens', `{ getModules { ${'status '.repeat(1896)}} }`],
  ])('refuses %s unread, in the caller’s language', async (_, query) => {
    for (const lang of ['EN', 'TH'] as const) {
      const answer = await gql(server, query, {}, { token: staff, lang });
      expect([answer.status, answer.body]).toEqual([400, refusedAs(lang)]);
    }
  });

  it('refuses a document sent in the address as it refuses one in the body', async () => {
    const url = `${server.url}/graphql?query=${encodeURIComponent('{ getModules { status } }')}`;
    const res = await fetch(url, { headers: appHeaders({ token: staff }) });
    expect([res.status, await res.json()]).toEqual([400, refusedAs('EN')]);
  });

  it('refuses a photo form of a document of its own, and saves one of the app’s', async () => {
    const photo = smallPhoto;
    const foreign = await gql(server, '{ getModules { status } }', {}, { token: staff, files: [photo()] });
    expect([foreign.status, foreign.body]).toEqual([400, refusedAs('EN')]);

    const admin = await signIn(server, 'admin');
    const today = formatDatePattern(new Date());
    const products = [movementLine('OUT', { products_id: 5, stock_doc_no: 'TRUSTED-1', stock_date: today })];
    const saved = await call(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: 2, products_id: 5, products },
      { token: admin, files: [photo()] },
    );
    expect(saved).toMatchObject({ status: true, error: null });
  });
});

/**
 * A photo form sent as a phone on a slow line sends it: the operations and the map, then the photo's first bytes,
 * and the rest only when `finish` is called. Resolves with the answer whenever it comes.
 */
function slowPhotoForm(target: RunningServer, query: string, token: string) {
  const boundary = 'zz-slow-form';
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head =
    part('operations', JSON.stringify({ query, variables: { file: [null] } })) +
    part('map', JSON.stringify({ 1: ['variables.file.0'] })) +
    `--${boundary}\r\nContent-Disposition: form-data; name="1"; filename="stock_doc_file-0.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  const tail = `\r\n--${boundary}--\r\n`;
  const req = http.request(`${target.url}/graphql`, {
    method: 'POST',
    headers: {
      ...appHeaders({ token }),
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(Buffer.byteLength(head) + photo.byteLength + Buffer.byteLength(tail)),
    },
  });
  const answer = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += String(chunk)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as unknown }));
    });
    req.on('error', reject);
  });
  req.write(head);
  req.write(photo.subarray(0, 2));
  return {
    answer,
    finish: () => req.end(Buffer.concat([photo.subarray(2), Buffer.from(tail)])),
    abort: () => req.destroy(),
  };
}

describe('a photo form', () => {
  it('of a document of its own is refused before its photo has arrived', async () => {
    const form = slowPhotoForm(server, '{ getModules { status } }', staff);
    try {
      const { status, body } = await form.answer;
      expect([status, body]).toEqual([400, refusedAs('EN')]);
    } finally {
      form.abort();
    }
  });

  it('of the app’s own document is read to its end and answered', async () => {
    const form = slowPhotoForm(server, print(GET_MODULES), staff);
    form.finish();
    const { status, body } = await form.answer;
    expect(status).toBe(200);
    expect(body).toMatchObject({ data: { getModules: { status: true } } });
  });
});

describe('a server open to every document', () => {
  let open: RunningServer;
  beforeAll(async () => {
    open = await startServer({ quiet: true, openGraphql: true });
  });
  afterAll(() => open.close());

  it.each([
    ['a document of its own', '{ getModules { status } }', { data: { getModules: { status: false } } }],
    [
      'a broken document',
      'query {',
      { errors: [expect.objectContaining({ message: 'Syntax Error: Expected Name, found <EOF>.' })] },
    ],
  ])('parses and runs %s', async (_, query, expected) => {
    expect((await gql(open, query)).body).toEqual(expected);
  });

  it('refuses a document of 200 tokens, well beyond the app’s largest, as too long', async () => {
    const fields = Array.from({ length: 190 }, () => 'module').join(' ');
    const answer = await gql(open, `query { getModules { data { ${fields} } status } }`);
    expect(answer.body.errors?.map((e) => e.message)).toEqual([expect.stringMatching(/contains more \w+ \d+ tokens/)]);
  });
});

describe('the setting ZIROZIRA_OPEN_GRAPHQL', () => {
  const children: ChildProcess[] = [];
  afterAll(() => {
    for (const child of children) child.kill();
  });

  /** `npm run server` on a free port and a private database; resolves with its address. */
  function runServer(settings: Record<string, string>): Promise<string> {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', ZIROZIRA_DB: ':memory:' };
    delete env.DATABASE_URL;
    delete env.ZIROZIRA_OPEN_GRAPHQL;
    const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [path.join(__dirname, '..', 'main.ts')], { env: { ...env, ...settings } });
    children.push(child);
    return new Promise((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += String(chunk);
        const started = /server on (http:\/\/\S+?)\s/.exec(output);
        if (started) resolve(started[1]);
      });
      child.once('exit', (code) => reject(new Error(`server ended (${code}): ${output}`)));
    });
  }

  it.each([
    ['1', 200, { data: { getModules: { status: false } } }],
    ['0', 400, refusedAs('EN')],
  ])('set to %s, answers a document of its own with %s', async (value, status, body) => {
    const url = await runServer({ ZIROZIRA_OPEN_GRAPHQL: value });
    const answer = await gql({ url }, '{ getModules { status } }');
    expect([answer.status, answer.body]).toEqual([status, body]);
  });
});
