// Counting at shop speed in headless Chromium against the web build: the taps a counted unit costs through the
// camera, one code at a time with its dialog (the scanner as it was) against a scan session, and the units a minute
// a keyboard scanner types into the stock count.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Page } from 'playwright-core';

import { startServer } from '../server/app';
import { chromiumPath } from '../e2e/chromiumPath';
import { writeQrSequence, writeQrVideo } from '../e2e/qrVideo';
import { th } from '../src/i18n/th';
import { benchWebBuild } from './webBuild';

// Branch 1, the area manager's home branch, holds products 1 and 2.
const FIRST = 'ZZ10001';
const SECOND = 'ZZ10002';
const CAMERA_UNITS = 4;
const WEDGE_UNITS = Number(process.env.BENCH_WEDGE_UNITS ?? 40);
// Milliseconds between a scanner's keys; scanners type faster still.
const WEDGE_KEY_DELAY = 5;

async function openStockCount(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill(process.env.ZIROZIRA_DEMO_PASSWORD || 'ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
  await page.getByTestId('count-row-2').waitFor();
}

/** A browser whose camera plays the video. */
async function withCamera<T>(
  video: string,
  url: string,
  setUp: string,
  run: (page: Page, tap: (name: string) => Promise<void>) => Promise<T>,
) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'th-TH' });
    await context.grantPermissions(['camera']);
    await context.addInitScript(setUp);
    const page = await context.newPage();
    await openStockCount(page, url);
    let taps = 0;
    const tap = async (name: string) => {
      taps += 1;
      await page.getByRole('button', { name, exact: true }).last().click({ timeout: 30_000 });
    };
    const result = await run(page, tap);
    return { result, taps };
  } finally {
    await browser.close();
  }
}

export async function benchScanSpeed(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-scan-'));
  const dist = benchWebBuild();
  const server = await startServer({ dbFile: ':memory:', distDir: dist, quiet: true });
  try {
    const still = path.join(dir, 'still.y4m');
    writeQrVideo(FIRST, still);
    // The scanner as it was read one code and closed: the employee's kept choice of the single read, set before the
    // page opens (the old scanner had no switch to tap).
    const manager = await server.db
      .selectFrom('employees')
      .select('employees_id')
      .where('username', '=', 'manager')
      .executeTakeFirstOrThrow();
    const singleRead = `window.localStorage.setItem('SCAN_MODE_${manager.employees_id}', 'ONE')`;
    const one = await withCamera(still, server.url, singleRead, async (page, tap) => {
      for (let unit = 1; unit <= CAMERA_UNITS; unit++) {
        await tap(th.TEXT_SCAN);
        await page.getByText(`${th.TEXT_ID} ${FIRST}`, { exact: false }).waitFor({ timeout: 30_000 });
        await tap(th.BUTTON_OK);
        await page.getByText(`[ ${unit} ]`, { exact: true }).waitFor();
        await tap(th.BUTTON_CANCEL);
      }
    });

    // Each code in view, then out of view (or the next code), as a person moves from tag to tag.
    const moving = path.join(dir, 'moving.y4m');
    writeQrSequence(
      [
        { text: FIRST, seconds: 2 },
        { text: null, seconds: 1.5 },
        { text: FIRST, seconds: 2 },
        { text: SECOND, seconds: 2 },
        { text: null, seconds: 1.5 },
        { text: SECOND, seconds: 2 },
        { text: null, seconds: 20 },
      ],
      moving,
    );
    const session = await withCamera(moving, server.url, '', async (page, tap) => {
      await tap(th.TEXT_SCAN);
      await page
        .getByTestId('scan-tally')
        .getByText(`${th.TEXT_SCAN_SESSION_TOTAL} ${CAMERA_UNITS}`, { exact: true })
        .waitFor({ timeout: 60_000 });
      await tap(th.BUTTON_DONE);

      // The keyboard scanner, on the list the session came back to.
      let found = 0;
      page.on('response', async (response) => {
        if (!(response.request().postData() ?? '').includes('GET_STOCK_COUNT_QRCODE')) return;
        const answer = (await response.json().catch(() => null)) as {
          data?: { getStockCountQrcode?: { status: boolean } };
        } | null;
        if (answer?.data?.getStockCountQrcode?.status) found += 1;
      });
      const started = performance.now();
      for (let unit = 0; unit < WEDGE_UNITS; unit++) {
        await page.keyboard.type(unit % 2 ? SECOND : FIRST, { delay: WEDGE_KEY_DELAY });
        await page.keyboard.press('Enter');
      }
      while (found < WEDGE_UNITS) {
        if (performance.now() - started > 60_000)
          throw new Error(`the keyboard scanner counted ${found} of ${WEDGE_UNITS}`);
        await page.waitForTimeout(20);
      }
      return (WEDGE_UNITS / (performance.now() - started)) * 60_000;
    });

    const perUnit = (taps: number) => (taps / CAMERA_UNITS).toFixed(2).padStart(6);
    console.log(
      `Counting at shop speed, headless Chromium, ${CAMERA_UNITS} units by camera, ${WEDGE_UNITS} by a keyboard scanner`,
    );
    console.log(`                                          before      after`);
    console.log(`taps per counted unit, camera            ${perUnit(one.taps)}     ${perUnit(session.taps)}`);
    console.log(
      `units per minute, keyboard scanner       ${'0'.padStart(6)}     ${session.result.toFixed(0).padStart(6)}   (before, its keys went into the search field)`,
    );
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
