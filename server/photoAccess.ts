import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Kysely } from 'kysely';

import { reachOf, signedInById, signInOf } from './auth/signIns';
import type { ServerContext, ServerDeps } from './context';
import type { Database } from './db/schema';
import { sendText } from './static/serveFiles';
import { stockDb } from './stock/stockDb';
import { UPLOAD_NAME } from './uploads';

// A document photo is the branch's business. An <Image> cannot send the Authorization header on the web, so the
// server hands out addresses signed for one sign-in that work for a while; reading one checks again that the
// sign-in still serves and reaches the photo's branch, so signing out or a branch taken away ends them at once.

/** How long a handed-out photo address works. */
export const PHOTO_ADDRESS_MS = 60 * 60 * 1000;

const KEY_NAME = 'photo_addresses';

/** The key of a `ZIROZIRA_PHOTO_KEY` setting; a short one is refused at start. */
export function photoKeySetting(setting: string): Buffer {
  if (setting.length < 32) throw new Error('ZIROZIRA_PHOTO_KEY must be at least 32 characters long');
  return Buffer.from(setting);
}

/** The key that signs photo addresses when no setting gives one: made once per database and kept in it. */
export async function storedPhotoKey(db: Kysely<Database>): Promise<Buffer> {
  // two instances starting at once both insert; the first one's key stays and both read it
  await db
    .insertInto('server_secrets')
    .values({ name: KEY_NAME, value: randomBytes(32).toString('base64url') })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', KEY_NAME)
    .executeTakeFirstOrThrow();
  return Buffer.from(row.value);
}

function signature(key: Buffer, name: string, tokenId: number, expires: number): string {
  return createHmac('sha256', key).update(`${name}\n${tokenId}\n${expires}`).digest('base64url');
}

/** The query of a photo address for the sign-in `tokenId`, working until `PHOTO_ADDRESS_MS` from `now`. */
export function signedPhotoQuery(key: Buffer, name: string, tokenId: number, now: Date): string {
  const expires = Math.floor((now.getTime() + PHOTO_ADDRESS_MS) / 1000);
  return `t=${tokenId}&exp=${expires}&sig=${signature(key, name, tokenId, expires)}`;
}

/** Address of a stored photo for the signed-in employee of this request, signed for that sign-in. */
export function uploadUrl(
  ctx: Pick<ServerContext, 'origin' | 'photoKey' | 'tokenId' | 'now'>,
  name: string,
): string | null {
  if (ctx.tokenId === null) return null;
  return `${ctx.origin}/uploads/${name}?${signedPhotoQuery(ctx.photoKey, name, ctx.tokenId, ctx.now())}`;
}

/** The sign-in a signed address names, or why it does not serve. */
function signedSignIn(key: Buffer, name: string, query: URLSearchParams, now: Date): number | 'expired' | null {
  const tokenId = Number(query.get('t'));
  const expires = Number(query.get('exp'));
  const given = Buffer.from(query.get('sig') ?? '');
  if (!Number.isSafeInteger(tokenId) || !Number.isSafeInteger(expires)) return null;
  const expected = Buffer.from(signature(key, name, tokenId, expires));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return expires * 1000 > now.getTime() ? tokenId : 'expired';
}

type PhotoDeps = Pick<ServerDeps, 'db' | 'now' | 'tokenIdleMs' | 'photos'> & { photoKey: Buffer };

/**
 * Serves `/uploads/<name>` to a signed-in employee who reaches the branch of the photo's movement, by a signed
 * address or the Authorization header; never kept by a browser or proxy.
 */
export async function servePhoto(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  query: URLSearchParams,
  deps: PhotoDeps,
): Promise<void> {
  if (!UPLOAD_NAME.test(name)) {
    sendText(res, 404, 'Not found');
    return;
  }
  res.setHeader('cache-control', 'private, no-store');
  let employee: Awaited<ReturnType<typeof signedInById>> = null;
  if (query.has('sig')) {
    const signed = signedSignIn(deps.photoKey, name, query, deps.now());
    if (signed === 'expired') {
      sendText(res, 403, 'This photo address has expired. Open the photo from the app again.');
      return;
    }
    if (signed !== null) employee = await signedInById(deps, signed);
  } else {
    const auth = req.headers.authorization;
    employee = (await signInOf(deps, typeof auth === 'string' ? auth : null, false)).row;
  }
  if (!employee) {
    sendText(res, 403, 'Sign in to see this photo.');
    return;
  }
  const photo = await stockDb(deps.db)
    .selectFrom('stock_photos')
    .innerJoin('stock_movements', 'stock_movements.stock_show_id', 'stock_photos.stock_show_id')
    .select('stock_movements.branchs_id')
    .where('stock_photos.file_name', '=', name)
    .executeTakeFirst();
  // a photo of a branch out of reach is answered like one that does not exist
  if (!photo || !(await reachOf(deps.db, employee)).has(photo.branchs_id)) {
    sendText(res, 404, 'Not found');
    return;
  }
  const bytes = await deps.photos.get(name);
  if (!bytes) {
    sendText(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, {
    'content-type': name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    'content-length': bytes.length,
    'content-security-policy': "default-src 'none'; sandbox",
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
