// The stock count list over a branch of 5,000 products in headless Chromium, against a bare react-native-web
// FlatList of the same rows from the same server, in the same run: from opening the screen to the first rows
// drawn, and from typing one character in the search box to the list redrawn.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { print } from 'graphql';
import { chromium, type Page } from 'playwright-core';

import { startServer } from '../server/app';
import { seedBenchBranch } from '../server/stock/benchBranch';
import { chromiumPath } from '../e2e/chromiumPath';
import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents/stockCount';
import { th } from '../src/i18n/th';
import { benchWebBuild } from './webBuild';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 5000);
const ROUNDS = Number(process.env.BENCH_UI_ROUNDS ?? 8);

// Runs in the page: time from the first pointer or key event after arming to the frame after the change.
const PROBE = `
window.__arm = (trigger, rowSelector) => { window.__result = new Promise((resolve, reject) => {
  let t0 = null;
  const firstRow = () => { const row = document.querySelector(rowSelector); return row ? row.textContent : null; };
  const before = firstRow();
  document.addEventListener(trigger, (event) => { if (t0 === null) t0 = event.timeStamp; }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null) return;
    const now = firstRow();
    if (now === null || now === before) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  setTimeout(() => { observer.disconnect(); reject(new Error('the list did not change')); }, 15000);
}); };
`;

type Timing = { open: number[]; search: number[] };

async function bundleBarePage(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(__dirname, 'bareList.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.js', '.web.tsx', '.web.ts', '.js', '.tsx', '.ts'],
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      BARE_QUERY: JSON.stringify(print(GET_STOCK_COUNT_SEARCH)),
    },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(page: Page, trigger: 'pointerdown' | 'keydown', rowSelector: string, act: () => Promise<void>) {
  // Armed before the action is sent: input events may overtake a script still on its way to the page.
  await page.evaluate(([event, rows]) => (window as unknown as Probe).__arm(event, rows), [trigger, rowSelector]);
  await act();
  return page.evaluate(() => (window as unknown as Probe).__result);
}

type Probe = { __arm: (trigger: string, rowSelector: string) => void; __result: Promise<number> };

// A digit that the bench branch's product codes do not all hold, so the first rows change and the list redraws.
let TYPED = '9';

async function typeRounds(page: Page, selector: string, rowSelector: string): Promise<number[]> {
  const box = page.locator(selector);
  const unfiltered = await page.locator(rowSelector).first().textContent();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await box.fill('');
    await page.waitForFunction(([rows, text]) => document.querySelector(rows)?.textContent === text, [
      rowSelector,
      unfiltered,
    ] as const);
    await page.waitForTimeout(100);
    await box.focus();
    times.push(await measure(page, 'keydown', rowSelector, () => page.keyboard.type(TYPED)));
  }
  return times;
}

async function timeApp(page: Page, baseUrl: string): Promise<Timing> {
  const timing: Timing = { open: [], search: [] };
  const rows = '[data-testid^="count-row-"]';
  await page.goto(baseUrl);
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('admin');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill(process.env.ZIROZIRA_DEMO_PASSWORD || 'ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  for (let i = 0; i < ROUNDS; i++) {
    if (i > 0) await page.reload();
    const tile = page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first();
    await tile.waitFor();
    await page.waitForTimeout(300);
    timing.open.push(await measure(page, 'pointerdown', rows, () => tile.click()));
    await page.locator(rows).first().waitFor();
  }
  const search = `input[placeholder="${th.TEXT_SEARCH_PRODUCT_IN_BRANCH}..."]`;
  timing.search = await typeRounds(page, search, rows);
  return timing;
}

async function timeBare(page: Page, bareUrl: string): Promise<Timing> {
  const timing: Timing = { open: [], search: [] };
  const rows = '[data-testid="bare-row"]';
  for (let i = 0; i < ROUNDS; i++) {
    await page.goto(bareUrl);
    const open = page.getByTestId('bare-open');
    await open.waitFor();
    await page.waitForTimeout(300);
    timing.open.push(await measure(page, 'pointerdown', rows, () => open.click()));
    await page.locator(rows).first().waitFor();
  }
  timing.search = await typeRounds(page, '[data-testid="bare-search"]', rows);
  return timing;
}

export async function benchStockCountList(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-ui-'));
  const dist = benchWebBuild();
  const server = await startServer({ dbFile: path.join(dir, 'bench.sqlite'), distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const now = new Date();
    const { branchs_id, stock_date } = await seedBenchBranch(server.db, { products: PRODUCTS, now });
    TYPED = ['9', '8', '7'].find((digit) => !String(branchs_id).includes(digit)) ?? '9';
    // The administrator counts in the bench branch, so the screen opens on it.
    await server.db.updateTable('employees').set({ branchs_id }).where('username', '=', 'admin').execute();

    const bareScript = await bundleBarePage();
    // The bare page is answered by the route below, which a service worker would answer first with the app's shell.
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'th-TH',
      serviceWorkers: 'block',
    });
    await context.addInitScript(PROBE);
    await context.route('**/bench-bare/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('.js')) return route.fulfill({ contentType: 'text/javascript', body: bareScript });
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0;height:100vh"><div id="root" style="display:flex;height:100%"></div><script src="/bench-bare/bare.js"></script></body></html>',
      });
    });
    const page = await context.newPage();

    const app = await timeApp(page, server.url);
    const bare = await timeBare(page, `${server.url}/bench-bare/index.html?branch=${branchs_id}&date=${stock_date}`);

    const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);
    const line = (label: string, mine: number[], base: number[]) => {
      const ratio = median(mine) / median(base);
      const verdict = ratio <= 1.5 ? 'within 1.5x' : 'ABOVE 1.5x';
      console.log(
        `${label.padEnd(28)} ${ms(median(mine))} ${ms(median(base))} ${ratio.toFixed(2).padStart(7)}x  ${verdict}`,
      );
    };
    console.log(`Stock count list, branch of ${PRODUCTS} products, headless Chromium, medians of ${ROUNDS} rounds`);
    console.log(`${''.padEnd(28)} ${'screen'.padStart(10)} ${'bare list'.padStart(10)} ${'ratio'.padStart(8)}`);
    line('open to first rows drawn', app.open, bare.open);
    line(`type "${TYPED}" to list redrawn`, app.search, bare.search);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchStockCountList().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
