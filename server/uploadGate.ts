import type { IncomingMessage, ServerResponse } from 'node:http';

import { signInOf } from './auth/signIns';
import { languageOf, tokenRefusal, type ServerDeps } from './context';
import { SIGN_IN_ENDED_CODE } from './graphql/plugins';
import { textOf, type MessageKey } from './messages';

/** Multipart bodies being read at once, unless `ZIROZIRA_MAX_UPLOADS` says otherwise; each may be ~20 MB. */
export const DEFAULT_MAX_UPLOADS = 8;

/** Multipart bodies one sign-in may have on their way at once, so one phone cannot take every slot. */
export const UPLOADS_PER_SIGN_IN = 2;

/** A multipart body that sends nothing for this long is dropped, freeing its slot. */
export const UPLOAD_IDLE_MS = 10_000;

export function isMultipart(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
}

function header(value: string | string[] | undefined): string | null {
  return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
}

function refuse(req: IncomingMessage, res: ServerResponse, status: number, key: MessageKey, extra: object = {}) {
  const message = textOf(languageOf(header(req.headers.language)), key);
  const body = JSON.stringify({ errors: [{ message, ...extra }] });
  // the body was never read, so the connection cannot carry another request
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
    ...(status === 503 || status === 429 ? { 'retry-after': '5' } : {}),
  });
  res.end(body);
}

/**
 * Only signed-in employees upload, so a multipart request is admitted on its headers: without a valid token it is
 * refused before its body is read, and beyond `maxInFlight` bodies at once the server answers 503. One sign-in
 * has at most `UPLOADS_PER_SIGN_IN` of them (more are answered 429), and a body idle for `idleMs` is dropped.
 * Resolves true when the request may go on to be parsed.
 */
export function uploadGate(
  deps: Pick<ServerDeps, 'db' | 'now' | 'tokenIdleMs'>,
  maxInFlight: number,
  idleMs = UPLOAD_IDLE_MS,
) {
  let inFlight = 0;
  const perSignIn = new Map<string, number>();
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    if (req.method !== 'POST' || !isMultipart(req)) return true;
    if (inFlight >= maxInFlight) {
      refuse(req, res, 503, 'UPLOAD_BUSY');
      return false;
    }
    // taken before the first await, so the bound holds however requests interleave
    inFlight += 1;
    let held = true;
    const release = () => {
      if (held) inFlight -= 1;
      held = false;
    };
    res.once('finish', release);
    res.once('close', release);
    let signIn;
    try {
      signIn = await signInOf(deps, header(req.headers.authorization));
    } catch (e) {
      release();
      throw e;
    }
    const state = signIn.tokenState;
    if (state === 'valid') {
      // a valid sign-in always has its token's hash
      const key = signIn.tokenHash ?? '';
      const own = perSignIn.get(key) ?? 0;
      if (own >= UPLOADS_PER_SIGN_IN) {
        release();
        // this caller's own share is used up while the server may have room: 429, not the server-wide 503
        refuse(req, res, 429, 'UPLOAD_OWN_BUSY');
        return false;
      }
      perSignIn.set(key, own + 1);
      let counted = true;
      const releaseOwn = () => {
        if (!counted) return;
        counted = false;
        const left = (perSignIn.get(key) ?? 1) - 1;
        if (left > 0) perSignIn.set(key, left);
        else perSignIn.delete(key);
      };
      res.once('finish', releaseOwn);
      res.once('close', releaseOwn);
      dropWhenIdle(req, idleMs);
      return true;
    }
    release();
    // answered as GraphQL answers are, so the app sees an ended sign-in here as on any other request
    refuse(req, res, 200, tokenRefusal[state], state === 'none' ? {} : { extensions: { code: SIGN_IN_ENDED_CODE } });
    return false;
  };
}

/** Closes the connection of a body that stops arriving; once the body is in, the connection's own timeouts apply. */
function dropWhenIdle(req: IncomingMessage, idleMs: number): void {
  const socket = req.socket;
  const onIdle = () => {
    if (!req.complete) socket.destroy();
  };
  let watching = true;
  const done = () => {
    if (!watching) return;
    watching = false;
    socket.off('timeout', onIdle);
    socket.setTimeout(0);
  };
  socket.setTimeout(idleMs);
  socket.on('timeout', onIdle);
  req.once('end', done);
  req.once('close', done);
}
