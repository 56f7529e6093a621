import sharp from 'sharp';

import { CREATE_STOCK_OUT, GET_STOCK_ITEM_SEARCH } from '../../src/api/documents';
import { call, movementLine } from './client';

// Pictures for the tests that send document photos: real images, since the server decodes every photo it keeps.

/** A 16×12 JPEG, for tests that need a photo and do not look at it. */
export const SMALL_JPEG = Buffer.from(
  '/9j/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREy' +
    'YVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAMABADASIAAhEBAxEB/8QAFQAB' +
    'AQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/' +
    '2gAMAwEAAhEDEQA/AKAATb//2Q==',
  'base64',
);

/** A 10×8 PNG. */
export const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAoAAAAICAIAAABPmPnhAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWPgOhGFBzEMV2kAU5tdwY79xYEAAAAASUVORK5CYII=',
  'base64',
);

/** `SMALL_JPEG` as the app sends it. */
export function smallPhoto(): Blob {
  return new Blob([new Uint8Array(SMALL_JPEG)], { type: 'image/jpeg' });
}

export interface PictureOptions {
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  /** EXIF orientation written into the file (6: the camera was turned a quarter clockwise). */
  orientation?: number;
  /** An EXIF text written into the file, to see whether it is kept. */
  artist?: string;
  /** Random pixels instead of one colour: a picture that does not compress. */
  noise?: boolean;
}

/** A picture made with sharp, as a camera or an image editor would write it. */
export async function picture(opts: PictureOptions): Promise<Buffer> {
  const { width, height } = opts;
  let image = opts.noise
    ? sharp(Buffer.from(Array.from({ length: width * height * 3 }, () => Math.floor(Math.random() * 256))), {
        raw: { width, height, channels: 3 },
      })
    : sharp({ create: { width, height, channels: 4, background: { r: 30, g: 90, b: 160, alpha: 0.8 } } });
  if (opts.artist) image = image.withExif({ IFD0: { Artist: opts.artist } });
  if (opts.orientation) image = image.withMetadata({ orientation: opts.orientation });
  return opts.format === 'jpeg' ? image.jpeg({ quality: 90 }).toBuffer() : image.png().toBuffer();
}

/** The stock day the photo helpers save on; a test fixes the server clock inside it (`PHOTO_DAY`). */
export const PHOTO_DAY = new Date(2024, 4, 12, 10, 0);

/** Saves one stock-out line of product 5 with `photo` as the app does; gives the envelope. */
export function saveIssuePhoto(
  server: { url: string },
  token: string,
  doc: string,
  photo: Blob | null,
  branchs_id = 2,
  lang: 'EN' | 'TH' = 'EN',
) {
  const line = movementLine('OUT', { products_id: 5, stock_doc_no: doc, stock_date: '12-05-2024' });
  return call(
    server,
    CREATE_STOCK_OUT,
    { branchs_id, products_id: 5, products: [line], random: 0.5 },
    {
      token,
      lang,
      files: [photo],
    },
  );
}

/** The photo address the stock card hands `token` for the issue `doc` of product 5; null when it has none. */
export async function issuedPhotoAddress(
  server: { url: string },
  token: string,
  doc: string,
  branchs_id = 2,
): Promise<string | null> {
  const answer = await call<{ stock_doc_no: string; stock_doc_file: string | null }[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id, products_id: 5, stock_month: '05-2024', stock_inout: 'OUT' },
    { token },
  );
  if (!answer.status) throw new Error(`the stock card was refused: ${answer.error}`);
  return answer.data?.find((m) => m.stock_doc_no === doc)?.stock_doc_file ?? null;
}
