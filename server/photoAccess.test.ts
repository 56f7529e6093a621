/*
 * Checks over real HTTP who gets the bytes of a stored photo and which key its signed address
 * depends on. The first group shares one server, three sign-ins and one issued photo, and varies
 * the address or the Authorization header per request. The second starts servers of its own, one
 * after another or side by side, to see whether an address survives a change of key or database.
 * The servers' clocks are set by hand, so a test that moves the shared one has to put it back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { LOGOUT_EMPLOYEE } from '../src/api/documents';
import { freshDatabase, testCluster } from '../test/postgres';
import { startServer, type RunningServer } from './app';
import { PHOTO_ADDRESS_MS } from './photoAccess';
import { call, signIn } from './testing/client';
import { issuedPhotoAddress, PHOTO_DAY, saveIssuePhoto, smallPhoto } from './testing/photos';

describe('who may read a document photo', () => {
  let server: RunningServer;
  // Empty until beforeAll has signed each employee in, so tests must look tokens up while they
  // run.
  const tokens: Record<'staff' | 'manager' | 'roaming', string> = { staff: '', manager: '', roaming: '' };
  /** The address the stock card gave the staff member for the photo of branch 2. */
  let address: string;

  beforeAll(async () => {
    server = await startServer({ quiet: true });
    // The clock is set before the photo is issued, so the hour of the shared address counts from
    // PHOTO_DAY.
    server.setNow(PHOTO_DAY);
    for (const name of ['staff', 'manager', 'roaming'] as const) tokens[name] = await signIn(server, name);
    expect(await saveIssuePhoto(server, tokens.staff, 'READ-1', smallPhoto())).toMatchObject({ status: true });
    address = (await issuedPhotoAddress(server, tokens.staff, 'READ-1')) ?? '';
  });

  afterAll(async () => {
    await server.close();
  });

  // Resolves an address against the server and returns a new URL each time, so withQuery can
  // change its copy without touching the shared address. bare drops the query, which leaves the
  // Authorization header as the only way in.
  const at = (url: string) => new URL(url, server.url);
  const bare = () => at(at(address).pathname);
  const withQuery = (change: (q: URLSearchParams) => void) => {
    const url = at(address);
    change(url.searchParams);
    return url;
  };

  it('hands out an address that names the sign-in, when it ends and its signature', () => {
    expect(at(address).pathname).toMatch(/^\/uploads\/[0-9a-f-]+\.jpg$/);
    expect([...at(address).searchParams.keys()]).toEqual(['t', 'exp', 'sig']);
  });

  // null sends no header at all; 'made-up' is itself sent as the bearer token.
  type Reader = 'staff' | 'manager' | 'roaming' | 'made-up' | null;
  // url is a function because this table is built while the tests are being collected, before
  // beforeAll has set the address.
  const cases: { name: string; url: () => URL; who: Reader; status: number; method?: string }[] = [
    {
      name: 'the signed address, without a token (an <Image> on the web)',
      url: () => at(address),
      who: null,
      status: 200,
    },
    { name: 'the signed address fetched with HEAD', url: () => at(address), who: null, status: 200, method: 'HEAD' },
    { name: 'a manager over the branch, by the Authorization header', url: () => bare(), who: 'manager', status: 200 },
    {
      name: 'the staff member of the branch, by the Authorization header',
      url: () => bare(),
      who: 'staff',
      status: 200,
    },
    {
      name: 'an employee of other branches, by the Authorization header',
      // This employee is signed in, so the answer is 404, the same as for a photo that does not
      // exist; 403 is for requests without a valid sign-in.
      url: () => bare(),
      who: 'roaming',
      status: 404,
    },
    { name: 'no token and no signature', url: () => bare(), who: null, status: 403 },
    { name: 'a made-up token', url: () => bare(), who: 'made-up', status: 403 },
    {
      name: 'a signature with one character changed',
      url: () => withQuery((q) => q.set('sig', flip(q.get('sig') ?? ''))),
      who: null,
      status: 403,
    },
    {
      name: 'the signature moved to another sign-in',
      // The sign-in's id is part of the signed text, so t + 1 no longer matches the signature.
      url: () => withQuery((q) => q.set('t', String(Number(q.get('t')) + 1))),
      who: null,
      status: 403,
    },
    {
      name: 'the signature with a later end',
      // exp counts seconds, so this asks for one more hour.
      url: () => withQuery((q) => q.set('exp', String(Number(q.get('exp')) + 3600))),
      who: null,
      status: 403,
    },
    {
      name: 'the signature on another photo name',
      // The 403 instead of 404 shows that the signature is checked before the photo is looked up.
      url: () => {
        const url = at(address);
        url.pathname = '/uploads/00000000-0000-4000-8000-000000000000.jpg';
        return url;
      },
      who: null,
      status: 403,
    },
  ];

  it.each(cases)('$name: $status', async ({ url, who, status, method = 'GET' }) => {
    const token = who === 'made-up' ? who : who && tokens[who];
    const res = await fetch(url(), { method, headers: token ? { authorization: `Bearer ${token}` } : {} });
    // A HEAD answer has an empty body, so the image format is checked for GET only.
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(status);
    // never kept by the browser: a shared desktop shows nothing of it after sign-out
    expect(res.headers.get('cache-control')).toBe('private, no-store');
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      if (method === 'GET') expect((await sharp(body).metadata()).format).toBe('jpeg');
    } else {
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      // These are the bytes a JPEG starts with: a refusal must not carry the picture.
      expect(body.subarray(0, 3)).not.toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
  });

  it('stops serving a signed address once it has expired', async () => {
    // The address works for an hour: it is tried one minute before its end and then one second
    // after it.
    server.setNow(new Date(PHOTO_DAY.getTime() + PHOTO_ADDRESS_MS - 60_000));
    expect((await fetch(at(address))).status).toBe(200);
    server.setNow(new Date(PHOTO_DAY.getTime() + PHOTO_ADDRESS_MS + 1000));
    const res = await fetch(at(address));
    expect([res.status, await res.text()]).toEqual([
      403,
      'This photo address has expired. Open the photo from the app again.',
    ]);
    // the stock card hands out a new one
    const fresh = await issuedPhotoAddress(server, tokens.staff, 'READ-1');
    expect((await fetch(at(fresh ?? ''))).status).toBe(200);
    // Without this the shared address would stay expired for the tests that follow.
    server.setNow(PHOTO_DAY);
  });

  it('stops serving the addresses of a sign-in that has signed out', async () => {
    // A second sign-in of the same employee, so that signing out leaves tokens.staff working.
    const own = await signIn(server, 'staff');
    const signed = at((await issuedPhotoAddress(server, own, 'READ-1')) ?? '');
    expect((await fetch(signed)).status).toBe(200);
    expect(await call(server, LOGOUT_EMPLOYEE, {}, { token: own })).toMatchObject({ status: true });
    // The signature still matches and the hour is not over; the address fails because its sign-in
    // has ended.
    expect((await fetch(signed)).status).toBe(403);
    // the other sign-in of the same employee keeps its own
    expect((await fetch(at(address))).status).toBe(200);
  });
});

describe('the key that signs photo addresses', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-photo-key-'));
  });
  afterEach(() => {
    fs.rmSync(folder, { recursive: true, force: true });
  });

  /** One database and upload folder for servers started one after another. */
  async function store() {
    // Both servers get the same folder, so the photo itself is still there after the restart.
    const uploadDir = path.join(folder, 'uploads');
    return testCluster
      ? { databaseUrl: await freshDatabase(), uploadDir }
      : { dbFile: path.join(folder, 'z.sqlite'), uploadDir };
  }

  async function handedOut(server: RunningServer): Promise<URL> {
    server.setNow(PHOTO_DAY);
    const token = await signIn(server, 'staff');
    expect(await saveIssuePhoto(server, token, 'KEY-1', smallPhoto())).toMatchObject({ status: true });
    return new URL((await issuedPhotoAddress(server, token, 'KEY-1')) ?? '', server.url);
  }

  // Moves an address to another server. The signature covers the photo name, sign-in and end but
  // not the host, so the move alone does not break it.
  const on = (server: RunningServer, address: URL) => new URL(address.pathname + address.search, server.url);

  // With no setting on either start, the key is read back from the database, which is why the
  // first case still answers 200.
  it.each([
    { keys: 'the key made for the database', before: undefined, after: undefined, status: 200 },
    { keys: 'the same ZIROZIRA_PHOTO_KEY', before: 'k'.repeat(32), after: 'k'.repeat(32), status: 200 },
    { keys: 'another ZIROZIRA_PHOTO_KEY', before: 'k'.repeat(32), after: 'q'.repeat(32), status: 403 },
  ])('after a restart with $keys, an address handed out before answers $status', async ({ before, after, status }) => {
    const where = await store();
    const first = await startServer({ ...where, quiet: true, photoKey: before });
    let address: URL;
    try {
      address = await handedOut(first);
      // Proves the address worked before the restart, so a later 403 comes from the changed key.
      expect((await fetch(address)).status).toBe(200);
    } finally {
      await first.close();
    }
    const again = await startServer({ ...where, quiet: true, photoKey: after });
    try {
      // The new server needs its clock set as well, to fall within the hour of the address.
      again.setNow(PHOTO_DAY);
      expect((await fetch(on(again, address))).status).toBe(status);
    } finally {
      await again.close();
    }
  });

  it("a server of another database has another key and takes none of this one's addresses", async () => {
    const [one, other] = [await startServer({ quiet: true }), await startServer({ quiet: true })];
    try {
      const address = await handedOut(one);
      // The other server has a staff sign-in too, so the refusal does not rest on it having none.
      await signIn(other, 'staff');
      other.setNow(PHOTO_DAY);
      expect((await fetch(on(other, address))).status).toBe(403);
    } finally {
      await Promise.all([one.close(), other.close()]);
    }
  });

  it('refuses a ZIROZIRA_PHOTO_KEY shorter than 32 characters at start', async () => {
    await expect(startServer({ quiet: true, photoKey: 'short' })).rejects.toThrow(/at least 32 characters/);
  });
});

/**
 * Changes the last character and keeps the length, so the comparison of contents has to refuse it,
 * not the length check: 'xyA' becomes 'xyB', and 'xyQ' becomes 'xyA'.
 */
function flip(text: string): string {
  const last = text.at(-1) === 'A' ? 'B' : 'A';
  return text.slice(0, -1) + last;
}
