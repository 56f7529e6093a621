import type { Page } from '@playwright/test';

import { th } from '../src/i18n/th';
import config from './playwright.config';
import { alertButton, expect, test } from './fixtures';

// Chromium's own fake camera, for the document photo of a stock out line.
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [...(baseLaunch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

// Noon in Bangkok on a grace day: the count is dated the 10th.
const TODAY = new Date(Date.UTC(2026, 11, 12, 5, 0));

async function signIn(page: Page, server: { setNow(date: Date | null): void }) {
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  await page.goto('/');
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
}

const countTile = (page: Page) => page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first();
const firstRow = (page: Page) => page.getByTestId('count-row-1');

test('counted units not yet saved come back after a reload, with a note of how many', async ({ page, server }) => {
  await signIn(page, server);
  await countTile(page).click();
  await firstRow(page)
    .getByText(/^ZZ10001 : /)
    .click();
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: th.TEXT_ADD, exact: true }).click();
  await expect(page.getByText('[ 2 ]')).toBeVisible();

  await page.reload();
  await countTile(page).click();
  await expect(page.getByText(`${th.TEXT_PENDING_RESTORED} 2`)).toBeVisible();
  await firstRow(page)
    .getByText(/^ZZ10001 : /)
    .click();
  await expect(page.getByText('[ 2 ]')).toBeVisible();
});

test("the browser's Back moves inside the app and asks before a stock screen is left", async ({ page, server }) => {
  await signIn(page, server);
  await countTile(page).click();
  await expect(firstRow(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByText(th.ALERT_CONFIRM_GOOUT_SCREEN)).toBeVisible();
  await alertButton(page, th.BUTTON_CANCEL).click();
  await expect(firstRow(page)).toBeVisible();
  await expect(countTile(page)).toBeHidden();

  await page.goBack();
  await alertButton(page, th.BUTTON_OK).click();
  await expect(countTile(page)).toBeVisible();
  await expect(firstRow(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a stock out line keeps its document photo across a reload', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByLabel(th.TEXT_MENU_STOCK_OUT, { exact: true }).first().click();
  await page
    .getByText(/^ZZ10001 : /)
    .first()
    .click();
  await page.getByRole('button', { name: th.TEXT_ADD, exact: true }).click();
  await page.getByLabel(th.TEXT_TITLE_CAMERA, { exact: true }).first().click();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2;
  });
  await page.getByTestId('camera-capture').click();
  await expect(page.getByText(th.TEXT_DOC_VIEW)).toBeVisible();

  await page.reload();
  await page.getByLabel(th.TEXT_MENU_STOCK_OUT, { exact: true }).first().click();
  await expect(page.getByText(`${th.TEXT_PENDING_RESTORED} 1`)).toBeVisible();
  await page
    .getByText(/^ZZ10001 : /)
    .first()
    .click();
  await page.getByText(th.TEXT_DOC_VIEW).click();
  // The photo's bytes came back from the browser's store: the address made before the reload is gone.
  const width = await page.waitForFunction(() => {
    const shown = Array.from(document.querySelectorAll('img')).find((img) => img.src.startsWith('blob:'));
    return shown && shown.complete && shown.naturalWidth > 0 ? shown.naturalWidth : null;
  });
  expect(await width.jsonValue()).toBe(600);
});
