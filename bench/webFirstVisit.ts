// The web app's first visit: Lighthouse (mobile profile: slow 4G, 4x slower CPU) on the sign-in page, and the
// JavaScript that page loads, gzipped, in headless Chromium against the reference server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../server/app';
import { chromiumPath } from '../e2e/chromiumPath';
import { th } from '../src/i18n/th';
import { LINK_LABEL, median, slowLink, slowPage } from './slowLink';
import { benchWebBuild } from './webBuild';

// Lighthouse's figures move with the machine's load: the run of median score out of these many is shown.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const FORM_RUNS = Number(process.env.BENCH_FORM_RUNS ?? 5);

// The bare Expo app with the same navigation and GraphQL kit loads this much on its first page.
const BARE_APP_JS_GZIP = 381_174;

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
};

async function runLighthouse(url: string): Promise<LighthouseResult['lhr']> {
  // Both are ES modules only
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** Every script the sign-in page loads until it is drawn and the network is quiet, each gzipped at level 9. */
async function firstPageScripts(url: string): Promise<{ files: number; raw: number; gzip: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || new URL(response.url()).pathname.endsWith('.js')) bodies.push(response.body());
    });
    await page.goto(url);
    await page.getByPlaceholder(th.TEXT_USERNAME).waitFor();
    await page.waitForLoadState('networkidle');
    const all = await Promise.all(bodies);
    return {
      files: all.length,
      raw: all.reduce((sum, b) => sum + b.length, 0),
      gzip: all.reduce((sum, b) => sum + zlib.gzipSync(b, { level: 9 }).length, 0),
    };
  } finally {
    await browser.close();
  }
}

// Runs in the page from its first byte: the frame after the sign-in form itself (both fields and the button) is there,
// in milliseconds since the navigation started. The splash drawn by index.html before it does not count.
const FORM_PROBE = `
window.__formDrawn = new Promise((resolve) => {
  const drawn = () => document.querySelector('input[placeholder="${th.TEXT_USERNAME}"]') &&
    document.querySelector('input[placeholder="${th.TEXT_PASSWORD}"]') &&
    Array.from(document.querySelectorAll('[role="button"]')).some((b) => b.textContent === '${th.BUTTON_SIGN_IN}');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
});
`;

/** The sign-in form's own first drawing on a cold start (nothing cached, no service worker) over the slow line. */
export async function formDrawnCold(url: string): Promise<number> {
  const link = await slowLink(url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < FORM_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'th-TH' });
      await context.addInitScript(FORM_PROBE);
      const page = await slowPage(context);
      await page.goto(link.url);
      times.push(await page.evaluate(() => (window as unknown as { __formDrawn: Promise<number> }).__formDrawn));
      await context.close();
    }
  } finally {
    await browser.close();
    await link.close();
  }
  return median(times);
}

export async function benchWebFirstVisit(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirozira-bench-web-'));
  const dist = benchWebBuild();
  const server = await startServer({ dbFile: path.join(dir, 'bench.sqlite'), distDir: dist, quiet: true });
  try {
    const scripts = await firstPageScripts(server.url);
    const formDrawn = await formDrawnCold(server.url);
    const runs: LighthouseResult['lhr'][] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await runLighthouse(server.url));
    runs.sort((a, b) => (a.categories.performance.score ?? 0) - (b.categories.performance.score ?? 0));
    const lhr = runs[Math.floor(runs.length / 2)];
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const scores = runs.map((r) => Math.round((r.categories.performance.score ?? 0) * 100)).join(', ');
    const seconds = (audit: string) => `${((lhr.audits[audit]?.numericValue ?? NaN) / 1000).toFixed(2)} s`;
    const kib = (audit: string) => `${Math.round((lhr.audits[audit]?.numericValue ?? NaN) / 1024)} KiB`;
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity;

    console.log(`Web first visit, sign-in page (Lighthouse: median of ${runs.length} runs, scores ${scores})`);
    console.log(
      `Lighthouse mobile performance   ${String(score).padStart(8)}      goal >= 90    ${verdict(score >= 90)}`,
    );
    console.log(
      `largest contentful paint        ${seconds('largest-contentful-paint').padStart(8)}    goal <= 2.5 s ${verdict(lcp <= 2500)}`,
    );
    console.log(`first contentful paint          ${seconds('first-contentful-paint').padStart(8)}`);
    console.log(
      `sign-in form drawn, cold start  ${`${(formDrawn / 1000).toFixed(2)} s`.padStart(8)}    (${LINK_LABEL}, median of ${FORM_RUNS})`,
    );
    console.log(`time to interactive             ${seconds('interactive').padStart(8)}`);
    console.log(
      `total blocking time             ${`${Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN)} ms`.padStart(8)}`,
    );
    console.log(`bytes sent                      ${kib('total-byte-weight').padStart(8)}`);
    console.log(
      `JavaScript of the first page    ${String(scripts.gzip).padStart(8)} B gzipped (${scripts.files} files, ${scripts.raw} B raw); goal <= ${BARE_APP_JS_GZIP} B ${verdict(scripts.gzip <= BARE_APP_JS_GZIP)}`,
    );
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchWebFirstVisit().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
