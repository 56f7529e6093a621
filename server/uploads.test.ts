/*
 * Follows a photo from the bytes a caller sends to the file the server keeps. It starts with
 * `storeUploads` alone on a bare context, then goes over HTTP: broken multipart requests, the form
 * of the kept picture, who may send a body and when, and the daily quota. The HTTP groups start
 * servers of their own, because they need different settings, such as one upload slot, a 300 ms
 * idle limit or a 1 MB quota. Results are read from the answers, the upload folder, the photo rows
 * and the served address. `sendTo` holds a body back or drips it, which shows what is decided on
 * headers alone.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CREATE_STOCK_OUT } from '../src/api/documents';
import { formatDatePattern } from '../shared/dateForms';
import { startServer, type RunningServer } from './app';
import sharp from 'sharp';

import { folderStore } from './photoStore';
import { stockDb } from './stock/stockDb';
import type { ServerContext } from './context';
import { appHeaders, call, gql, movementLine, multipartForm, signIn } from './testing/client';
import {
  issuedPhotoAddress,
  PHOTO_DAY,
  picture,
  saveIssuePhoto,
  SMALL_JPEG as JPEG,
  smallPhoto,
} from './testing/photos';
import { storeUploads, UPLOAD_LIMITS, UPLOAD_NAME } from './uploads';

/**
 * A GIF signature and a 1×1 size, with no picture data. 'latin1' turns each character into exactly
 * one byte.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

/**
 * Name and type are merely what the sender claims, by default those of a proper JPEG, so a test
 * can put them on whatever bytes it likes.
 */
function file(bytes: Buffer, name = 'stock_doc_file-0.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

describe('storeUploads', () => {
  let uploadDir: string;
  let ctx: ServerContext;

  beforeEach(() => {
    uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-up-'));
    // The cast hides that the other fields of the context are absent: if `storeUploads` comes to
    // read one of them, it finds undefined here.
    ctx = { lang: 'EN', photos: folderStore(uploadDir) } as ServerContext;
  });

  afterEach(() => {
    fs.rmSync(uploadDir, { recursive: true, force: true });
  });

  it('stores JPEG and PNG as JPEG under names of its own inside the folder, keeping the positions of missing files', async () => {
    const PNG = await picture({ width: 20, height: 10, format: 'png' });
    // Both null and undefined stand for a line without a photo. The sent names, one a path out of
    // the folder and one a .jpg on PNG bytes, must leave no trace in the stored names.
    const result = await storeUploads(ctx, [null, file(JPEG, '../../etc/passwd'), file(PNG, 'x.jpg'), undefined]);
    if (!result.ok) throw new Error(result.refusal.error ?? '');
    const [none, jpeg, png, missing] = result.stored.names;
    expect(none).toBeNull();
    expect(missing).toBeNull();
    expect(jpeg).toMatch(UPLOAD_NAME);
    expect([jpeg, png].map((n) => path.extname(n ?? ''))).toEqual(['.jpg', '.jpg']);
    // Comparing the whole listing also shows that no temporary or second file was left beside the
    // two.
    expect(fs.readdirSync(uploadDir).sort()).toEqual([jpeg, png].sort());
    const kept = await Promise.all([jpeg, png].map((n) => sharp(path.join(uploadDir, n!)).metadata()));
    expect(kept.map((m) => [m.format, m.width, m.height])).toEqual([
      ['jpeg', 16, 12],
      ['jpeg', 20, 10],
    ]);

    // `discard` takes back the files this call wrote, which a save needs when its transaction
    // fails after the photos are on disk.
    await result.stored.discard();
    expect(fs.readdirSync(uploadDir)).toEqual([]);
  });

  // Each row gives a name, the files and the exact refusal. The sizes come from `UPLOAD_LIMITS`,
  // so the rows follow a changed limit: a JPEG with `fileBytes` zero bytes behind it is over by
  // the JPEG's own length, and the row of too many photos has one more than `files`.
  it.each([
    [
      'text declared as a JPEG',
      [file(Buffer.from('hello, not a picture'))],
      'Only JPEG or PNG photos can be uploaded.',
    ],
    ['a GIF', [file(GIF, 'a.gif', 'image/gif')], 'Only JPEG or PNG photos can be uploaded.'],
    ['an empty file', [file(Buffer.alloc(0))], 'Only JPEG or PNG photos can be uploaded.'],
    [
      'a photo over the size limit',
      [file(Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMITS.fileBytes)]))],
      'The photo is too large (at most 5 MB per photo).',
    ],
    [
      'photos over the limit of one request',
      Array.from({ length: 5 }, () => file(Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMITS.fileBytes - 100)]))),
      'The files sent together are too large.',
    ],
    ['too many photos', Array.from({ length: UPLOAD_LIMITS.files + 1 }, () => file(JPEG)), 'Too many files were sent.'],
    [
      'a good photo followed by a bad one',
      [file(JPEG), file(Buffer.from('MZ executable'))],
      'Only JPEG or PNG photos can be uploaded.',
    ],
  ])('refuses %s and writes nothing', async (_, files, text) => {
    const result = await storeUploads(ctx, files);
    expect(result).toEqual({ ok: false, refusal: { status: false, error: text, data: null } });
    // This matters most for the row with a good photo first: a refusal of the second must not
    // leave the first on disk.
    expect(fs.readdirSync(uploadDir)).toEqual([]);
  });
});

describe('multipart requests and stored photos over HTTP', () => {
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    // forms made by hand carry documents of their own
    server = await startServer({ quiet: true, openGraphql: true });
    token = await signIn(server, 'staff');
  });

  afterAll(async () => {
    await server.close();
  });

  // A function, because `token` is set in `beforeAll`, after the body of this `describe` has run.
  const headers = () => appHeaders({ token });
  // The query declares no variables; `file: [null]` is there so that a map path such as
  // `variables.file.0` has a slot to name.
  const modules = JSON.stringify({ query: '{ getModules { status } }', variables: { file: [null] } });

  /** A form made by hand, for what the app never sends. */
  function form(operations: string, map: string, photo = false) {
    // The GraphQL multipart convention wants `operations` first, then `map`, then the files, so
    // the order of these calls matters.
    const f = new FormData();
    f.set('operations', operations);
    f.set('map', map);
    if (photo) f.set('1', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'a.jpg');
    return fetch(`${server.url}/graphql`, { method: 'POST', headers: headers(), body: f });
  }

  // Takes the content type apart from the body, so that the two can disagree, as in a multipart
  // type without its boundary.
  function raw(body: string, contentType: string) {
    return fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { ...headers(), 'content-type': contentType },
      body,
    });
  }

  // The senders are functions because the table is built before `server` exists. 'refused' expects
  // errors and no data; 'answered' expects the operation to run as if the file had not been sent.
  it.each([
    [
      'garbage under a multipart type',
      'refused',
      () => raw('this is not multipart at all', 'multipart/form-data; boundary=xyz'),
    ],
    ['a multipart type without boundary', 'refused', () => raw('--x\r\n\r\n', 'multipart/form-data')],
    ['operations that are not JSON', 'refused', () => form('{not json', '{}')],
    ['a map that is not JSON', 'refused', () => form(modules, '[[[')],
    [
      'a map that names a missing file part',
      'answered',
      () => form(modules, JSON.stringify({ 1: ['variables.file.0'] })),
    ],
    [
      'a map that points outside the variables',
      'answered',
      () => form(modules, JSON.stringify({ 1: ['__proto__.polluted'] }), true),
    ],
    [
      'a cut-off multipart body',
      'refused',
      () =>
        raw(
          '--b\r\nContent-Disposition: form-data; name="operations"\r\n\r\n{"query":"{ getModules { status } }"}\r\n--b\r\nContent-Disp',
          'multipart/form-data; boundary=b',
        ),
    ],
  ] as const)('%s: %s, and the server carries on', async (_, outcome, send) => {
    const res = await send();
    const text = await res.text();
    // An answer may not show a stack trace: text such as `at parse (app.ts:12)` would match.
    expect(text).not.toMatch(/at .*\.(ts|js):\d+|stack/);
    const body = JSON.parse(text) as { data?: unknown; errors?: unknown[] };
    if (outcome === 'refused') {
      expect(body.errors?.length).toBeGreaterThan(0);
      expect(body.data).toBeUndefined();
    } else {
      // the bad map entry is dropped and the operation runs without a file
      expect(body).toEqual({ data: { getModules: { status: true } } });
    }
    // The server runs in this same process, so a map path that had reached `Object.prototype`
    // would show on a new, empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain request afterwards shows that the bad body did not bring the server down or leave it
    // stuck.
    const after = await gql(server, '{ getModules { status } }', {}, { token });
    expect(after.body).toEqual({ data: { getModules: { status: true } } });
  });

  it('a multipart body over the request limit is refused before it is read', async () => {
    // the client declares 30 MB but sends only a few bytes: the answer must come without the rest
    const status = await new Promise<number>((resolve, reject) => {
      // Made with `http.request`, since `fetch` works out the length from the body and could not
      // declare 30 MB for a few bytes.
      const req = http.request(`${server.url}/graphql`, {
        method: 'POST',
        headers: {
          ...headers(),
          'content-type': 'multipart/form-data; boundary=b',
          'content-length': String(30 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        // The answer's body is not needed but has to be drained; the request is then destroyed,
        // because its remaining bytes will never come.
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // An error raised by the `destroy` above arrives after the promise has resolved, so this
      // `reject` then has no effect.
      req.on('error', reject);
      // Node holds the headers back until the first write, so without this line nothing would be
      // sent.
      req.write('--b\r\n');
    });
    expect(status).toBe(413);
  });

  // A map path names a slot of the declared variables; an index the caller picked far beyond a list would make
  // the server walk (or build) the whole list up to it.
  it.each([
    ['far beyond the photo list', 'variables.file.1000000000'],
    ['one beyond the photo list', 'variables.file.1'],
    ['far beyond the lines', 'variables.products.1000000000'],
    ['into a line far beyond the lines', 'variables.products.1000000000.stock_doc_no'],
    ['at an index that is no plain number', 'variables.file.1e9'],
  ])('a file mapped %s is refused before the operation runs', async (_label, target) => {
    // The last argument replaces the map. With one photo and one line sent, index 0 is the single
    // valid place in both lists, so even `variables.file.1` lies outside.
    const f = multipartForm(
      CREATE_STOCK_OUT,
      {
        branchs_id: 2,
        products_id: 5,
        products: [{ products_id: 5, stock_type: 'OUT-01', stock_inout: 'OUT', stock_doc_no: 'MAP-1' }],
      },
      [new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' })],
      { 1: [target] },
    );
    const res = await fetch(`${server.url}/graphql`, { method: 'POST', headers: headers(), body: f });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { data?: unknown; errors?: { message: string }[] };
    // No `data` at all means the operation never ran, as opposed to running and failing.
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].message).toBe('A file of the request is mapped outside the lists its variables declare.');
  });

  it('hands the photos of a multipart stock issue to the resolver by their place in `file`', async () => {
    // Dated today, because the server still runs on the real clock in this test.
    const line = (doc: string) =>
      movementLine('OUT', { products_id: 5, stock_doc_no: doc, stock_date: formatDatePattern(new Date()) });
    const photo = new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' });
    // The folder is shared with the other tests of this group, so what counts is the difference,
    // not the whole listing.
    const before = new Set(fs.readdirSync(server.uploadDir));
    const answer = await call(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: 2, products_id: 5, products: [line('D-1'), line('D-2')], random: 0.5 },
      { token, files: [null, photo] },
    );
    expect(answer).toMatchObject({ status: true, error: null });
    const added = fs.readdirSync(server.uploadDir).filter((n) => !before.has(n));
    // Two lines but one file: the null of the first line writes nothing.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(UPLOAD_NAME);
    const kept = await sharp(path.join(server.uploadDir, added[0])).metadata();
    expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', 16, 12]);
  });

  it('serves nothing but stored photos, read-only', async () => {
    server.setNow(PHOTO_DAY);
    expect(await saveIssuePhoto(server, token, 'SERVE-1', smallPhoto())).toMatchObject({ status: true });
    const address = (await issuedPhotoAddress(server, token, 'SERVE-1')) ?? '';
    const name = path.basename(new URL(address, server.url).pathname);
    // The query of a working address is put on the bad names too, so that a 404 comes from the
    // name and not from a missing query.
    const query = new URL(address, server.url).search;
    fs.writeFileSync(path.join(server.uploadDir, 'notes.txt'), 'secret');
    // Slashes and dots are percent-encoded because a plain `../` would be resolved by the client
    // before sending. The last name is a stored photo's own, with a zero byte and another
    // extension behind it.
    for (const bad of ['notes.txt', '..%2Fapp.ts', '%2e%2e%2fpackage.json', `${name}%00.html`]) {
      const res = await fetch(`${server.url}/uploads/${bad}${query}`, { headers: headers() });
      expect(res.status).toBe(404);
    }
    expect((await fetch(new URL(address, server.url), { method: 'PUT', body: 'x' })).status).toBe(405);
    // No sign-in headers are sent here: the address with its query is enough to open the photo.
    expect((await fetch(new URL(address, server.url))).status).toBe(200);
    // Other tests of this group share the server, so the fixed day is lifted again.
    server.setNow(null);
  });
});

/** A PNG whose header claims `width` × `height` pixels, with the few bytes of a tiny picture behind it. */
async function claimingPng(width: number, height: number): Promise<Buffer> {
  // A real picture to start from: everything but the header fields changed below stays valid.
  const png = await picture({ width: 2, height: 2, format: 'png' });
  // IHDR: length (4), type (4), width (4), height (4), …, CRC over type and data
  const ihdr = png.subarray(8, 8 + 4 + 4 + 13 + 4);
  // `subarray` shares memory with `png`, so these writes change the picture itself. Offsets count
  // from the start of the chunk, which follows the 8-byte PNG signature: 4 bytes of length and 4
  // of type put the width at 8 and the height at 12.
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  // The checksum covers type and data, 17 bytes from offset 4, and stands right after them at 21.
  // Left as it was, the header would count as damaged, and the picture could be refused for that
  // instead of its size.
  ihdr.writeUInt32BE(zlib.crc32(ihdr.subarray(4, 4 + 4 + 13)), 4 + 4 + 13);
  return png;
}

describe('photos as the server keeps them', () => {
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer({ quiet: true });
    // Needed for `saveIssuePhoto`, whose lines carry a fixed date.
    server.setNow(PHOTO_DAY);
    token = await signIn(server, 'staff');
  });

  afterAll(async () => {
    await server.close();
  });

  const HTML = '<html><body><script>alert(document.domain)</script></body></html>';
  // Declares image/jpeg whatever the bytes are, PNG and plain text included, so the outcome has to
  // come from the contents.
  const blob = (bytes: Buffer) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

  /** What the save left in the folder and the photo rows. */
  async function kept() {
    // Files and rows are looked at together, so a file without a row shows up as well as a row
    // without a file.
    const rows = await stockDb(server.db).selectFrom('stock_photos').select('file_name').execute();
    return { files: fs.readdirSync(server.uploadDir).sort(), rows: rows.map((r) => r.file_name).sort() };
  }

  it.each([
    {
      sent: 'a camera JPEG 3000×2000 turned a quarter (EXIF orientation 6), with EXIF text',
      // Turned upright the picture is 2000×3000. Fitted into 2560 the height becomes 2560 and the
      // width 2000 × 2560 / 3000 = 1706.7, rounded to 1707.
      make: () => picture({ width: 3000, height: 2000, format: 'jpeg', orientation: 6, artist: 'Somchai Jaidee' }),
      size: [1707, 2560],
    },
    {
      sent: 'a PNG of 10000×5000 with transparency',
      // At 50 million pixels it stays below the limit of 64, and the factor 0.256 makes it
      // 2560×1280. JPEG has no alpha channel, so the transparency has to go.
      make: () => picture({ width: 10000, height: 5000, format: 'png' }),
      size: [2560, 1280],
    },
    {
      sent: 'a small JPEG, not made larger',
      make: () => picture({ width: 640, height: 480, format: 'jpeg' }),
      size: [640, 480],
    },
    {
      sent: 'a JPEG with a web page after its end',
      // Decoders stop at the JPEG end marker, so the picture is valid; the page behind it
      // disappears because the pixels are written to a new file.
      make: async () => Buffer.concat([await picture({ width: 64, height: 48, format: 'jpeg' }), Buffer.from(HTML)]),
      size: [64, 48],
    },
  ])('$sent is kept as a JPEG drawn anew, upright, at most 2560 px, without metadata', async ({ make, size }) => {
    // Sizes differ from row to row, so this gives each save a document number of its own, such as
    // KEEP-1707x2560, by which its address is found.
    const doc = `KEEP-${size.join('x')}`;
    const bytes = await make();
    expect(await saveIssuePhoto(server, token, doc, blob(bytes))).toMatchObject({ status: true, error: null });
    const address = await issuedPhotoAddress(server, token, doc);
    const res = await fetch(new URL(address ?? '', server.url));
    const stored = Buffer.from(await res.arrayBuffer());
    const meta = await sharp(stored).metadata();
    expect([res.headers.get('content-type'), meta.format, meta.width, meta.height]).toEqual([
      'image/jpeg',
      'jpeg',
      ...size,
    ]);
    // The orientation has to go along with the rest: the pixels are already turned, and a viewer
    // that still read a 6 would turn them again.
    expect([meta.exif, meta.orientation, meta.xmp, meta.icc]).toEqual([undefined, undefined, undefined, undefined]);
    // Searches the raw bytes, which also finds text outside the metadata fields that sharp
    // reports.
    expect(stored.includes('<script')).toBe(false);
    expect(stored.includes('Somchai')).toBe(false);
    const row = await stockDb(server.db)
      .selectFrom('stock_photos')
      .select(['size', 'content_type'])
      .where('file_name', '=', path.basename(new URL(address ?? '', server.url).pathname))
      .executeTakeFirstOrThrow();
    // The row holds the size of the JPEG that is served, not of the bytes that were sent.
    expect(row).toEqual({ size: stored.length, content_type: 'image/jpeg' });
  });

  const NOT_IMAGE = {
    EN: 'Only JPEG or PNG photos can be uploaded.',
    TH: 'อัปโหลดได้เฉพาะรูปภาพ JPEG หรือ PNG',
  };
  it.each([
    {
      sent: 'JPEG magic followed by a web page',
      // The first bytes are those of a JPEG, so a look at the signature alone would let this
      // through; the refusal needs an attempt to decode.
      make: async () => Buffer.concat([JPEG.subarray(0, 4), Buffer.from(HTML)]),
      error: NOT_IMAGE,
    },
    {
      sent: 'PNG magic followed by an SVG',
      // The full 8-byte PNG signature with other content behind it, the same trial for the second
      // format.
      make: async () =>
        Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
        ]),
      error: NOT_IMAGE,
    },
    { sent: 'an SVG', make: async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), error: NOT_IMAGE },
    { sent: 'plain text', make: async () => Buffer.from('just some words'), error: NOT_IMAGE },
    { sent: 'an empty file', make: async () => Buffer.alloc(0), error: NOT_IMAGE },
    { sent: 'a JPEG cut off after its header', make: async () => JPEG.subarray(0, 200), error: NOT_IMAGE },
    {
      sent: 'a PNG that claims 20000×20000 pixels',
      // 20000 × 20000 is 400 million pixels in a file of a few bytes, so the header's claim, not
      // the file size, must lead to the refusal.
      make: () => claimingPng(20000, 20000),
      error: {
        EN: 'The photo has too many pixels (at most 64 megapixels).',
        TH: 'รูปภาพมีจำนวนพิกเซลมากเกินไป (ไม่เกิน 64 ล้านพิกเซล)',
      },
    },
  ])('$sent is refused in both languages, and nothing is stored', async ({ sent, make, error }) => {
    const bytes = await make();
    // Earlier tests have left photos on this server, so the check compares with the state before
    // and does not expect an empty folder.
    const before = await kept();
    for (const lang of ['EN', 'TH'] as const) {
      // The row's title doubles as the document number, which lets the last check look for exactly
      // this issue.
      expect(await saveIssuePhoto(server, token, sent, blob(bytes), 2, lang)).toEqual({
        status: false,
        error: error[lang],
        data: null,
      });
    }
    expect(await kept()).toEqual(before);
    expect(await issuedPhotoAddress(server, token, sent)).toBeNull();
  });
});

/**
 * A multipart body written by hand: lines end in CRLF, an empty line parts headers from content,
 * and the last empty string adds the closing line break. The map is empty because no file is sent.
 */
const FORM = (query: string) =>
  [
    '--b',
    'Content-Disposition: form-data; name="operations"',
    '',
    JSON.stringify({ query, variables: {} }),
    '--b',
    'Content-Disposition: form-data; name="map"',
    '',
    '{}',
    '--b--',
    '',
  ].join('\r\n');
const MODULES = FORM('{ getModules { status } }');

interface Sent {
  /** Resolves once the server has taken the request in (it answered the 100-continue). */
  taken: Promise<void>;
  /**
   * Settles even when the body was never finished, since a refusal comes on the headers. It
   * rejects when the connection is dropped without an answer.
   */
  answer: Promise<{ status: number; body: string; retryAfter?: string }>;
  /** Sends the body; until then none of it is on the wire. */
  finish(): void;
  /** Sends the body a byte at a time, 100 ms apart, until the returned stop is called. */
  drip(): () => void;
}

/** A multipart post whose headers go out at once and whose body waits for `finish`; kept in `open` to be dropped. */
function sendTo(
  server: { url: string },
  open: http.ClientRequest[],
  auth: string | null,
  announce = false,
  body = MODULES,
): Sent {
  // The declared length is that of the whole body, so the server goes on waiting for whatever has
  // not been sent yet.
  const req = http.request(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      language: 'EN',
      appversion: '1.0.0',
      ...(announce ? { expect: '100-continue' } : {}),
      'content-type': 'multipart/form-data; boundary=b',
      'content-length': String(Buffer.byteLength(body)),
      ...(auth ? { authorization: `Bearer ${auth}` } : {}),
    },
  });
  open.push(req);
  // Stays pending unless `announce` was set, because the 100-continue is sent to requests that ask
  // for it.
  const taken = new Promise<void>((resolve) => req.on('continue', () => resolve()));
  const answer = new Promise<{ status: number; body: string; retryAfter?: string }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += String(c)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, retryAfter: res.headers['retry-after'] }));
    });
    req.on('error', reject);
  });
  // Without this Node would keep the headers until the first body byte, and nothing would reach
  // the server while the body is held back.
  req.flushHeaders();
  const drip = () => {
    let sent = 0;
    const timer = setInterval(() => {
      // Ends one byte short of the body, so a drip never completes the request by itself. The body
      // is plain ASCII, which makes one character one byte.
      if (sent < body.length - 1) req.write(body[sent++]);
    }, 100);
    return () => clearInterval(timer);
  };
  // `finish` sends the body from its start, so it does not go together with `drip`: the two would
  // exceed the declared length.
  return { taken, answer, finish: () => req.end(body), drip };
}

describe('who may send a multipart body', () => {
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    // With a single slot one held body fills the server. The second then meets the 503 check,
    // which comes before the look at the sign-in's own share of two.
    server = await startServer({ quiet: true, maxUploads: 1, openGraphql: true });
    token = await signIn(server, 'staff');
  });

  const open: http.ClientRequest[] = [];
  afterAll(async () => {
    // a request still waiting for its answer (a test that failed) is dropped before the server goes
    for (const req of open) req.destroy();
    await server.close();
  });

  const send = (auth: string | null, announce = false, body = MODULES) => sendTo(server, open, auth, announce, body);

  // Without a token the error carries no code; a token that does not hold gets UNAUTHENTICATED, by
  // which the app can tell an ended sign-in.
  it.each([
    ['no token', null, { message: 'Please sign in first.' }],
    [
      'a token the server never made',
      'made-up',
      { message: 'This sign-in is no longer valid. Please sign in again.', extensions: { code: 'UNAUTHENTICATED' } },
    ],
  ])('with %s is refused on its headers, before any of the body is sent', async (_, auth, error) => {
    // `finish` is never called, so getting an answer at all proves that the server did not wait
    // for the body.
    const sent = send(auth);
    const answer = await sent.answer;
    expect(JSON.parse(answer.body)).toEqual({ errors: [error] });
  });

  // The gate lets bodies that are not multipart pass; were they stopped too, nobody could get the
  // token it asks for.
  it('an anonymous sign-in as JSON still works', async () => {
    expect(await signIn(server, 'manager')).toEqual(expect.any(String));
  });

  it('beyond the uploads in flight is refused with 503 until one ends', async () => {
    const first = send(token, true);
    // Makes the order certain: without the wait the second request could reach the gate first and
    // take the slot.
    await first.taken;
    const second = send(token);
    const busy = await second.answer;
    expect(busy.status).toBe(503);
    expect(busy.retryAfter).toMatch(/^\d+$/);
    expect(JSON.parse(busy.body).errors[0].message).toMatch(/busy/);

    first.finish();
    expect(await first.answer).toEqual(expect.objectContaining({ status: 200 }));
    // The slot is given back when the first response finishes, which is why the third request
    // waits for that answer.
    const third = send(token);
    third.finish();
    expect(JSON.parse((await third.answer).body)).toEqual({ data: { getModules: { status: true } } });
  });
});

describe("one sign-in's slow uploads", () => {
  let server: RunningServer;
  let slow: string;
  let other: string;
  const open: http.ClientRequest[] = [];

  beforeAll(async () => {
    // The drip sends a byte each 100 ms, well inside these 300 ms, so a dripping body counts as
    // alive and a stopped one is soon dropped.
    server = await startServer({ quiet: true, uploadIdleMs: 300, openGraphql: true });
    slow = await signIn(server, 'staff');
    other = await signIn(server, 'manager');
  });

  afterAll(async () => {
    for (const req of open) req.destroy();
    await server.close();
  });

  it("takes two bodies at once from a sign-in and answers its others 429, so another employee's photo still saves", async () => {
    // Eight is also `DEFAULT_MAX_UPLOADS`: without the share per sign-in, these bodies alone could
    // take that many slots.
    const sent = Array.from({ length: 8 }, () => sendTo(server, open, slow));
    const stops = sent.map((s) => s.drip());
    // A dropped connection becomes a value here, so the promises can be awaited later without an
    // unhandled rejection in between.
    const outcomes = sent.map((s) =>
      s.answer.then(
        (a) => a.status,
        () => 'dropped',
      ),
    );
    const refused: number[] = [];
    // the two taken in never answer while they drip, so wait for the six others only
    await new Promise<void>((resolve) => {
      // Which two get in is not fixed, since the gate awaits the sign-in lookup before it counts.
      // The indices of the refused are collected as they come, until 8 − 2 = 6 are there.
      outcomes.forEach(
        (o, i) =>
          void o.then((status) => {
            if (status === 429) refused.push(i);
            if (refused.length === 6) resolve();
          }),
      );
    });
    const refusal = await sent[refused[0]].answer;
    expect(refusal.retryAfter).toMatch(/^\d+$/);
    expect(JSON.parse(refusal.body).errors[0].message).toBe(
      'Other photos from this sign-in are still being sent. Please wait for them and try again.',
    );

    const line = movementLine('OUT', {
      products_id: 5,
      stock_doc_no: 'SLOW-1',
      stock_date: formatDatePattern(new Date()),
    });
    // Sent while the two slow bodies are still dripping. The share is counted per token, so the
    // manager's upload is not touched by them.
    const answer = await call(
      server,
      CREATE_STOCK_OUT,
      { branchs_id: 2, products_id: 5, products: [line], random: 0.5 },
      { token: other, files: [new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' })] },
    );
    expect(answer).toMatchObject({ status: true, error: null });

    // a body that stops sending is dropped, and the sign-in may upload again
    stops.forEach((stop) => stop());
    // Whatever was not refused is one of the two bodies taken in; with the drip stopped, both run
    // into the idle limit.
    const held = sent.map((_, i) => i).filter((i) => !refused.includes(i));
    expect(await Promise.all(held.map((i) => outcomes[i]))).toEqual(['dropped', 'dropped']);
    // Succeeds if the dropped bodies gave their places back; otherwise this sign-in would still
    // stand at two and get a 429.
    const again = sendTo(server, open, slow);
    again.finish();
    expect(JSON.parse((await again.answer).body)).toEqual({ data: { getModules: { status: true } } });
  });
});

describe('the daily photo quota of an employee', () => {
  let server: RunningServer;
  let staff: string;
  let manager: string;

  // a database of its own for each test: the quota counts every photo the employee sent that stock day
  beforeEach(async () => {
    server = await startServer({ quiet: true, photoQuotaMb: 1 });
    [staff, manager] = [await signIn(server, 'staff'), await signIn(server, 'manager')];
  });

  afterEach(async () => {
    await server.close();
  });

  /** A JPEG that the server keeps at about 420 KB (random pixels do not compress): two fit in 1 MB, a third does not. */
  let noise: Buffer;
  // Made once for the group. At 840×750 it lies below the 2560 px limit, so it is not scaled down
  // and keeps its weight.
  beforeAll(async () => {
    noise = await picture({ width: 840, height: 750, format: 'jpeg', noise: true });
  });
  const photo = () => new Blob([new Uint8Array(noise)], { type: 'image/jpeg' });
  // Ten minutes before midnight, so that the second test can step into the next day with a move of
  // 20 minutes.
  const LATE_ON_THE_12TH = new Date(2024, 4, 12, 23, 50);
  /** Saves a stock out with one photo, dated the day of `at`, with the server's clock at `at`. */
  const save = (token: string, doc: string, at: Date, lang: 'TH' | 'EN' = 'EN') => {
    // Clock and document date both come from `at`, so the stock day of the save and the day of the
    // quota agree.
    server.setNow(at);
    return call(
      server,
      CREATE_STOCK_OUT,
      {
        branchs_id: 2,
        products_id: 5,
        products: [movementLine('OUT', { products_id: 5, stock_doc_no: doc, stock_date: formatDatePattern(at) })],
        random: 0.5,
      },
      { token, lang, files: [photo()] },
    );
  };
  const QUOTA_REACHED =
    'Your photos today have reached the limit of 1 MB. Please save without a photo or try again tomorrow.';

  it("refuses the photo beyond the day's quota, storing nothing, and leaves other employees' quota alone", async () => {
    const day = LATE_ON_THE_12TH;
    expect(await save(staff, 'Q-1', day)).toMatchObject({ status: true });
    expect(await save(staff, 'Q-2', day)).toMatchObject({ status: true });
    const files = fs.readdirSync(server.uploadDir).length;
    // Taken after the two good saves. Comparing movements as well shows that the third save is
    // refused whole and not kept without its photo.
    const rows = await stockDb(server.db).selectFrom('stock_movements').select('stock_show_id').execute();

    // Two photos make about 840 KB; a third would bring the day to about 1260 KB, over the 1 MB.
    expect(await save(staff, 'Q-3', day)).toEqual({ status: false, error: QUOTA_REACHED, data: null });
    expect(await save(staff, 'Q-3', day, 'TH')).toEqual({
      status: false,
      error: 'รูปภาพที่ส่งวันนี้ครบโควตา 1 MB แล้ว กรุณาบันทึกโดยไม่แนบรูปหรือลองใหม่พรุ่งนี้',
      data: null,
    });
    expect(fs.readdirSync(server.uploadDir)).toHaveLength(files);
    expect(await stockDb(server.db).selectFrom('stock_movements').select('stock_show_id').execute()).toEqual(rows);

    // Same server, branch and day, with the staff quota used up: the sum is kept per employee.
    expect(await save(manager, 'Q-4', day)).toMatchObject({ status: true });
  });

  it('gives the employee a new quota when the next stock day begins', async () => {
    await save(staff, 'Q-1', LATE_ON_THE_12TH);
    await save(staff, 'Q-2', LATE_ON_THE_12TH);
    // Shows that the quota was really used up, which the two unchecked saves above do not prove by
    // themselves.
    expect(await save(staff, 'Q-3', LATE_ON_THE_12TH)).toMatchObject({ status: false, error: QUOTA_REACHED });
    // Twenty minutes after the refusal, so what counts is the calendar day and not the last 24
    // hours.
    expect(await save(staff, 'Q-5', new Date(2024, 4, 13, 0, 10))).toMatchObject({ status: true });
  });
});
