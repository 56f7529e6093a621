import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { alertButton, expect, test } from './fixtures';
import { fakeCamera, writeQrVideo } from './qrVideo';

// Product 1 is held by branch 1, the area manager's home branch, and has a detail page.
const PRODUCT_CODE = 'ZZ10001';
const QR_VIDEO = path.join(os.tmpdir(), `zirozira-policy-qr-${process.pid}.y4m`);
writeQrVideo(PRODUCT_CODE, QR_VIDEO);

test.use(fakeCamera(QR_VIDEO));

/** Every refusal of the page's policies, in the app and in each of its frames, as the browser reports them. */
async function watchRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportRefusal(text: string): void }).reportRefusal;
      report(`${e.documentURI}: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/content security policy|permissions.policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

async function openFromSideMenu(page: Page, row: string) {
  await page.getByRole('button', { name: en.BUTTON_MENU, exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: row }).click();
}

/** Back from a stock screen, which asks first. */
async function leave(page: Page) {
  await page.goBack();
  await alertButton(page, en.BUTTON_OK).click();
  await expect(page.getByLabel(en.TEXT_MENU_STOCK_PRODUCT, { exact: true }).first()).toBeVisible();
}

test('the app, a scan, a product page and the manual run with no refusal of the page policies', async ({ page }) => {
  test.setTimeout(90_000);
  const refused = await watchRefusals(page);
  await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(en.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(en.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: en.BUTTON_SIGN_IN }).click();

  await page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
  await expect(page.getByTestId('count-row-2')).toBeVisible();
  await leave(page);

  // The scanner's decoder and the product page with the app's trimming script.
  const scan = page.getByRole('button', { name: en.TEXT_SCAN, exact: true }).filter({ visible: true });
  // the tiles take no tap for a second after the screen before them closed
  await expect(async () => {
    await page.getByLabel(en.TEXT_MENU_STOCK_PRODUCT, { exact: true }).first().click({ timeout: 1000 });
    await expect(scan).toBeVisible({ timeout: 1000 });
  }).toPass();
  await scan.click();
  const product = page.frameLocator('iframe');
  await expect(product.locator('h1')).toBeVisible({ timeout: 40_000 });
  await expect(product.locator('.imageOverlay')).toHaveCount(1);
  await expect(product.locator('header')).toBeHidden();
  await product.locator('.imageOverlay').click();
  await expect(product.locator('.zz-viewer')).toBeVisible();
  await leave(page);

  await openFromSideMenu(page, en.TEXT_MANUAL_AND_VIDEO);
  const manual = page.getByTestId('web-manual').frameLocator('iframe').frameLocator('iframe');
  await expect(manual.getByRole('heading', { name: en.TEXT_MENU_STOCK_COUNT, exact: true })).toBeVisible();

  expect(refused).toEqual([]);
});

test('a page of another origin cannot frame the app; the app frames its manual', async ({ page, server }) => {
  const refused = await watchRefusals(page);
  // about:blank holds no origin of the server's
  await page.setContent(
    `<iframe id="app" src="${server.url}/"></iframe><iframe id="manual" src="${server.url}/web_manual"></iframe>`,
  );
  await expect.poll(() => refused.filter((text) => /frame-ancestors/.test(text)).length).toBeGreaterThanOrEqual(2);
  for (const id of ['app', 'manual']) {
    await expect(page.frameLocator(`#${id}`).locator('body')).not.toContainText(/ZiroZira|คู่มือ/);
  }
});
