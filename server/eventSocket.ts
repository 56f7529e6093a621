import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { addressKey, clientAddress } from './auth/clientAddress';
import { signInOf } from './auth/signIns';
import type { ServerDeps } from './context';
import type { ServerEvent } from './events';
import { isAppOrigin } from './publicOrigin';

const MAX_CLIENTS = 2000;
/** Sockets one address may hold: a shop's phones and tabs share its address. */
export const SOCKETS_PER_ADDRESS = 50;
/** Sockets one sign-in may hold, wherever they come from: a phone needs one, a browser one a tab. */
export const SOCKETS_PER_TOKEN = 5;
const PING_MS = 30_000;

/** The subprotocol the app asks for; the token travels as a second entry, `bearer.<token>`. */
export const EVENTS_PROTOCOL = 'zirozira.events';
const TOKEN_PREFIX = 'bearer.';

export interface EventSocket {
  close(): Promise<void>;
}

export interface EventSocketDeps extends Pick<ServerDeps, 'db' | 'now' | 'tokenIdleMs' | 'events' | 'trustedProxies'> {
  /** Origins of the web app besides the one the page was served from (the public origin, a dev server). */
  appOrigins(): readonly string[];
}

type Client = { authorization: string; address: string };

// A browser cannot set headers on a socket, but it can offer subprotocols; a token there stays out of the
// address, which proxies and logs keep.
function tokenOf(req: IncomingMessage): string | null {
  const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  if (!offered.includes(EVENTS_PROTOCOL)) return null;
  const entry = offered.find((p) => p.startsWith(TOKEN_PREFIX));
  return entry ? entry.slice(TOKEN_PREFIX.length) || null : null;
}

// A page elsewhere that opens the socket in a signed-in browser carries its own Origin; phones send none.
function originAllowed(req: IncomingMessage, appOrigins: readonly string[]): boolean {
  const origin = req.headers.origin;
  return origin === undefined || isAppOrigin(origin, req.headers.host, appOrigins);
}

function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/**
 * `/events`, for signed-in apps only: one {"type":"stock_pending"} right after connecting and after every change
 * of pending documents, and {"type":"push", notification} for every announcement. Clients only listen; what they
 * send is dropped. A socket whose sign-in has ended is closed and hears no announcement.
 */
export function attachEventSocket(server: Server, deps: EventSocketDeps): EventSocket {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 1024,
    handleProtocols: (protocols) => (protocols.has(EVENTS_PROTOCOL) ? EVENTS_PROTOCOL : false),
  });
  const alive = new WeakSet<WebSocket>();
  const clients = new Map<WebSocket, Client>();
  // upgrades still checking their token count against their address and sign-in too
  const counter = () => {
    const counts = new Map<string, number>();
    return {
      held: (key: string) => counts.get(key) ?? 0,
      take: (key: string, delta: number) => {
        const n = (counts.get(key) ?? 0) + delta;
        if (n > 0) counts.set(key, n);
        else counts.delete(key);
      },
    };
  };
  const perAddress = counter();
  const perToken = counter();
  const take = (client: Client, delta: number) => {
    perAddress.take(client.address, delta);
    perToken.take(client.authorization, delta);
  };

  // a socket left open is no use of the sign-in: it must not keep an idle sign-in alive
  const stillSignedIn = async (client: Client) =>
    (await signInOf(deps, client.authorization, false).catch(() => null))?.tokenState === 'valid';

  const signedOut = (ws: WebSocket) => ws.close(4401, 'sign-in ended');

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname !== '/events') {
      refuse(socket, '404 Not Found');
      return;
    }
    if (!originAllowed(req, deps.appOrigins())) {
      refuse(socket, '403 Forbidden');
      return;
    }
    const token = tokenOf(req);
    if (!token) {
      refuse(socket, '401 Unauthorized');
      return;
    }
    const address = addressKey(
      clientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], deps.trustedProxies),
    );
    const client: Client = { authorization: `Bearer ${token}`, address };
    if (
      perAddress.held(address) >= SOCKETS_PER_ADDRESS ||
      perToken.held(client.authorization) >= SOCKETS_PER_TOKEN ||
      wss.clients.size >= MAX_CLIENTS
    ) {
      refuse(socket, '429 Too Many Requests');
      return;
    }
    take(client, 1);
    void stillSignedIn(client).then((valid) => {
      if (!valid || socket.destroyed) {
        take(client, -1);
        refuse(socket, '401 Unauthorized');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        clients.set(ws, client);
        wss.emit('connection', ws);
      });
    });
  };
  server.on('upgrade', onUpgrade);

  const send = (ws: WebSocket, event: ServerEvent) => {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(event));
  };

  wss.on('connection', (ws: WebSocket) => {
    const client = clients.get(ws);
    if (!client) {
      ws.terminate();
      return;
    }
    alive.add(ws);
    // The change signal carries nothing; an announcement's text goes only to a socket whose sign-in still holds.
    const unsubscribe = deps.events.subscribeAll((event) => {
      if (event.type !== 'push') send(ws, event);
      else void stillSignedIn(client).then((valid) => (valid ? send(ws, event) : signedOut(ws)));
    });
    ws.on('pong', () => alive.add(ws));
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      unsubscribe();
      clients.delete(ws);
      take(client, -1);
    });
    send(ws, { type: 'stock_pending' });
  });

  // drop clients whose connection died without a close, and those whose sign-in ended meanwhile
  const pinger = setInterval(() => {
    for (const [ws, client] of clients) {
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
      void stillSignedIn(client).then((valid) => valid || signedOut(ws));
    }
  }, PING_MS);
  pinger.unref();

  return {
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(pinger);
        server.off('upgrade', onUpgrade);
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
