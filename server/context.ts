import type { IncomingMessage } from 'node:http';

import type { Kysely } from 'kysely';

import { clientAddress } from './auth/clientAddress';

import type { KeyedQueue } from './auth/loginThrottle';
import { reachOf, signInOf, type SignedInEmployee, type TokenState } from './auth/signIns';
import type { Database } from './db/schema';
import type { Envelope } from './envelope';
import type { ServerEvents } from './events';
import type { PhotoStore } from './photoStore';
import { textOf, type Lang, type MessageKey, type Texts } from './messages';

export { ok } from './envelope';
export type { Envelope } from './envelope';
export type { Lang } from './messages';
export type { SignedInEmployee, TokenState } from './auth/signIns';

export interface ServerContext {
  db: Kysely<Database>;
  employee: SignedInEmployee | null;
  tokenState: TokenState;
  /** Hash of the bearer token of this request, for sign-out. */
  tokenHash: string | null;
  /** Row id of this request's valid token (signed photo addresses name it); null without a valid sign-in. */
  tokenId: number | null;
  lang: Lang;
  /** The server clock; tests set it through `setNow`. */
  now(): Date;
  events: ServerEvents;
  /** Where the document photos are kept. */
  photos: PhotoStore;
  /**
   * Origin of the addresses of the server's own pages and files (ZIROZIRA_PUBLIC_ORIGIN); empty: they are paths,
   * which the app resolves against the API address it reaches the server by.
   */
  origin: string;
  /** Signs the photo addresses handed out. */
  photoKey: Buffer;
  /** Server-side log of a fault; never shown to the client. */
  logError(message: string, error?: unknown): void;
  loginQueue: KeyedQueue;
  /** A sign-in unused for this long has ended; sign-in prunes rows by it. */
  tokenIdleMs: number;
  /** The caller's address: the socket's, or the trusted proxy's X-Forwarded-For. */
  clientAddress: string;
  /** True when the app's Appversion is below the lowest version the server still serves. */
  appOutdated: boolean;
  /** The request's variables as sent, including undeclared ones (the app's `file` list). */
  rawVariables: Record<string, unknown>;
  /** The request's document text and operation name as sent. */
  rawDocument: { query: string; operationName: string | null };
  /** Set when a resolver refused the request because its sign-in has ended; the answer is then marked. */
  signInEnded: MessageKey | null;
  /** The request's Idempotency-Key header, or null when it has none. */
  idempotencyKey: string | null;
  /** When Save was pressed on the device (the Recorded-At header), or null when it sent none that reads. */
  recordedAt: Date | null;
  /** How long after its window closed a write recorded inside it is still taken. */
  offlineGraceMs: number;
  /** Photo bytes the employee may save in a stock day. */
  photoQuotaBytes: number;
  /** Staff count without seeing the book balance or the difference. */
  blindCount: boolean;
  /** Makes each employee's device key. */
  deviceKeySecret: string;
  /** Set for a keyed write: the write's transaction records its answer under it (see idempotency.ts). */
  idempotentWrite?: IdempotentWrite;
}

export interface IdempotentWrite {
  employees_id: number;
  key: string;
  /** Digest of the request's root field and variables. */
  hash: string;
}

/** What one server instance shares between its requests. */
export interface ServerDeps {
  db: Kysely<Database>;
  events: ServerEvents;
  /** Where the document photos are kept. */
  photos: PhotoStore;
  now(): Date;
  logError(message: string, error?: unknown): void;
  /** Lowest app version served; older apps are told to update. */
  minAppVersion?: string | null;
  /** Sign-ins of one user name run one at a time. */
  loginQueue: KeyedQueue;
  /** ZIROZIRA_PUBLIC_ORIGIN, or empty for addresses that are paths; never taken from a request. */
  origin: string;
  /** Signs the photo addresses handed out. */
  photoKey: Buffer;
  /** Whether the schema may be described to callers. */
  introspection?: boolean;
  /** Runs any document, not only the app's own (development). */
  openGraphql?: boolean;
  /** A sign-in unused for this long has ended. */
  tokenIdleMs: number;
  /** Addresses of the proxies whose X-Forwarded-For names the caller. */
  trustedProxies: readonly string[];
  /** A write recorded inside its window is still taken this long after the window closed. */
  offlineGraceMs: number;
  /** Photo bytes one employee may save in a stock day. */
  photoQuotaBytes: number;
  /** Staff count without seeing the book balance or the difference. */
  blindCount?: boolean;
  /** Makes each employee's device key. */
  deviceKeySecret: string;
}

// An instant with its zone, to the minute at least: a bare date or local time would be read in the host's zone.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** The Recorded-At header as an instant; null when absent or not an ISO 8601 instant, as if none were sent. */
export function recordedAtOf(header: string | null): Date | null {
  const text = header?.trim() ?? '';
  if (!INSTANT.test(text)) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

export function languageOf(header: string | null): Lang {
  return header?.trim().toUpperCase() === 'EN' ? 'EN' : 'TH';
}

/** True when dotted version `version` is below `min` ("1.9.3" < "2.0"); an unreadable or missing version is let through. */
export function versionBelow(version: string | null, min: string | null | undefined): boolean {
  if (!version || !min) return false;
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((n) => Number.parseInt(n, 10));
  const a = parts(version);
  const b = parts(min);
  if (a.some(Number.isNaN) || b.some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export async function buildContext(
  deps: ServerDeps,
  request: Request,
  rawVariables: Record<string, unknown> = {},
  socket?: IncomingMessage,
  rawDocument: ServerContext['rawDocument'] = { query: '', operationName: null },
): Promise<ServerContext> {
  const base = {
    clientAddress: clientAddress(socket?.socket.remoteAddress, socket?.headers['x-forwarded-for'], deps.trustedProxies),
    rawVariables,
    rawDocument,
    idempotencyKey: request.headers.get('idempotency-key'),
    recordedAt: recordedAtOf(request.headers.get('recorded-at')),
    offlineGraceMs: deps.offlineGraceMs,
    photoQuotaBytes: deps.photoQuotaBytes,
    blindCount: deps.blindCount ?? false,
    deviceKeySecret: deps.deviceKeySecret,
    db: deps.db,
    events: deps.events,
    photos: deps.photos,
    now: deps.now,
    logError: deps.logError,
    loginQueue: deps.loginQueue,
    tokenIdleMs: deps.tokenIdleMs,
    lang: languageOf(request.headers.get('language')),
    appOutdated: versionBelow(request.headers.get('appversion'), deps.minAppVersion),
    origin: deps.origin,
    photoKey: deps.photoKey,
    signInEnded: null,
  };
  const signIn = await signInOf(deps, request.headers.get('authorization'));
  const { row, tokenHash, tokenId } = signIn;
  if (signIn.tokenState !== 'valid' || !row) {
    return { ...base, employee: null, tokenState: signIn.tokenState, tokenHash, tokenId: null };
  }
  const employee: SignedInEmployee = {
    employees_id: row.employees_id,
    username: row.username,
    fullname: row.fullname,
    app_roles_id: row.app_roles_id,
    branchs_id: row.branchs_id,
    reach: await reachOf(deps.db, row),
  };
  return { ...base, employee, tokenState: 'valid', tokenHash, tokenId };
}

/** A refusal envelope in the language of the request. */
export function refuse(
  ctx: Pick<ServerContext, 'lang'>,
  message: MessageKey | Texts,
  params?: Record<string, string | number>,
): Envelope<never> {
  return { status: false, error: textOf(ctx.lang, message, params), data: null };
}

export type EmployeeGate = { ok: true; employee: SignedInEmployee } | { ok: false; refusal: Envelope<never> };

export const tokenRefusal: Record<Exclude<TokenState, 'valid'>, MessageKey> = {
  none: 'AUTH_REQUIRED',
  unknown: 'AUTH_INVALID',
  revoked: 'AUTH_INVALID',
  expired: 'AUTH_EXPIRED',
};

/** The signed-in employee, or the refusal to answer for a missing, unknown, expired or revoked token. */
export function requireEmployee(ctx: ServerContext): EmployeeGate {
  if (ctx.employee && ctx.tokenState === 'valid') return { ok: true, employee: ctx.employee };
  const state = ctx.tokenState === 'valid' ? 'unknown' : ctx.tokenState;
  // A token was sent and no longer serves: the app must be able to tell this from any other refusal.
  if (state !== 'none') ctx.signInEnded = tokenRefusal[state];
  return { ok: false, refusal: refuse(ctx, tokenRefusal[state]) };
}

/** True when the signed-in employee may work on the branch (own branch, the branches under them; role 1 all). */
export function canReachBranch(ctx: ServerContext, branchs_id: number): boolean {
  return ctx.employee?.reach.has(branchs_id) ?? false;
}
