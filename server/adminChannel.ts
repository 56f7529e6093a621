import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { Kysely } from 'kysely';

import type { Database } from './db/schema';
import type { ServerEvents } from './events';
import { sendText } from './static/serveFiles';

// The admin command line changes the database file directly and then tells the running server through this
// loopback-only endpoint, so the change reaches the event socket. The endpoint's address and its random token
// are written next to the database, readable by the server's own user only.

export interface AdminEndpoint {
  url: string;
  token: string;
}

export type AdminSignal = { type: 'stock_pending' } | { type: 'push'; notifications_id: number };

export function adminEndpointFile(dbFile: string): string {
  return path.join(path.dirname(path.resolve(dbFile)), 'admin-endpoint.json');
}

export function writeAdminEndpoint(dbFile: string, url: string): AdminEndpoint {
  const endpoint = { url, token: randomBytes(32).toString('base64url') };
  const file = adminEndpointFile(dbFile);
  fs.writeFileSync(file, JSON.stringify(endpoint), { mode: 0o600 });
  fs.chmodSync(file, 0o600);
  return endpoint;
}

export function removeAdminEndpoint(dbFile: string, endpoint: AdminEndpoint): void {
  const file = adminEndpointFile(dbFile);
  try {
    const current = JSON.parse(fs.readFileSync(file, 'utf8')) as AdminEndpoint;
    if (current.token === endpoint.token) fs.rmSync(file, { force: true });
  } catch {
    // already gone, or another server took the folder over
  }
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function tokenMatches(header: string | undefined, token: string): boolean {
  const given = Buffer.from(/^Bearer (\S+)$/.exec(header ?? '')?.[1] ?? '');
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function readSmallBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

function parseSignal(body: string): AdminSignal | null {
  try {
    const value = JSON.parse(body) as { type?: unknown; notifications_id?: unknown };
    if (value.type === 'stock_pending') return { type: 'stock_pending' };
    if (value.type === 'push' && Number.isInteger(value.notifications_id)) {
      return { type: 'push', notifications_id: value.notifications_id as number };
    }
  } catch {
    // falls through to the refusal
  }
  return null;
}

export async function handleAdminRequest(
  req: IncomingMessage,
  res: ServerResponse,
  deps: { endpoint: AdminEndpoint | null; events: ServerEvents; db: Kysely<Database>; bodyLimit: number },
): Promise<void> {
  if (!deps.endpoint || !isLoopback(req.socket.remoteAddress) || req.method !== 'POST') {
    sendText(res, 404, 'Not found');
    return;
  }
  if (!tokenMatches(req.headers.authorization, deps.endpoint.token)) {
    sendText(res, 403, 'Forbidden');
    return;
  }
  const body = await readSmallBody(req, deps.bodyLimit);
  const signal = body === null ? null : parseSignal(body);
  if (!signal) {
    sendText(res, 400, 'Bad request');
    return;
  }
  if (signal.type === 'stock_pending') {
    deps.events.stockPendingChanged();
  } else {
    const note = await deps.db
      .selectFrom('notifications')
      .select(['title', 'message'])
      .where('notifications_id', '=', signal.notifications_id)
      .executeTakeFirst();
    if (!note) {
      sendText(res, 404, 'No such notification');
      return;
    }
    deps.events.push({ title: note.title, body: note.message });
  }
  sendText(res, 200, 'OK');
}

/** For the command line: tells the running server, if there is one, about a change. */
export async function signalServer(dbFile: string, signal: AdminSignal): Promise<boolean> {
  let endpoint: AdminEndpoint;
  try {
    endpoint = JSON.parse(fs.readFileSync(adminEndpointFile(dbFile), 'utf8')) as AdminEndpoint;
  } catch {
    return false;
  }
  try {
    const answer = await fetch(`${endpoint.url}/admin/events`, {
      method: 'POST',
      headers: { authorization: `Bearer ${endpoint.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(signal),
    });
    return answer.ok;
  } catch {
    return false;
  }
}
