import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import type { Page } from '@playwright/test';

import { announce } from '../server/admin';
import { startServer } from '../server/app';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;

const LANGUAGES = [
  ['th', th],
  ['en', en],
] as const;

/** Signs in the way a person at a keyboard does: Enter in the password field. */
async function signInWithEnter(page: Page, text: Catalogue, username = 'manager') {
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByPlaceholder(text.TEXT_PASSWORD).press('Enter');
}

const tile = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();
const refreshButton = (page: Page, text: Catalogue) =>
  page.getByRole('button', { name: text.BUTTON_REFRESH }).filter({ visible: true });

test('a link in a list opens from the keyboard too: Enter on the focused product opens its dialog', async ({
  page,
}) => {
  await signInWithEnter(page, en);
  await tile(page, en.TEXT_MENU_STOCK_COUNT).click();
  const product = page.getByTestId('count-row-1').getByRole('link', { name: /^ZZ10001 : / });
  await product.focus();
  await product.press('Enter');
  await expect(page.getByRole('button', { name: en.TEXT_ADD, exact: true })).toBeVisible();
});

for (const [lang, text] of LANGUAGES) {
  test(`${lang}: the notification list has a refresh button and fetches each time it is shown`, async ({
    page,
    server,
  }) => {
    await signInWithEnter(page, text);
    await expect(tile(page, text.TEXT_MENU_STOCK_COUNT)).toBeVisible();
    await page.getByTestId('tab-RootNotification').click();
    await expect(page.getByText(lang === 'th' ? 'ยินดีต้อนรับสู่ ZiroZira' : 'Welcome to ZiroZira')).toBeVisible();

    await announce(server.db, 'Inventory Friday', 'Close the shop at 17:00 for the count.', new Date());
    await refreshButton(page, text).click();
    await expect(page.getByText('Inventory Friday')).toBeVisible();
    await page.screenshot({ path: path.join(__dirname, 'output', `notification-refresh-${lang}.png`) });

    await page.getByTestId('tab-RootHome').click();
    await announce(server.db, 'Delivery Monday', 'The truck comes at 08:00.', new Date());
    await page.getByTestId('tab-RootNotification').click();
    await expect(page.getByText('Delivery Monday')).toBeVisible();
  });
}

test('lists and pickers that failed in a network blip fetch again when the connection returns', async ({ page }) => {
  await signInWithEnter(page, en);
  await expect(tile(page, en.TEXT_MENU_STOCK_PENDING)).toBeVisible();
  // The blip takes the screen's list and its branch picker; the module list of Home is left alone, as its
  // own failure would empty the tiles (a different matter).
  await page.route('**/graphql', (route) =>
    /GET_STOCK_PENDING_SEARCH|GET_AREAS/.test(route.request().postData() ?? '')
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await tile(page, en.TEXT_MENU_STOCK_PENDING).click();
  await expect(page.getByText(en.ALERT_API.split('\n')[0].trim())).toBeVisible();
  // each failed request says so; the last of them may come after the first was answered
  const ok = page.getByRole('button', { name: en.BUTTON_OK, exact: true });
  await expect
    .poll(async () => {
      if (await ok.isVisible()) await ok.click();
      await page.waitForTimeout(300);
      return ok.count();
    })
    .toBe(0);
  await expect(page.getByRole('link', { name: /^TR/ })).toHaveCount(0);

  await page.unroute('**/graphql');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The document list and the branch picker are asked again without a tap.
  await expect(page.getByRole('link', { name: /^TR/ }).first()).toBeVisible();
  await expect(refreshButton(page, en)).toBeVisible();
  await page.getByRole('combobox').filter({ hasText: 'Siam Square' }).click();
  await expect(page.getByRole('menuitem', { name: 'Silom Complex' })).toBeVisible();

  // Enter in the picker's search line takes the one branch the search leaves.
  await page.getByPlaceholder(`${en.TEXT_SEARCH_BRANCH}...`).fill('Silom');
  await page.getByPlaceholder(`${en.TEXT_SEARCH_BRANCH}...`).press('Enter');
  await expect(page.getByRole('combobox').filter({ hasText: 'Silom Complex' })).toBeVisible();
  await page.screenshot({ path: path.join(__dirname, 'output', 'pending-refresh-en.png') });
});

test('the update dialog reloads the page on the web instead of opening an app store link', async ({ page }) => {
  const uploadDir = mkdtempSync(path.join(os.tmpdir(), 'zirozira-e2e-'));
  const distDir = process.env.ZIROZIRA_E2E_DIST ?? path.resolve(__dirname, '..', 'dist');
  const server = await startServer({
    dbFile: ':memory:',
    port: 0,
    uploadDir,
    distDir,
    quiet: true,
    minAppVersion: '99.0.0',
  });
  try {
    await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
    await page.goto(server.url);
    await page.evaluate(() => ((window as unknown as { loadedBefore: boolean }).loadedBefore = true));
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.getByPlaceholder(en.TEXT_USERNAME).fill('staff');
    await page.getByPlaceholder(en.TEXT_PASSWORD).fill('ziro1234');
    await page.getByRole('button', { name: en.BUTTON_SIGN_IN }).click();
    await expect(page.getByText('Please update Ziro Zira to the latest version.')).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: en.BUTTON_OK, exact: true }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { loadedBefore?: boolean }).loadedBefore)).toBeUndefined();
    await expect(page.getByPlaceholder(en.TEXT_USERNAME)).toBeVisible();
    expect(popups).toEqual([]);
  } finally {
    await server.close();
    rmSync(uploadDir, { recursive: true, force: true });
  }
});
