import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import S3rver from 's3rver';

import { DELETE_STOCK_CARD, GET_STOCK_ITEM_SEARCH } from '../src/api/documents';
import { freshDatabase, testCluster } from '../test/postgres';
import { runAdmin } from './admin';
import { startServer, type RunningServer, type StartOptions } from './app';
import { bucketStore } from './bucketStore';
import { bucketSettings, type BucketSettings } from './photoStore';
import { call, signIn } from './testing/client';
import { issuedPhotoAddress, PHOTO_DAY, picture, saveIssuePhoto, smallPhoto } from './testing/photos';
import { ORPHAN_AGE_MS, sweepOrphanUploads } from './uploadSweep';

// Photos in an S3-compatible bucket (s3rver stands in for MinIO or Ceph), shared by two instances of one database.

let folder: string;
let s3: S3rver;
let settings: BucketSettings;
let a: RunningServer;
let b: RunningServer;
let shared: StartOptions;
const store = () => bucketStore(settings);

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-bucket-'));
  s3 = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory: path.join(folder, 's3'),
    configureBuckets: [{ name: 'shop-photos', configs: [] }],
  });
  const { port } = await s3.run();
  settings = {
    bucket: 'shop-photos',
    endpoint: `http://127.0.0.1:${port}`,
    region: 'ap-southeast-1',
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
  };
  // one database, a folder of its own for each instance: whatever they share goes through the bucket
  shared = testCluster ? { databaseUrl: await freshDatabase() } : { dbFile: path.join(folder, 'z.sqlite') };
  a = await startServer({ ...shared, bucket: settings, uploadDir: path.join(folder, 'a'), quiet: true });
  b = await startServer({ ...shared, bucket: settings, uploadDir: path.join(folder, 'b'), quiet: true });
  for (const server of [a, b]) server.setNow(PHOTO_DAY);
});

afterAll(async () => {
  await Promise.all([a?.close(), b?.close()]);
  await s3?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

it('takes the access key only with its secret', () => {
  expect(() => bucketSettings({ ZIROZIRA_S3_BUCKET: 'b', ZIROZIRA_S3_ACCESS_KEY_ID: 'key' })).toThrow(
    'ZIROZIRA_S3_ACCESS_KEY_ID and ZIROZIRA_S3_SECRET_ACCESS_KEY go together',
  );
  expect(bucketSettings({ ZIROZIRA_S3_ENDPOINT: 'http://minio:9000' })).toBeNull();
});

it('refuses to start when the bucket cannot be reached', async () => {
  await expect(startServer({ bucket: { ...settings, bucket: 'no-such-bucket' }, quiet: true })).rejects.toThrow(
    /the photo bucket no-such-bucket cannot be reached/,
  );
});

const names = async () => (await store().list()).map((p) => p.name).sort();
const at = (server: RunningServer, address: string | null) => new URL(address ?? '', server.url);

it('keeps a photo saved on one instance in the bucket, where the other serves it under the same rule', async () => {
  const [onA, onB] = [await signIn(a, 'staff'), await signIn(b, 'manager')];
  const before = await names();
  const photo = await picture({ width: 3000, height: 1500, format: 'png' });
  const saved = await saveIssuePhoto(a, onA, 'BUCKET-1', new Blob([new Uint8Array(photo)], { type: 'image/png' }));
  expect(saved).toMatchObject({ status: true });
  const added = (await names()).filter((n) => !before.includes(n));
  expect(added).toHaveLength(1);
  // nothing in the instances' folders
  expect([a, b].map((s) => fs.existsSync(s.uploadDir) && fs.readdirSync(s.uploadDir).length)).toEqual([false, false]);

  const address = at(b, await issuedPhotoAddress(b, onB, 'BUCKET-1'));
  expect(address.pathname).toBe(`/uploads/${added[0]}`);
  const res = await fetch(address);
  expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'private, no-store']);
  const shown = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  expect([shown.format, shown.width, shown.height]).toEqual(['jpeg', 2560, 1280]);
  // an address handed out by one instance works on the other, and no sign-in means no photo
  expect((await fetch(at(b, await issuedPhotoAddress(a, onA, 'BUCKET-1')))).status).toBe(200);
  expect((await fetch(at(a, address.pathname))).status).toBe(403);
  const roaming = await signIn(a, 'roaming');
  expect((await fetch(at(a, address.pathname), { headers: { authorization: `Bearer ${roaming}` } })).status).toBe(404);
});

it('stores nothing for a refused photo, and removes the object of a deleted movement', async () => {
  const token = await signIn(a, 'manager');
  const before = await names();
  const refused = await saveIssuePhoto(a, token, 'BUCKET-2', new Blob(['<svg/>'], { type: 'image/jpeg' }));
  expect(refused).toMatchObject({ status: false, error: 'Only JPEG or PNG photos can be uploaded.' });
  expect(await names()).toEqual(before);

  expect(await saveIssuePhoto(b, token, 'BUCKET-3', smallPhoto())).toMatchObject({ status: true });
  const moved = await call<{ stock_show_id: number; stock_doc_no: string; stock_doc_file: string | null }[]>(
    a,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: 2, products_id: 5, stock_month: '05-2024', stock_inout: 'OUT' },
    { token },
  );
  const movement = moved.data?.find((m) => m.stock_doc_no === 'BUCKET-3');
  const name = at(a, movement?.stock_doc_file ?? null)
    .pathname.split('/')
    .pop();
  expect(await names()).toContain(name);
  const deleted = await call(
    a,
    DELETE_STOCK_CARD,
    { branchs_id: 2, stock_show_id: movement?.stock_show_id },
    { token },
  );
  expect(deleted).toMatchObject({ status: true });
  expect(await names()).toEqual(before);
});

it.each([
  { age: 'older than the save that wrote it may take', minAgeMs: 0, orphanStays: false },
  { age: 'young enough to belong to a save still running', minAgeMs: ORPHAN_AGE_MS, orphanStays: true },
])('the sweep takes an object no row names when it is $age; named and foreign ones stay', async (c) => {
  const bucket = store();
  const token = await signIn(a, 'staff');
  expect(await saveIssuePhoto(a, token, `SWEEP-${c.minAgeMs}`, smallPhoto())).toMatchObject({ status: true });
  const named = await names();
  const orphan = '0b7e6c1e-6f1a-4c55-9d0e-7d1c2f9e8a01.jpg';
  await bucket.put(orphan, Buffer.from('left by a crash'));
  await bucket.put('notes.txt', Buffer.from('not the server’s'));

  expect(await sweepOrphanUploads(a.db, bucket, c.minAgeMs)).toEqual(c.orphanStays ? [] : [orphan]);
  expect(await names()).toEqual([...named, 'notes.txt', ...(c.orphanStays ? [orphan] : [])].sort());
  await bucket.delete(orphan);
  await bucket.delete('notes.txt');
});

it("the admin command's reset removes the photos from the bucket, and leaves what is not the server's", async () => {
  const token = await signIn(a, 'staff');
  expect(await saveIssuePhoto(a, token, 'RESET-1', smallPhoto())).toMatchObject({ status: true });
  await store().put('notes.txt', Buffer.from('not the server’s'));
  expect((await names()).length).toBeGreaterThan(1);
  const env = {
    ...(shared.databaseUrl ? { DATABASE_URL: shared.databaseUrl } : { ZIROZIRA_DB: shared.dbFile }),
    ZIROZIRA_S3_BUCKET: settings.bucket,
    ZIROZIRA_S3_ENDPOINT: settings.endpoint,
    ZIROZIRA_S3_REGION: settings.region,
    ZIROZIRA_S3_ACCESS_KEY_ID: settings.accessKeyId,
    ZIROZIRA_S3_SECRET_ACCESS_KEY: settings.secretAccessKey,
  };
  expect(await runAdmin(['reset', '--yes'], { env })).toMatchObject({ ok: true });
  expect(await names()).toEqual(['notes.txt']);
  await store().delete('notes.txt');
});
