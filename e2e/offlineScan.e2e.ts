/*
 * Proves that a first scan can happen offline. The page signs in and opens the count screen with a
 * network, which is when the decoder's wasm file must reach the browser's caches. Then the network
 * is cut, the app is opened afresh and a QR code is read from a video that stands in for the
 * camera.
 */
import os from 'node:os';
import path from 'node:path';

import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';
import { fakeCamera, writeQrVideo } from './qrVideo';

// Product 1 (ZZ10001) is held by branch 1, the home branch of the area manager.
const PRODUCT_CODE = 'ZZ10001';
/**
 * The process id keeps parallel workers from writing to the same file.
 */
const QR_VIDEO = path.join(os.tmpdir(), `zirozira-qr-offline-${process.pid}.y4m`);
// Written while the module loads, so the file is there before a browser is launched with it as its
// camera.
writeQrVideo(PRODUCT_CODE, QR_VIDEO);

test.use(fakeCamera(QR_VIDEO));

test('the QR decoder is kept once a stock screen has been open: the first scan ever works without a network', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  const countTile = page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first();
  // Lists the cached paths ending in .wasm, across all caches. It is a function because it is
  // asked before and after the count screen opens.
  const keptDecoder = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls.filter((p) => p.endsWith('.wasm'));
    });
  // the sign-in page and Home leave it to the screens that scan
  await expect(countTile).toBeVisible();
  expect(await keptDecoder()).toEqual([]);

  await countTile.click();
  const row = page.getByTestId('count-row-1');
  await expect(row).toBeVisible();
  // Polled, as the file may arrive after the row is visible. The pattern asks for exactly one
  // file, with at least eight hex digits in its name.
  await expect.poll(keptDecoder).toEqual([expect.stringMatching(/^\/zxing_reader\.[0-9a-f]{8,}\.wasm$/)]);
  const [decoder] = await keptDecoder();
  // under a name that changes with it, so it is never asked again
  const answer = await page.request.get(decoder);
  expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answer.headers()['content-type']).toBe('application/wasm');

  await context.setOffline(true);
  await page.goto('/');
  await countTile.click();
  await expect(row).toBeVisible();
  await page.getByRole('button', { name: th.TEXT_SCAN, exact: true }).click();
  const tally = page.getByTestId('scan-tally');
  // Starting the camera and decoding get 20 seconds in place of the configured 10.
  await expect(tally.getByText(new RegExp(`^${PRODUCT_CODE} : `))).toBeVisible({ timeout: 20_000 });
  // The video shows the same code in all its frames, yet the total expected is 1.
  await expect(tally.getByText(`${th.TEXT_SCAN_SESSION_TOTAL} 1`, { exact: true })).toBeVisible();
});
