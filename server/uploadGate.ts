import type { IncomingMessage, ServerResponse } from 'node:http';

import { languageOf, signInOf, tokenRefusal, type ServerDeps } from './context';
import { SIGN_IN_ENDED_CODE } from './graphql/plugins';
import { textOf, type MessageKey } from './messages';

/** Multipart bodies being read at once, unless `ZIROZIRA_MAX_UPLOADS` says otherwise; each may be ~20 MB. */
export const DEFAULT_MAX_UPLOADS = 8;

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
    ...(status === 503 ? { 'retry-after': '5' } : {}),
  });
  res.end(body);
}

/**
 * Only signed-in employees upload, so a multipart request is admitted on its headers: without a valid token it is
 * refused before its body is read, and beyond `maxInFlight` bodies at once the server answers 503.
 * Resolves true when the request may go on to be parsed.
 */
export function uploadGate(deps: Pick<ServerDeps, 'db' | 'now' | 'tokenIdleMs'>, maxInFlight: number) {
  let inFlight = 0;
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
    let state;
    try {
      state = (await signInOf(deps, header(req.headers.authorization))).tokenState;
    } catch (e) {
      release();
      throw e;
    }
    if (state === 'valid') return true;
    release();
    // answered as GraphQL answers are, so the app sees an ended sign-in here as on any other request
    refuse(req, res, 200, tokenRefusal[state], state === 'none' ? {} : { extensions: { code: SIGN_IN_ENDED_CODE } });
    return false;
  };
}
