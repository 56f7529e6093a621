import { createHash, randomBytes } from 'node:crypto';

/** How long a sign-in lasts. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** A sign-in not used for this long ends (`ZIROZIRA_TOKEN_IDLE_HOURS`): a phone left overnight signs in again. */
export const DEFAULT_TOKEN_IDLE_HOURS = 12;

/** The last use is written no more often than this, so a request does not cost a write. */
export const LAST_USE_STEP_MS = 60 * 1000;

/** Rows of ended sign-ins are kept this much longer, so their holder is still told why (expired, not unknown). */
export const ENDED_TOKEN_KEPT_MS = 24 * 60 * 60 * 1000;

/** Rows pruned at most by one sign-in, so a sign-in never waits on a long delete. */
export const PRUNE_STEP = 500;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as this hash, so a copy of the database holds no usable sign-in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | null): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
