import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { GET_NOTIFICATIONS, LOGOUT_EMPLOYEE } from '../src/api/documents';

import { adminEndpointFile, signalServer } from './adminChannel';
import { announce } from './admin';
import { startServer, type RunningServer } from './app';
import { EVENTS_PROTOCOL, SOCKETS_PER_ADDRESS, SOCKETS_PER_TOKEN } from './eventSocket';
import { gql, listenToEvents, openEventSocket, signIn, signInAll } from './testing/client';

/** How the server answers the opening of a socket: 101 when it opened, else the refusal's status. */
function opening(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    ws.once('open', () => resolve(101));
    ws.once('unexpected-response', (_, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.once('error', () => resolve(0));
  });
}

describe('the event socket', () => {
  let dir: string;
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-events-'));
    server = await startServer({ dbFile: path.join(dir, 'z.sqlite'), quiet: true });
    token = await signIn(server, 'staff');
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('says stock_pending on connect and after every change, to every client', async () => {
    const a = listenToEvents(server, token);
    const b = listenToEvents(server, token);
    expect(await a.next()).toEqual({ type: 'stock_pending' });
    expect(await b.next()).toEqual({ type: 'stock_pending' });
    server.events.stockPendingChanged();
    expect(await a.next()).toEqual({ type: 'stock_pending' });
    expect(await b.next()).toEqual({ type: 'stock_pending' });
    await a.close();
    server.events.stockPendingChanged();
    expect(await b.next()).toEqual({ type: 'stock_pending' });
    await b.close();
  });

  it('carries an announcement of the admin command line as a push that also lands in the list', async () => {
    const client = listenToEvents(server, token);
    await client.next();
    const stored = await announce(server.db, 'Shop closes early', 'The shop closes at 18:00 on Friday.', new Date());
    if (!stored.ok) throw new Error(stored.message);
    expect(
      await signalServer(path.join(dir, 'z.sqlite'), { type: 'push', notifications_id: stored.notifications_id }),
    ).toBe(true);
    expect(await client.next()).toEqual({
      type: 'push',
      notification: { title: 'Shop closes early', body: 'The shop closes at 18:00 on Friday.' },
    });
    const list = await gql(server, GET_NOTIFICATIONS, {}, { token });
    expect(list.body.data?.getNotifications.data[0]).toMatchObject({
      title: 'Shop closes early',
      message: 'The shop closes at 18:00 on Friday.',
    });
    await client.close();
  });

  it('tells a pending-document change of the admin command line to the socket', async () => {
    const client = listenToEvents(server, token);
    await client.next();
    expect(await signalServer(path.join(dir, 'z.sqlite'), { type: 'stock_pending' })).toBe(true);
    expect(await client.next()).toEqual({ type: 'stock_pending' });
    await client.close();
  });

  it('opens only for a valid sign-in, offered the way a browser can', async () => {
    const revoked = await signIn(server, 'manager');
    await gql(server, LOGOUT_EMPLOYEE, {}, { token: revoked });
    const cases: [string, WebSocket, number][] = [
      ['no token', openEventSocket(server, null), 401],
      ['an unknown token', openEventSocket(server, 'made-up-token'), 401],
      ['a signed-out token', openEventSocket(server, revoked), 401],
      ['a token without the events protocol', openEventSocket(server, token, { protocols: [`bearer.${token}`] }), 401],
      ['a valid token', openEventSocket(server, token), 101],
    ];
    for (const [, ws, status] of cases) expect(await opening(ws)).toBe(status);
    const opened = cases[cases.length - 1][1];
    // the server names only the events protocol, never echoes the token
    expect(opened.protocol).toBe(EVENTS_PROTOCOL);
    opened.close();
  });

  it.each([
    ['the app served by this server', (url: string) => url, 101],
    ['a phone (no Origin)', () => undefined, 101],
    ['a page elsewhere', () => 'https://evil.example', 403],
    ['a look-alike of this server', (url: string) => url.replace('127.0.0.1', '127.0.0.1.evil.example'), 403],
  ])('checks the Origin: %s', async (_, originOf, status) => {
    const ws = openEventSocket(server, token, { origin: originOf(server.url) });
    expect(await opening(ws)).toBe(status);
    ws.terminate();
  });

  it('caps the sockets of one address, leaving room for the others', async () => {
    // a shop's phones each hold their own sign-in
    const tokens = await signInAll(
      server,
      Array.from({ length: SOCKETS_PER_ADDRESS / SOCKETS_PER_TOKEN }, () => 'staff'),
    );
    const crowd = tokens.flatMap((own) =>
      Array.from({ length: SOCKETS_PER_TOKEN }, () => openEventSocket(server, own, { localAddress: '127.0.0.2' })),
    );
    expect(await Promise.all(crowd.map(opening))).toEqual(crowd.map(() => 101));
    const extra = openEventSocket(server, token, { localAddress: '127.0.0.2' });
    expect(await opening(extra)).toBe(429);
    const elsewhere = openEventSocket(server, token, { localAddress: '127.0.0.3' });
    expect(await opening(elsewhere)).toBe(101);

    // a closed socket gives its place back
    await new Promise((resolve) => (crowd[0].once('close', resolve), crowd[0].close()));
    const again = openEventSocket(server, tokens[0], { localAddress: '127.0.0.2' });
    expect(await opening(again)).toBe(101);
    for (const ws of [...crowd, again, elsewhere]) ws.terminate();
  });

  it('caps the sockets of one sign-in, from however many addresses, leaving room for the others', async () => {
    const [one, other] = await signInAll(server, ['staff', 'manager']);
    const spread = Array.from({ length: SOCKETS_PER_TOKEN }, (_, i) =>
      openEventSocket(server, one, { localAddress: `127.0.1.${i + 1}` }),
    );
    expect(await Promise.all(spread.map(opening))).toEqual(spread.map(() => 101));
    const extra = openEventSocket(server, one, { localAddress: '127.0.2.1' });
    expect(await opening(extra)).toBe(429);
    const otherSignIn = openEventSocket(server, other, { localAddress: '127.0.1.1' });
    expect(await opening(otherSignIn)).toBe(101);

    // a closed socket gives its place back
    await new Promise((resolve) => (spread[0].once('close', resolve), spread[0].close()));
    const again = openEventSocket(server, one, { localAddress: '127.0.2.1' });
    expect(await opening(again)).toBe(101);
    for (const ws of [...spread, again, otherSignIn]) ws.terminate();
  });

  it('tells a socket whose sign-in ended no announcement and closes it', async () => {
    const leaving = await signIn(server, 'manager');
    const gone = listenToEvents(server, leaving);
    const staying = listenToEvents(server, token);
    await gone.next();
    await staying.next();
    await gql(server, LOGOUT_EMPLOYEE, {}, { token: leaving });
    const texts: unknown[] = [];
    gone.ws.on('message', (data) => texts.push(String(data)));

    server.events.push({ title: 'Staff only', body: 'The safe code changes today.' });
    expect(await staying.next()).toMatchObject({ type: 'push' });
    expect(await gone.closed).toBe(4401);
    expect(texts).toEqual([]);
    await staying.close();
  });

  it('refuses the admin endpoint without its token, and keeps the token file private', async () => {
    const file = adminEndpointFile(path.join(dir, 'z.sqlite'));
    expect(fs.statSync(file).mode & 0o077).toBe(0);
    const { token } = JSON.parse(fs.readFileSync(file, 'utf8')) as { token: string };
    const cases: [Record<string, string>, number][] = [
      [{}, 403],
      [{ authorization: 'Bearer wrong' }, 403],
      [{ authorization: `Bearer ${token}x` }, 403],
      [{ authorization: `Bearer ${token}` }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await fetch(`${server.url}/admin/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ type: 'stock_pending' }),
      });
      expect(res.status).toBe(status);
    }
    const bad = await fetch(`${server.url}/admin/events`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 'push', notifications_id: 'drop table' }),
    });
    expect(bad.status).toBe(400);
  });

  it('has no admin endpoint for an in-memory database', async () => {
    const memory = await startServer({ quiet: true });
    try {
      const res = await fetch(`${memory.url}/admin/events`, { method: 'POST', body: '{"type":"stock_pending"}' });
      expect(res.status).toBe(404);
    } finally {
      await memory.close();
    }
  });
});
