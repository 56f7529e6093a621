/*
 * Takes the stock count screen from a scan or added units through saving, deleting and leaving,
 * with the date held fixed and a QR video as the camera. openStockCount brings each test to the
 * list on a chosen day, and cells reads a row's figures back from the screen. Units stay pending
 * in the page until Save, so the tests look for them in the product dialog first and in the row's
 * Counter afterwards. Where the source of a figure matters, countListFetches tells whether the
 * list was asked for again.
 */
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';

import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { alertButton, expect, test } from './fixtures';
import { fakeCamera, writeQrVideo } from './qrVideo';

/**
 * Names just the part of the server fixture that openStockCount uses, so the helper does not
 * depend on the rest.
 */
type Server = { setNow(date: Date | null): void };
type Catalogue = typeof en;

// Product 1 (ZZ10001) is held by branch 1, the home branch of the area manager.
const PRODUCT_CODE = 'ZZ10001';
/**
 * The process id keeps workers that run side by side from writing over each other's video.
 */
const QR_VIDEO = path.join(os.tmpdir(), `zirozira-qr-${process.pid}.y4m`);
writeQrVideo(PRODUCT_CODE, QR_VIDEO);

// Noon in Bangkok, so the day is the same in the browser and in the server process.
const day = (date: number) => new Date(Date.UTC(2026, 11, date, 5, 0));
/**
 * Month 11 is December, as Date.UTC counts from 0, and 05:00 UTC is 12:00 in Bangkok. On the 12th
 * the screen shows the count date 10/12/2569, on the 16th it shows 16/12/2569; the year is the
 * Buddhist one, 2026 + 543.
 */
const GRACE_DAY = day(12);
const PLAIN_DAY = day(16);

test.use(fakeCamera(QR_VIDEO));

async function openStockCount(page: Page, server: Server, username: string, today: Date, text: Catalogue = th) {
  // Server and browser get the same day, both before the page loads, as the date rules would
  // otherwise be tried against two different days. setFixedTime freezes what Date returns but
  // leaves timers running, so the app's delays still elapse.
  server.setNow(today);
  await page.clock.setFixedTime(today);
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
  await page.getByLabel(text.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
}

const productRow = (page: Page, products_id: number) => page.getByTestId(`count-row-${products_id}`);

/** The drawn texts of a list row: product, Balance, Counter, Diff. */
async function cells(row: Locator): Promise<string[]> {
  // Callers pick figures by position, index 2 being the Counter, so a further text drawn ahead of
  // it in the row would shift what they read.
  return (await row.locator('[dir="auto"]').allInnerTexts()).map((text) => text.trim());
}

const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function addUnits(page: Page, text: Catalogue, n: number) {
  for (let i = 0; i < n; i++) await page.getByRole('button', { name: text.TEXT_ADD, exact: true }).click();
}

/**
 * Counts from the moment of the call, not from the page load. It hands back a function because a
 * plain number would be fixed at 0 on return.
 */
function countListFetches(page: Page): { count: () => number } {
  let n = 0;
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/graphql') && (request.postData() ?? '').includes('GET_STOCK_COUNT_SEARCH')) n += 1;
  });
  return { count: () => n };
}

test('the road of one stock count: scan, one pending unit, save, figures from the server', async ({ page, server }) => {
  await openStockCount(page, server, 'manager', GRACE_DAY);
  await expect(page.getByText('10/12/2569')).toBeVisible();
  const row = productRow(page, 1);
  await expect(row).toBeVisible();
  // The Balance is kept as read, so the final check does not depend on the demo data's figure.
  const [product, balance, counter] = await cells(row);
  expect(product).toMatch(new RegExp(`^${PRODUCT_CODE} : `));
  expect(counter).toBe('0');

  // The camera holds the code in view all along: one unit.
  await page.getByRole('button', { name: th.TEXT_SCAN, exact: true }).click();
  const tally = page.getByTestId('scan-tally');
  await expect(tally.getByText(product, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(tally.getByText(`${th.TEXT_SCAN_SESSION_TOTAL} 1`, { exact: true })).toBeVisible();
  await dialogButton(page, th.BUTTON_DONE).click();

  await row.getByText(product, { exact: true }).click();
  await expect(page.getByText(`${th.TEXT_PRODUCT} ${product}`)).toBeVisible();
  // The scanned unit is already pending in the dialog, with no tap on the add button.
  await expect(page.getByText('[ 1 ]')).toBeVisible();
  await dialogButton(page, th.BUTTON_SAVE).click();
  await expect(page.getByText(th.TEXT_COUNT_STOCK)).toBeVisible();
  await dialogButton(page, th.BUTTON_OK).click();

  // Polled because the row changes some time after the save. Diff is Counter minus Balance: with a
  // Balance of 5 the row must end as 1 and -4.
  await expect.poll(() => cells(row)).toEqual([product, balance, '1', String(1 - Number(balance))]);
});

test.describe('Save follows the count date rules', () => {
  for (const [label, username, today, offered] of [
    ['on the 12th the 10th can be saved', 'manager', GRACE_DAY, true],
    ['on the 16th an area manager cannot save', 'manager', PLAIN_DAY, false],
    ['on the 16th sales staff cannot save', 'staff', PLAIN_DAY, false],
    ['an administrator saves on any day', 'admin', PLAIN_DAY, true],
  ] as const) {
    test(label, async ({ page, server }) => {
      await openStockCount(page, server, username, today);
      // Compares the Date objects themselves, which works because the table above passes these
      // same constants on.
      await expect(page.getByText(today === GRACE_DAY ? '10/12/2569' : '16/12/2569')).toBeVisible();
      await page
        .getByText(/^ZZ\d+ : /)
        .first()
        .click();
      // A unit is put in first, so a missing Save button is down to the date and the user, not to
      // an empty dialog.
      await addUnits(page, th, 1);
      await expect(page.getByText('[ 1 ]')).toBeVisible();
      await expect(dialogButton(page, th.BUTTON_SAVE)).toHaveCount(offered ? 1 : 0);
    });
  }
});

test('deleting a counted unit lowers the Counter from the product row alone, without the list; the server agrees', async ({
  page,
  server,
}) => {
  await openStockCount(page, server, 'manager', GRACE_DAY);
  const row = productRow(page, 1);
  await row.getByText(new RegExp(`^${PRODUCT_CODE} : `)).click();
  await addUnits(page, th, 2);
  await dialogButton(page, th.BUTTON_SAVE).click();
  await dialogButton(page, th.BUTTON_OK).click();
  // The row must show the saved figure before counting starts below, or the list fetch that
  // follows the save could be taken for one caused by the delete.
  await expect.poll(async () => (await cells(row))[2]).toBe('2');

  const fetches = countListFetches(page);
  // The Counter figure is a target of its own: tapping it opens the list of counted units, while
  // the product text opens the dialog.
  await row.getByText('2', { exact: true }).click();
  await expect(page.getByText(`${th.TEXT_BRANCH} Siam Square`)).toBeVisible();
  const deletes = page.getByRole('button', { name: th.TEXT_DELETE, exact: true });
  await expect(deletes).toHaveCount(2);
  await deletes.first().click();
  await expect(page.getByText(th.ALERT_CONFIRM_DELETE, { exact: false })).toBeVisible();
  await dialogButton(page, th.BUTTON_OK).click();
  await expect(page.getByText(th.TEXT_DELETE_COUNT)).toBeVisible();
  await dialogButton(page, th.BUTTON_OK).click();
  // One unit left in the item list shows that the delete has gone through before the screen is
  // left.
  await expect(deletes).toHaveCount(1);

  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  await expect.poll(async () => (await cells(row))[2]).toBe('1');
  // The Counter went from 2 to 1 with no list query, so the new figure came some other way.
  expect(fetches.count()).toBe(0);

  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  await alertButton(page, th.BUTTON_OK).click();
  await page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
  await expect.poll(async () => (await cells(productRow(page, 1)))[2]).toBe('1');
  // The same counter is still running: leaving and opening the screen again adds the one fetch, 0
  // + 1. The Counter of 1 read above therefore rests on a fresh answer of the server.
  expect(fetches.count()).toBe(1);
});

test('leaving by the back button asks first; Cancel keeps the pending lines', async ({ page, server }) => {
  await openStockCount(page, server, 'manager', GRACE_DAY);
  const product = productRow(page, 1).getByText(new RegExp(`^${PRODUCT_CODE} : `));
  await product.click();
  await addUnits(page, th, 1);
  // Cancel closes the dialog but does not drop the unit, which is why leaving has something to ask
  // about.
  await dialogButton(page, th.BUTTON_CANCEL).click();

  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  await expect(page.getByText(th.ALERT_CONFIRM_GOOUT_SCREEN)).toBeVisible();
  await alertButton(page, th.BUTTON_CANCEL).click();
  await expect(page.getByText(th.ALERT_CONFIRM_GOOUT_SCREEN)).toHaveCount(0);
  await product.click();
  // The unit is still there after the refused exit; an empty dialog here would mean that the
  // question alone had thrown the lines away.
  await expect(page.getByText('[ 1 ]')).toBeVisible();
  await dialogButton(page, th.BUTTON_CANCEL).click();

  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  await alertButton(page, th.BUTTON_OK).click();
  await expect(page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  // The missing row tells that the count screen is really gone, not just covered by Home.
  await expect(productRow(page, 1)).toHaveCount(0);
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of the list, the product dialog and the item list (${lang})`, async ({ page, server }) => {
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `stock-count-${lang}-${name}.png`) });
    await openStockCount(page, server, 'manager', GRACE_DAY, text);
    const row = productRow(page, 1);
    await row.getByText(new RegExp(`^${PRODUCT_CODE} : `)).click();
    await addUnits(page, text, 3);
    await dialogButton(page, text.BUTTON_SAVE).click();
    await dialogButton(page, text.BUTTON_OK).click();
    await expect.poll(async () => (await cells(row))[2]).toBe('3');
    // The save message must be off the screen before the picture is taken, or it would cover the
    // list.
    await expect(page.getByText(text.TEXT_COUNT_STOCK)).toHaveCount(0);
    await shot('list');

    await productRow(page, 2)
      .getByText(/^ZZ\d+ : /)
      .click();
    await addUnits(page, text, 2);
    await expect(page.getByText('[ 2 ]')).toBeVisible();
    await shot('dialog');
    // The two units of product 2 are there for the picture and are not saved; the item list below
    // belongs to product 1 with its 3.
    await dialogButton(page, text.BUTTON_CANCEL).click();

    await row.getByText('3', { exact: true }).click();
    await expect(page.getByRole('button', { name: text.TEXT_DELETE, exact: true })).toHaveCount(3);
    await shot('items');
  });
}
