// A shop's phone on a poor line, for the browser benches: every byte between the browser and the server goes through a
// proxy that adds the round trip and shares one line's speed, the service worker's own fetches included (Chromium's
// throttling leaves those out), and the page's CPU runs 4 times slower.
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import type { BrowserContext, Page } from 'playwright-core';

export const ROUND_TRIP_MS = 150;
export const DOWN_BITS_PER_S = 1_600_000;
export const UP_BITS_PER_S = 750_000;
export const CPU_SLOWDOWN = 4;

/** One direction of the line: chunks leave in order, no faster than its speed, each half a round trip late. */
class Direction {
  private freeAt = 0;
  constructor(private readonly bytesPerMs: number) {}
  delayOf(bytes: number): number {
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + bytes / this.bytesPerMs;
    return this.freeAt - now + ROUND_TRIP_MS / 2;
  }
}

/** A proxy to `target` (http://host:port) on a free port; its address is the slow origin. */
export async function slowLink(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const { hostname, port } = new URL(target);
  const down = new Direction(DOWN_BITS_PER_S / 8 / 1000);
  const up = new Direction(UP_BITS_PER_S / 8 / 1000);
  const sockets = new Set<net.Socket>();
  const relay = (from: net.Socket, to: net.Socket, line: Direction) => {
    from.on('data', (chunk) => {
      setTimeout(() => {
        if (!to.destroyed) to.write(chunk);
      }, line.delayOf(chunk.length));
    });
    from.on('end', () => setTimeout(() => to.end(), line.delayOf(0)));
    from.on('error', () => to.destroy());
  };
  const proxy = net.createServer((browserSide) => {
    const serverSide = net.connect(Number(port), hostname);
    for (const socket of [browserSide, serverSide]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    relay(browserSide, serverSide, up);
    relay(serverSide, browserSide, down);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        proxy.close(() => resolve());
      }),
  };
}

/** A page of the context whose CPU runs slower, as a mid-range phone's. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export const LINK_LABEL = `${ROUND_TRIP_MS} ms round trip, ${DOWN_BITS_PER_S / 1e6} Mbps down, CPU ${CPU_SLOWDOWN}x slower`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page: from the first event of a kind after arming to the frame after an element is there.
export const SHOWN_PROBE = `
window.__armShown = (trigger, selector, text) => { window.__shown = new Promise((resolve, reject) => {
  let t0 = null;
  document.addEventListener(trigger, (event) => { if (t0 === null) t0 = event.timeStamp; }, { capture: true, once: true });
  const there = () => Array.from(document.querySelectorAll(selector)).some((e) => !text || (e.textContent || '').includes(text));
  const check = () => {
    if (t0 === null || !there()) return false;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  setTimeout(() => { observer.disconnect(); reject(new Error('nothing shown for ' + selector)); }, 120000);
}); };
`;

type ShownProbe = {
  __armShown: (trigger: string, selector: string, text: string) => void;
  __shown: Promise<number>;
};

/** Milliseconds from the action's first event of `trigger` to the frame that first shows `selector` (with `text`). */
export async function timeToShown(
  page: Page,
  trigger: 'pointerdown' | 'keydown',
  selector: string,
  act: () => Promise<void>,
  text = '',
): Promise<number> {
  await page.evaluate(
    ([event, target, inside]) => (window as unknown as ShownProbe).__armShown(event, target, inside),
    [trigger, selector, text],
  );
  await act();
  return page.evaluate(() => (window as unknown as ShownProbe).__shown);
}
