import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding, sendCompressible } from '../compressAnswer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A page or message made while answering; compressed when the caller takes it and it is big enough to gain. */
export function sendText(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  sendCompressible(res, status, { 'content-type': type }, Buffer.from(body)).catch(() => res.destroy());
}

/** Streams a regular file; false when there is none at that place. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): boolean {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': stat.size, ...headers });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  return true;
}

/** The file under `root` that a URL path names, or null when the path would leave `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

// The build names these files after a hash of their content, so a changed file is a new name.
const HASHED_NAME = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

// Made beside each file by the web build; best first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function statFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * A file of the web build, in the best encoding made for it that the browser takes; a hashed name is kept for a year,
 * anything else (index.html, the service worker, the manifest) is checked again on every use.
 */
export function sendBuildFile(req: IncomingMessage, res: ServerResponse, file: string): boolean {
  const plain = statFile(file);
  if (!plain) return false;
  const made = ENCODINGS.filter((e) => statFile(file + e.suffix));
  const chosen = made.length
    ? chooseEncoding(
        req,
        made.map((e) => e.name),
      )
    : 'identity';
  const encoding = made.find((e) => e.name === chosen);
  const sent = encoding ? file + encoding.suffix : file;
  const stat = encoding ? statFile(sent) : plain;
  if (!stat) return false;

  const headers: Record<string, string | number> = {
    'content-type': contentTypeOf(file),
    'cache-control': HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? '-' + encoding.name : ''}"`,
  };
  if (made.length) headers.vary = 'Accept-Encoding';
  if (encoding) headers['content-encoding'] = encoding.name;
  if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(String(headers.etag))) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const stream = fs.createReadStream(sent);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  return true;
}

/** The web build: its files, and index.html for every other page path so the app's own routes load. */
export function serveWebBuild(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string): void {
  const index = path.join(distDir, 'index.html');
  const file = fileUnder(distDir, urlPath);
  if (file && file !== path.resolve(distDir) && sendBuildFile(req, res, file)) return;
  const looksLikeAsset = path.posix.extname(urlPath) !== '' && !urlPath.endsWith('.html');
  if (!looksLikeAsset && sendBuildFile(req, res, index)) return;
  if (!fs.existsSync(index)) {
    sendText(res, 404, 'The web build is missing: run "npm run build:web" (or "npm start").');
    return;
  }
  sendText(res, 404, 'Not found');
}
