import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { adminEndpointFile, signalServer } from './adminChannel';
import { announce } from './admin';
import { startServer, type RunningServer } from './app';
import { gql, signIn } from './testing/client';

/** Collects the messages of one socket; `next()` waits for the next one not yet taken. */
function listen(url: string) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/events`);
  const queue: unknown[] = [];
  const waiting: ((m: unknown) => void)[] = [];
  ws.on('message', (data) => {
    const message = JSON.parse(String(data)) as unknown;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  return {
    ws,
    next: () =>
      new Promise<unknown>((resolve) => {
        if (queue.length) resolve(queue.shift());
        else waiting.push(resolve);
      }),
    close: () =>
      new Promise<void>((resolve) =>
        ws.readyState === WebSocket.CLOSED ? resolve() : (ws.once('close', () => resolve()), ws.close()),
      ),
  };
}

describe('the event socket', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-events-'));
    server = await startServer({ dbFile: path.join(dir, 'z.sqlite'), quiet: true });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('says stock_pending on connect and after every change, to every client', async () => {
    const a = listen(server.url);
    const b = listen(server.url);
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
    const client = listen(server.url);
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
    const token = await signIn(server, 'staff');
    const list = await gql(server, '{ getNotifications { data { title message date } status } }', {}, { token });
    expect(list.body.data?.getNotifications.data[0]).toMatchObject({
      title: 'Shop closes early',
      message: 'The shop closes at 18:00 on Friday.',
    });
    await client.close();
  });

  it('tells a pending-document change of the admin command line to the socket', async () => {
    const client = listen(server.url);
    await client.next();
    expect(await signalServer(path.join(dir, 'z.sqlite'), { type: 'stock_pending' })).toBe(true);
    expect(await client.next()).toEqual({ type: 'stock_pending' });
    await client.close();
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
