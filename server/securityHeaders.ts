import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';

import { TRIM_PRODUCT_PAGE } from '../src/screens/enquiry/StockProduct/trimProductPage';

/** Where the web app and its server live: this server's public origin, the app's other origins, the API it calls. */
export interface PolicyOrigins {
  own: string;
  app: readonly string[];
  /** The API origin the web build was made to call, when it is not this server. */
  api: string | null;
}

type Directives = Record<string, readonly string[]>;

function policy(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/gi;

/** Hash sources of the inline scripts and style elements of a page we made, so nothing else inline runs. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  return {
    scripts: [...html.matchAll(INLINE_SCRIPT)].map((m) => hashSource(m[1])),
    styles: [...html.matchAll(INLINE_STYLE)].map((m) => hashSource(m[1])),
  };
}

const websocketOf = (origin: string) => origin.replace(/^http/, 'ws');

function distinct(values: readonly string[]): string[] {
  return [...new Set(values.filter(Boolean))];
}

// The app reads none of the others; an empty list switches a feature off for the page and every frame in it.
const PERMISSIONS_APP = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=()';
const PERMISSIONS_NONE = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=()';

/** What every answer carries. */
export function baseHeaders(res: ServerResponse): void {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'no-referrer');
}

/** An answer that is data, never a page: nothing in it may load or be framed. */
export function dataHeaders(res: ServerResponse): void {
  res.setHeader('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
}

let indexCache: { file: string; stamp: string; scripts: string[] } | null = null;

/** The inline scripts of the web build's index.html, hashed once per build. */
function indexScripts(indexFile: string): string[] {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(indexFile);
  } catch {
    return [];
  }
  const stamp = `${stat.size}-${stat.mtimeMs}`;
  if (indexCache?.file !== indexFile || indexCache.stamp !== stamp) {
    indexCache = { file: indexFile, stamp, scripts: inlineHashes(fs.readFileSync(indexFile, 'utf8')).scripts };
  }
  return indexCache.scripts;
}

/**
 * The web app's files. Its own scripts only (the build's inline ones by hash); react-native-web writes style
 * elements and attributes as it draws, so styles may be inline. The QR decoder compiles WebAssembly; photos are
 * shown from data: and blob: addresses before they are saved. Nobody may frame it.
 */
export function appHeaders(res: ServerResponse, host: string | undefined, origins: PolicyOrigins, indexFile: string) {
  const servers = distinct([origins.own, ...origins.app, origins.api ?? '']);
  const sockets = distinct([...(host ? [`ws://${host}`, `wss://${host}`] : []), ...servers.map(websocketOf)]);
  res.setHeader(
    'content-security-policy',
    policy({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'", ...indexScripts(indexFile)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', ...servers],
      'font-src': ["'self'", 'data:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", ...servers, ...sockets, 'data:', 'blob:'],
      // product pages may be the shop's own site, which is served over https
      'frame-src': ["'self'", ...servers, 'https:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    }),
  );
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('permissions-policy', PERMISSIONS_APP);
}

/**
 * A page the app shows in a frame (the manual, a product page): framed only by the app's own origins, with only
 * its own inline scripts and styles; a product page also runs the app's trimming script.
 */
export function framedPageHeaders(res: ServerResponse, html: string, origins: PolicyOrigins, runsTrim: boolean) {
  const inline = inlineHashes(html);
  const scripts = runsTrim ? [...inline.scripts, hashSource(TRIM_PRODUCT_PAGE)] : inline.scripts;
  res.setHeader(
    'content-security-policy',
    policy({
      'default-src': ["'none'"],
      'script-src': scripts.length ? scripts : ["'none'"],
      'style-src': inline.styles.length ? inline.styles : ["'none'"],
      'img-src': ["'self'", 'data:'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'", ...distinct([origins.own, ...origins.app])],
    }),
  );
  res.setHeader('permissions-policy', PERMISSIONS_NONE);
}
