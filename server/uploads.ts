import { randomUUID } from 'node:crypto';
import sharp from 'sharp';

import { refuse, type Envelope, type ServerContext } from './context';
import { stockDb } from './stock/stockDb';
import { dayOf } from './stock/stockDates';

export const UPLOAD_LIMITS = {
  /** One photo; the app sends pictures scaled to 600 pixels wide, far below this. */
  fileBytes: 5 * 1024 * 1024,
  /** All files of one request together. */
  requestBytes: 20 * 1024 * 1024,
  files: 30,
  /** A stored photo's longest side; a document stays readable at this size. */
  longestSide: 2560,
  /** Pixels decoded at most: a small file can claim a picture that would take gigabytes to decode. */
  pixels: 64_000_000,
};

/** Name of a file made by the server; the only form `/uploads/<name>` serves. */
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

/** Megabytes of photos one employee may save in a stock day, unless `ZIROZIRA_PHOTO_QUOTA_MB` says otherwise. */
export const DEFAULT_PHOTO_QUOTA_MB = 500;

/**
 * Refuses photos that would take the employee past the day's quota. Two saves at once may both pass; the gate
 * lets a sign-in have only two uploads on their way, which bounds the overshoot.
 */
export async function overPhotoQuota(
  ctx: ServerContext,
  employees_id: number,
  photos: readonly (Buffer | null)[],
): Promise<Envelope<never> | null> {
  const adding = photos.reduce((sum, p) => sum + (p?.length ?? 0), 0);
  if (adding === 0) return null;
  const day = dayOf(ctx.now());
  const row = await stockDb(ctx.db)
    .selectFrom('stock_photos')
    .innerJoin('stock_movements', 'stock_movements.stock_show_id', 'stock_photos.stock_show_id')
    .select((eb) => eb.fn.sum<number | string | null>('stock_photos.size').as('used'))
    .where('stock_movements.employees_id', '=', employees_id)
    // created_at is the stock calendar's wall clock, so the day's moments sort between these two
    .where('stock_movements.created_at', '>=', `${day} 00:00:00`)
    .where('stock_movements.created_at', '<=', `${day} 23:59:59`)
    .executeTakeFirst();
  const used = Number(row?.used ?? 0);
  if (used + adding <= ctx.photoQuotaBytes) return null;
  const mb = ctx.photoQuotaBytes / (1024 * 1024);
  return refuse(ctx, 'PHOTO_QUOTA', { limit: `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB` });
}

type ImageKind = 'jpg' | 'png';

/** The image kind by the file's own first bytes; its declared type and name are not trusted. */
export function imageKind(head: Uint8Array): ImageKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((b, i) => head[i] === b)) return 'png';
  return null;
}

function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

/**
 * The files that came with the request under the variable `name` (a list; positions without a file are null).
 * The app sends `file` without declaring it in its document, so it is read from the request's own variables.
 */
export function requestFiles(ctx: ServerContext, name = 'file'): (Blob | null)[] {
  const value = ctx.rawVariables[name];
  if (!Array.isArray(value)) return isFile(value) ? [value] : [];
  return value.map((v) => (isFile(v) ? v : null));
}

/**
 * The photos of a save's lines: `file` entry i belongs to line i, a shorter list leaves the last lines
 * without one. Null when the list is longer than the lines, as no entry may be left without its line.
 */
export function filesForLines(ctx: ServerContext, lineCount: number, name = 'file'): (Blob | null)[] | null {
  const value = ctx.rawVariables[name];
  const listed = Array.isArray(value) ? value.length : isFile(value) ? 1 : 0;
  if (listed > lineCount) return null;
  const files = requestFiles(ctx, name);
  return Array.from({ length: lineCount }, (_, i) => files[i] ?? null);
}

export interface StoredUploads {
  /** Server-made file names, position for position; null where no file was given. */
  names: (string | null)[];
  /** Removes the files again, for when the transaction that was to record them fails. */
  discard(): Promise<void>;
}

export type PhotosResult = { ok: true; photos: (Buffer | null)[] } | { ok: false; refusal: Envelope<never> };

type Reencoded = { ok: true; bytes: Buffer } | { ok: false; reason: 'UPLOAD_NOT_IMAGE' | 'UPLOAD_TOO_MANY_PIXELS' };

/**
 * Decodes a photo and writes it anew as a JPEG, turned upright by its EXIF orientation, at most `longestSide`
 * pixels long and without metadata: what is stored is a picture the server drew itself, whatever else the
 * sent bytes also were.
 */
async function reencode(bytes: Buffer): Promise<Reencoded> {
  try {
    const image = sharp(bytes, { limitInputPixels: UPLOAD_LIMITS.pixels });
    const { format } = await image.metadata();
    if (format !== 'jpeg' && format !== 'png') return { ok: false, reason: 'UPLOAD_NOT_IMAGE' };
    const side = UPLOAD_LIMITS.longestSide;
    const out = await image
      .rotate()
      .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
    return { ok: true, bytes: out };
  } catch (e) {
    const tooLarge = e instanceof Error && /pixel limit/i.test(e.message);
    return { ok: false, reason: tooLarge ? 'UPLOAD_TOO_MANY_PIXELS' : 'UPLOAD_NOT_IMAGE' };
  }
}

/**
 * Checks every file (count and size per file and per request, kind by its own first bytes, then a full
 * decode) and gives each as a JPEG the server wrote anew; the first refusal stops the whole request.
 */
export async function readPhotos(
  ctx: ServerContext,
  files: readonly (Blob | null | undefined)[],
): Promise<PhotosResult> {
  const present = files.filter((f): f is Blob => isFile(f));
  if (present.length > UPLOAD_LIMITS.files) return { ok: false, refusal: refuse(ctx, 'UPLOAD_TOO_MANY') };
  const total = present.reduce((sum, f) => sum + f.size, 0);
  if (total > UPLOAD_LIMITS.requestBytes) return { ok: false, refusal: refuse(ctx, 'UPLOAD_REQUEST_TOO_LARGE') };

  const photos: (Buffer | null)[] = [];
  for (const file of files) {
    if (!isFile(file)) {
      photos.push(null);
      continue;
    }
    if (file.size > UPLOAD_LIMITS.fileBytes) {
      return { ok: false, refusal: refuse(ctx, 'UPLOAD_TOO_LARGE', { limit: '5 MB' }) };
    }
    let bytes: Buffer;
    try {
      bytes = Buffer.from(await file.arrayBuffer());
    } catch {
      return { ok: false, refusal: refuse(ctx, 'BAD_INPUT') };
    }
    if (!imageKind(bytes.subarray(0, 8))) return { ok: false, refusal: refuse(ctx, 'UPLOAD_NOT_IMAGE') };
    const photo = await reencode(bytes);
    if (!photo.ok) return { ok: false, refusal: refuse(ctx, photo.reason, { pixels: UPLOAD_LIMITS.pixels / 1e6 }) };
    photos.push(photo.bytes);
  }
  return { ok: true, photos };
}

/** Keeps the photos under new names; positions without a photo stay null. */
export async function writePhotos(
  ctx: Pick<ServerContext, 'photos'>,
  photos: readonly (Buffer | null)[],
): Promise<StoredUploads> {
  const written: string[] = [];
  const discard = async () => {
    await Promise.all(written.map((name) => ctx.photos.delete(name)));
  };
  const names: (string | null)[] = [];
  try {
    for (const photo of photos) {
      if (!photo) {
        names.push(null);
        continue;
      }
      const name = `${randomUUID()}.jpg`;
      await ctx.photos.put(name, photo);
      written.push(name);
      names.push(name);
    }
  } catch (e) {
    await discard();
    throw e;
  }
  return { names, discard };
}

export type UploadResult = { ok: true; stored: StoredUploads } | { ok: false; refusal: Envelope<never> };

/** Reads the files as photos and only then writes them all, so a refused request leaves nothing behind. */
export async function storeUploads(
  ctx: ServerContext,
  files: readonly (Blob | null | undefined)[],
): Promise<UploadResult> {
  const read = await readPhotos(ctx, files);
  if (!read.ok) return read;
  return { ok: true, stored: await writePhotos(ctx, read.photos) };
}
