import type { IncomingMessage } from 'node:http';

/** Refuses a body whose declared length is above the limit before any of it is read. */
export function declaredTooLarge(req: IncomingMessage, limit: number): boolean {
  const length = req.headers['content-length'];
  if (req.method !== 'POST' || length === undefined) return false;
  const size = Number(length);
  return !Number.isSafeInteger(size) || size < 0 || size > limit;
}

/** Reads a body sent without a declared length (chunked, as some phone HTTP stacks send forms), up to the limit. */
export function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.pause();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
