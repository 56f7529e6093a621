import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import Negotiator from 'negotiator';

// negotiator 1 takes the server's own order for forms the caller weighs alike; its published types predate that.
type EncodingChoice = {
  encoding(available: readonly string[], options: { preferred: readonly string[] }): string | undefined;
};

/**
 * The form to send: the caller's weights first; among forms it weighs alike ("gzip, deflate, br"), ours, best first.
 * No Accept-Encoding gives identity; undefined when the caller refuses even that.
 */
export function chooseEncoding(req: IncomingMessage, ours: readonly string[]): string | undefined {
  return (new Negotiator(req) as unknown as EncodingChoice).encoding([...ours, 'identity'], { preferred: ours });
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this the headers outweigh what is saved. */
export const SMALLEST_COMPRESSED = 1024;

// Fast settings: a list of thousands of rows compresses in milliseconds, off the main thread, to a tenth of its
// size, where the strongest settings would cost a core for a few per cent more.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 5;

export type AnswerEncoding = 'br' | 'gzip';

export function compress(body: Uint8Array, encoding: AnswerEncoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: GZIP_LEVEL });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });
}

// Already compressed, or meant to be read piece by piece as it comes (incremental delivery, events).
const NOT_COMPRESSED = /^(image|video|audio)\/|^(multipart\/mixed|text\/event-stream)\b/i;

type Headers = Record<string, string | number | readonly string[]>;

function withVary(res: ServerResponse, headers: Headers): Headers {
  const given = headers.vary ?? res.getHeader('vary');
  const names = (Array.isArray(given) ? given.join(',') : String(given ?? ''))
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (!names.some((n) => n === '*' || n.toLowerCase() === 'accept-encoding')) names.push('Accept-Encoding');
  return { ...headers, vary: names.join(', ') };
}

/**
 * Sends a whole answer, compressed in the form the caller accepts when it is big enough to gain from it. A caller
 * that refuses every form, identity too, still gets it plain: an answer it can read is better than a 406.
 */
export async function sendCompressible(
  res: ServerResponse,
  status: number,
  headers: Headers,
  body: Uint8Array,
): Promise<void> {
  const lower: Headers = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  const type = String(lower['content-type'] ?? res.getHeader('content-type') ?? '');
  const compressible = !lower['content-encoding'] && !NOT_COMPRESSED.test(type) && status !== 204 && status !== 304;
  if (!compressible) {
    res.writeHead(status, { ...lower, 'content-length': body.byteLength });
    res.end(body);
    return;
  }
  const varied = withVary(res, lower);
  const chosen = body.byteLength >= SMALLEST_COMPRESSED ? chooseEncoding(res.req, ['br', 'gzip']) : undefined;
  if (chosen !== 'br' && chosen !== 'gzip') {
    res.writeHead(status, { ...varied, 'content-length': body.byteLength });
    res.end(body);
    return;
  }
  const packed = await compress(body, chosen);
  res.writeHead(status, { ...varied, 'content-encoding': chosen, 'content-length': packed.byteLength });
  res.end(packed);
}

/**
 * Sends a GraphQL answer as one buffer: handed the text, Node encodes it again while writing, which for a list of
 * thousands of rows costs more than encoding it once here.
 */
export async function sendAnswer(res: ServerResponse, answer: Response): Promise<void> {
  await sendCompressible(res, answer.status, Object.fromEntries(answer.headers), await answer.bytes());
}
