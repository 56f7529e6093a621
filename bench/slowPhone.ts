// The web app on a shop's phone over a poor line (bench/slowLink.ts), in headless Chromium against the reference
// server: the stock count tile to its first rows on a second visit for branches of several sizes, a first visit's
// sign-in to the Home tiles, and the first scan of a fresh install.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../server/app';
import { seedBenchBranch } from '../server/stock/benchBranch';
import { chromiumPath } from '../e2e/chromiumPath';
import { writeQrVideo } from '../e2e/qrVideo';
import { th } from '../src/i18n/th';
import { LINK_LABEL, median, SHOWN_PROBE, slowLink, slowPage, timeToShown } from './slowLink';
import { benchWebBuild } from './webBuild';

const SIZES = (process.env.BENCH_SLOW_SIZES ?? '300,5000,30000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_SLOW_ROUNDS ?? 3);
const PASSWORD = process.env.ZIROZIRA_DEMO_PASSWORD || 'ziro1234';
// Held by branch 1, the area manager's home branch.
const SCANNED = 'ZZ10001';

/**
 * The same tile as countTile finds, but as a CSS selector, because the probe looks for it with
 * querySelectorAll inside the page.
 */
const tileSelector = `[aria-label="${th.TEXT_MENU_STOCK_COUNT}"]`;
const countTile = (page: Page) => page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first();

/**
 * Returns only once the count tile is there, so callers can go on to tap it. The long timeout
 * allows for the slow line.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await page.getByPlaceholder(th.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill(PASSWORD);
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await countTile(page).waitFor({ timeout: 120_000 });
}

/**
 * Waits until a service worker is active. The ready promise never rejects, so without a worker
 * this goes on waiting. The registration is dropped because evaluate hands back only serializable
 * values.
 */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * One context serves all branches, so the service worker, its caches and the page's storage
 * outlive the reloads; that is what makes each round a later visit. The result has one entry per
 * branch, in the order given.
 */
async function tileToRows(
  browser: Browser,
  url: string,
  setHome: (branchs_id: number) => Promise<void>,
  branches: { products: number; branchs_id: number }[],
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'th-TH' });
  await context.addInitScript(SHOWN_PROBE);
  const page = await slowPage(context);
  const figures: { products: number; ms: number; pickerMs: number }[] = [];
  try {
    await page.goto(url);
    await installed(page);
    await signIn(page, 'admin');
    for (const { products, branchs_id } of branches) {
      // Must come before the reloads below, which start the app again after the employee's home
      // branch has changed in the database.
      await setHome(branchs_id);
      const times: number[] = [];
      const pickerTimes: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        await page.reload();
        await countTile(page).waitFor({ timeout: 120_000 });
        // Lets the work of starting up settle, so that it doesn't slow the timed tap.
        await page.waitForTimeout(1000);
        // The selector matches the start of the test id, so whichever row shows first stops the
        // clock.
        times.push(
          await timeToShown(page, 'pointerdown', '[data-testid^="count-row-"]', () => countTile(page).click()),
        );
        await page.waitForTimeout(500);
        // Opened on the page the tile led to, after its rows are shown, so this second figure
        // depends on the first step having worked.
        const picker = page.getByRole('combobox', { name: `${th.TEXT_SEARCH_PRODUCT_ALL}...` });
        pickerTimes.push(await timeToShown(page, 'pointerdown', '[role="menuitem"]', () => picker.click()));
      }
      figures.push({ products, ms: median(times), pickerMs: median(pickerTimes) });
    }
  } finally {
    await context.close();
  }
  return figures;
}

/**
 * Each round gets a new context with empty storage and no service worker, so each one is a first
 * visit.
 */
async function signInToTiles(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'th-TH' });
    await context.addInitScript(SHOWN_PROBE);
    const page = await slowPage(context);
    try {
      await page.goto(url);
      await page.getByPlaceholder(th.TEXT_USERNAME).fill('manager');
      await page.getByPlaceholder(th.TEXT_PASSWORD).fill(PASSWORD);
      // the few seconds a person takes to type both
      await page.waitForTimeout(3000);
      const press = () => page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
      // The clock starts at the press on the button, leaving out loading the page and typing. The
      // probe's promise lives in the page's window, so the action must not load a new document.
      times.push(await timeToShown(page, 'pointerdown', tileSelector, press));
    } finally {
      await context.close();
    }
  }
  return median(times);
}

/**
 * Launches its own browser, because the video that stands in for the camera is a launch argument
 * and can't be set on a context.
 */
async function firstScan(url: string, video: string): Promise<number> {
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
  const times: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'th-TH',
        permissions: ['camera'],
      });
      await context.addInitScript(SHOWN_PROBE);
      const page = await slowPage(context);
      try {
        await page.goto(url);
        // The worker must be active before the scan, so that its installing doesn't compete for
        // the line. The scanner itself is still unused in this context.
        await installed(page);
        await signIn(page, 'manager');
        await countTile(page).click();
        await page.locator('[data-testid^="count-row-"]').first().waitFor({ timeout: 120_000 });
        await page.waitForTimeout(1000);
        const scan = () => page.getByRole('button', { name: th.TEXT_SCAN, exact: true }).click();
        // The tally must contain the scanned code, so an empty tally doesn't stop the clock. The
        // figure covers opening the scanner, starting the camera and reading the code.
        times.push(await timeToShown(page, 'pointerdown', '[data-testid="scan-tally"]', scan, SCANNED));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

export async function benchSlowPhone(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-slow-'));
  const dist = benchWebBuild();
  const server = await startServer({ dbFile: path.join(dir, 'bench.sqlite'), distDir: dist, quiet: true });
  // Browsers are given only the link's address; seeding and setHome use server.db directly and
  // aren't slowed.
  const link = await slowLink(server.url);
  const video = path.join(dir, 'qr.y4m');
  writeQrVideo(SCANNED, video);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const now = new Date();
    const branches = [];
    // All branches are seeded before anything is timed, so each size is measured on the same full
    // database.
    for (const products of SIZES) {
      const seeded = await seedBenchBranch(server.db, { products, now, branch_name: `Bench ${products}` });
      branches.push({ products, branchs_id: seeded.branchs_id });
    }
    // Moves only admin, the user tileToRows signs in with; the other two measurements use manager
    // and keep that employee's own branch.
    const setHome = async (branchs_id: number) => {
      await server.db.updateTable('employees').set({ branchs_id }).where('username', '=', 'admin').execute();
    };
    // The three run one after another, since they share the line's speed and the machine's
    // processor.
    const rows = await tileToRows(browser, link.url, setHome, branches);
    const signInMs = await signInToTiles(browser, link.url);
    const scanMs = await firstScan(link.url, video);

    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(8);
    // A time equal to the goal meets it. The comparison uses the unrounded time, so 1004 ms
    // against 1000 prints as 1.00 s and still NOT MET. A missed goal is only printed and doesn't
    // fail the run.
    const verdict = (ms: number, goal: number) =>
      `goal <= ${(goal / 1000).toFixed(1)} s ${ms <= goal ? 'met' : 'NOT MET'}`;
    // Goals by product count, in milliseconds. A size without an entry, such as 300, is printed
    // with no verdict.
    const goals: Record<number, number> = { 5000: 1000, 30000: 2000 };
    console.log(`The web app on a slow phone (${LINK_LABEL}), medians of ${ROUNDS} rounds`);
    // Counts the whole products table, not one branch's share, so the same number appears beside
    // each picker time.
    const catalogue = await server.db
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    for (const { products, ms, pickerMs } of rows) {
      const goal = goals[products];
      console.log(
        `tile to first rows, ${String(products).padStart(6)} products ${s(ms)}  ${goal ? verdict(ms, goal) : ''}`,
      );
      console.log(`  then the picker of all ${catalogue.n} products, open to listed ${s(pickerMs)}`);
    }
    console.log(`sign-in to tiles, first visit         ${s(signInMs)}  ${verdict(signInMs, 1000)}`);
    console.log(`first scan, fresh install             ${s(scanMs)}  ${verdict(scanMs, 1500)}`);
  } finally {
    // Closes from the outside in: the browser, the link it talks through, the server behind that,
    // then the directory with the database and the video.
    await browser.close();
    await link.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchSlowPhone().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
