import path from 'node:path';

import { type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;

// Product 1 is held by branch 1, the area manager's home branch, and has a detail page.
const PRODUCT_CODE = 'ZZ10001';
const CHROME = [
  'header',
  'footer',
  '.breadcrumb-area',
  '.product-nav',
  '.add-quantity',
  '.single-product-sharing',
  '.related-products-area',
  '.mylivechat_collapsed',
];

async function openProductPage(page: Page, text: Catalogue) {
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
  await page.getByLabel(text.TEXT_MENU_STOCK_PRODUCT, { exact: true }).first().click();
  // The home branch is chosen shortly after the screen shows; a person taps the product list after that.
  await expect(page.getByRole('combobox').filter({ hasText: 'Siam Square' })).toBeVisible();

  await page.getByText(text.TEXT_SEARCH_PRODUCT_IN_BRANCH, { exact: true }).click();
  await page.getByPlaceholder(`${text.TEXT_SEARCH_PRODUCT_ALL}...`).fill(PRODUCT_CODE);
  await page.getByRole('menuitem', { name: new RegExp(`^${PRODUCT_CODE} : `) }).click();
}

async function expectTrimmed(page: Page) {
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('h1')).toBeVisible();
  await expect(frame.locator('.imageOverlay')).toHaveCount(1);
  for (const selector of CHROME) await expect(frame.locator(selector).first()).toBeHidden();
  await expect(frame.locator('.easyzoom')).toHaveCount(0);
}

test.describe('started as the README says (every interface) and opened at localhost', () => {
  test.use({ listen: 'every interface' });

  test("a product's page opens on the app's own origin with the shop's chrome trimmed", async ({ page }) => {
    await openProductPage(page, en);
    const own = new URL(page.url()).origin;
    expect(own).toMatch(/^http:\/\/localhost:\d+$/);
    await expect(page.locator('iframe')).toHaveAttribute('src', `${own}/product/${PRODUCT_CODE}`);
    await expectTrimmed(page);
  });
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`${lang}: a product of the home branch opens its page with the shop's chrome trimmed`, async ({ page }) => {
    await openProductPage(page, text);
    await expect(page.getByText(new RegExp(`^${text.TEXT_PRODUCT} ${PRODUCT_CODE} : `))).toBeVisible();

    await expectTrimmed(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: path.join(__dirname, 'output', `product-${lang}.png`) });

    // A tap on the pictures opens the page's own viewer.
    const frame = page.frameLocator('iframe');
    await frame.locator('.imageOverlay').click();
    await expect(frame.locator('.zz-viewer')).toBeVisible();
  });
}
