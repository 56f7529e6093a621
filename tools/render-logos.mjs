// Renders the two app logos from one drawing, so the plain and white forms never drift apart.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

/**
 * Resolves against this module's URL, so the working directory doesn't affect where the images
 * land.
 */
const out = (name) => fileURLToPath(new URL(`../src/assets/${name}`, import.meta.url));

/**
 * The frame's outer edge runs from 42 to 470 (56 - 14 to 456 + 14), inside the 512 box, so nothing
 * is clipped.
 */
function svg(fg, accent) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    <rect x="56" y="56" width="400" height="400" rx="96" stroke="${fg}" stroke-width="28"/>
    <path d="M164 170 H330 L182 342 H348" stroke="${fg}" stroke-width="44"/>
    <path d="M362 150 l22 22" stroke="${accent}" stroke-width="28"/>
  </g>
</svg>`;
}

/**
 * playwright-core bundles no browser, hence the explicit path; an empty CHROMIUM_PATH also falls
 * back.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
for (const [name, fg, accent] of [
  ['logo.png', '#9d456f', '#5cb85c'],
  ['logo-white.png', '#ffffff', '#ffffff'],
]) {
  // The default body margin would shift the drawing out of the clip below.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(fg, accent)}</body></html>`);
  // Without omitBackground the white logo would be white on white.
  await page.screenshot({ path: out(name), omitBackground: true, clip: { x: 0, y: 0, width: 512, height: 512 } });
}
await browser.close();
