import fs from 'node:fs';

import { startServer } from './app';
import { listenToEvents, signIn, wireRequest } from './testing/client';

/** The kinds of handle that keep a process running: servers, connections and timers that are not unref'd. */
const held = () =>
  process.getActiveResourcesInfo().filter((kind) => ['TCPServerWrap', 'TCPSocketWrap', 'Timeout'].includes(kind));

/** Resolves once nothing beyond `before` is held; a handle left open keeps it waiting until the test times out. */
async function heldNoMoreThan(before: string[]): Promise<void> {
  const more = () => held().length > before.length;
  while (more()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('closing', () => {
  it('leaves nothing of the server open: its port, connections, event sockets and timers', async () => {
    const before = held();
    const server = await startServer({ quiet: true });
    const token = await signIn(server, 'manager');
    const events = listenToEvents(server, token);
    expect(await events.next()).toEqual({ type: 'stock_pending' });
    expect((await wireRequest(server, '/web_manual')).status).toBe(200);
    await server.close();
    await heldNoMoreThan(before);
    await expect(fetch(`${server.url}/web_manual`)).rejects.toThrow();
  });
});

describe('a start that fails', () => {
  it('leaves behind no photo folder of its own when its port is taken', async () => {
    const first = await startServer({ quiet: true });
    // only watched: the folder is made as always, and its name is read from the call
    const made = jest.spyOn(fs, 'mkdtempSync');
    try {
      await expect(startServer({ quiet: true, port: first.port })).rejects.toThrow(/EADDRINUSE/);
      const folders = made.mock.results.map((r) => String(r.value));
      expect(folders).toHaveLength(1);
      expect(folders.filter((folder) => fs.existsSync(folder))).toEqual([]);
    } finally {
      made.mockRestore();
      await first.close();
    }
  });
});
