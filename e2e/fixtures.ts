import { expect, test as base, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';

import { startServer } from '../server/app';

type Running = Awaited<ReturnType<typeof startServer>>;

// ZIROZIRA_E2E_DIST lets parallel builds each serve their own web build instead of sharing dist/.
const distDir = process.env.ZIROZIRA_E2E_DIST ?? path.resolve(__dirname, '..', 'dist');

// Each test gets its own server on a free port over a fresh database, serving the web build. `listen: 'every
// interface'` starts it as `npm start` does and opens the app at localhost, as the README's start is used.
export const test = base.extend<{ server: Running; listen: 'loopback' | 'every interface' }>({
  listen: ['loopback', { option: true }],
  server: async ({ listen }, use) => {
    const uploadDir = mkdtempSync(path.join(os.tmpdir(), 'zirozira-e2e-'));
    // tests move the server clock by days within one sign-in, so an idle sign-in does not end here
    const server = await startServer({
      dbFile: ':memory:',
      port: 0,
      uploadDir,
      distDir,
      quiet: true,
      tokenIdleHours: 24 * 365,
      host: listen === 'every interface' ? '0.0.0.0' : undefined,
    });
    await use(server);
    await server.close();
    rmSync(uploadDir, { recursive: true, force: true });
  },
  baseURL: async ({ server, listen }, use) => {
    await use(listen === 'every interface' ? `http://localhost:${server.port}` : server.url);
  },
});

export { expect };

// A system alert's own button: a dialog that has just closed may still be fading out beneath the alert.
export const alertButton = (page: Page, name: string) =>
  page.getByRole('alert').getByRole('button', { name, exact: true });

/**
 * Takes the document photo of a stock-out line with Chromium's fake camera: the capture button answers once the camera
 * is ready, so it is pressed until the photo's "View photo" link is back on the line, which it returns.
 */
export async function takeLinePhoto(page: Page, line: Locator, cameraButton: string, docView: string) {
  await line.getByRole('button', { name: cameraButton }).click();
  const capture = page.getByTestId('camera-capture');
  const view = line.getByText(docView);
  await expect
    .poll(
      async () => {
        if (await capture.isVisible()) await capture.click();
        return view.count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  return view;
}
