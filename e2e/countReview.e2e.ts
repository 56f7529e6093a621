/*
 * Checks the count review screen end to end: real browser pages against the in-process server that
 * the fixture starts for the test. Counts are written straight into that server's database, then a
 * manager signs in through the page and switches to branch 2. The seeding has to come first,
 * because opening the review waits until the figure of counted products reads 2. From there the
 * tests follow a recount request to the staff's own screen, read the exported CSV byte by byte,
 * and take screenshots in both languages.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { saveCount } from '../server/stock/counts';
import { stockDb } from '../server/stock/stockDb';
import { expect, test } from './fixtures';

type Catalogue = typeof en;
/**
 * Derived from the test function itself: its third parameter is the test body, whose first
 * argument holds the fixtures. A change to the server fixture therefore reaches these helpers
 * without a second declaration.
 */
type Running = Parameters<Parameters<typeof test>[2]>[0]['server'];

// Noon in Bangkok on 12 December 2026, a grace day: the latest count is of the 10th.
const TODAY = new Date(Date.UTC(2026, 11, 12, 5, 0));
// Branch 2 (Silom Complex) is the sales staff's; the manager reaches it beside the home branch 1.
const BRANCH = 2;

/** Units of the first two products of branch 2 counted by the staff this morning, one of them scanned. */
async function countSomeUnits(server: Running) {
  const db = stockDb(server.db);
  const staff = await db
    .selectFrom('employees')
    .select('employees_id')
    .where('username', '=', 'staff')
    .executeTakeFirstOrThrow();
  const held = await db
    .selectFrom('stock_on_hand')
    .select('products_id')
    .where('branchs_id', '=', BRANCH)
    .orderBy('products_id')
    .limit(2)
    .execute();
  // The first product gets two units, one scanned and one manual, and the second gets one manual
  // unit: 3 units, 1 scanned. The times come out as 08:15 and 09:15; the "0" prefix fits because
  // the query stops at two products, as an index of 2 would give "010:15".
  for (const [i, { products_id }] of held.entries()) {
    await saveCount(db, {
      branchs_id: BRANCH,
      products_id,
      employees_id: staff.employees_id,
      stock_date: '2026-12-10',
      created_at: `2026-12-11 0${8 + i}:15:00`,
      methods: i === 0 ? ['QRCODE', 'MANUAL'] : ['MANUAL'],
    });
  }
}

async function signIn(page: Page, server: Running, username: string, text: Catalogue) {
  // Server and browser are set to the same instant before the page loads, so both work out the
  // same count date.
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  // An init script runs before the page's own scripts, so it must be registered before goto for
  // the first screen to be in English. For Thai nothing is stored.
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
}

async function openReviewOfSilom(page: Page, server: Running, text: Catalogue) {
  await signIn(page, server, 'manager', text);
  await page.getByLabel(text.TEXT_MENU_REPORT, { exact: true }).first().click();
  // Waits for the home branch's rows before the branch is changed.
  await expect(page.getByTestId(/^review-row-/).first()).toBeVisible();
  await page.getByRole('combobox').nth(1).click();
  await page.getByRole('menuitem', { name: /Silom Complex/ }).click();
  // Rows were already visible for the home branch, so they would not prove the switch. The counted
  // figure of 2 matches what was seeded for branch 2.
  await expect(page.getByLabel(`${text.TEXT_REVIEW_COUNTED} 2`, { exact: true })).toBeVisible();
}

test('a manager reviews a count, asks for a recount of a product not counted, and the staff see the mark', async ({
  page,
  server,
  browser,
}) => {
  await countSomeUnits(server);
  await openReviewOfSilom(page, server, en);
  await expect(page.getByLabel(`${en.TEXT_REVIEW_UNITS} 3`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`${en.TEXT_REVIEW_SCANNED} 1`, { exact: true })).toBeVisible();
  // One scanned unit of three is 33%.
  await expect(page.getByText('3 units · Scanned 33%')).toBeVisible();

  await page.getByRole('radio', { name: en.TEXT_REVIEW_NOT_COUNTED }).click();
  const first = page.getByTestId(/^review-row-/).first();
  const counterCell = first.locator('[dir="auto"]').nth(2);
  await expect(counterCell).toHaveText('0');
  // The product id is read back from the row, for example "review-row-7" gives 7, so the test need
  // not know which uncounted product comes first.
  const testId = (await first.getAttribute('data-testid')) ?? '';
  const productId = Number(testId.slice('review-row-'.length));
  await first.getByRole('button', { name: new RegExp(`^${en.BUTTON_ASK_RECOUNT} `) }).click();
  await expect(first.getByRole('button', { name: new RegExp(`^${en.BUTTON_UNDO} `) })).toBeVisible();
  // The date is in the Buddhist era, 2026 + 543 = 2569, and 05:00 UTC is 12:00 in Bangkok.
  await expect(first.getByText(`${en.TEXT_RECOUNT_ASKED} 12/12/2569 12:00`)).toBeVisible();

  // A separate context has its own storage, so the staff sign-in does not touch the manager's.
  const staffContext = await browser.newContext();
  const staffPage = await staffContext.newPage();
  await signIn(staffPage, server, 'staff', en);
  await staffPage.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
  const marked = staffPage.getByTestId(`count-row-${productId}`);
  await expect(marked.getByText(en.TEXT_RECOUNT_MARK, { exact: true })).toBeVisible();
  // One mark on the whole screen: the request must not spread to other products.
  await expect(staffPage.getByText(en.TEXT_RECOUNT_MARK, { exact: true })).toHaveCount(1);
  await staffContext.close();
});

test('Export CSV downloads the table as UTF-8 with a byte-order mark', async ({ page, server }) => {
  await countSomeUnits(server);
  await openReviewOfSilom(page, server, th);
  // The wait starts before the click, since a download that began earlier would be missed. It is
  // awaited further down.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: th.BUTTON_EXPORT_CSV, exact: true }).click();
  const file = await (await download).path();
  const bytes = readFileSync(file);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three mark bytes are cut off first, or they would stick to the first heading. trimEnd
  // drops the closing line break, which would otherwise add an empty last line.
  const lines = bytes.subarray(3).toString('utf8').trimEnd().split('\r\n');
  expect(lines[0]).toBe(
    [
      th.TEXT_PRODUCT_CODE,
      th.TEXT_PRODUCT_NAME,
      th.TEXT_BALANCE,
      th.TEXT_COUNTER,
      th.TEXT_DIFF,
      th.TEXT_EXPECTED_NOW,
      th.TEXT_RECOUNT_ASKED,
    ].join(','),
  );
  const rows = await page.getByTestId(/^review-row-/).count();
  expect(lines.length - 1).toBeGreaterThanOrEqual(rows);
  expect((await download).suggestedFilename()).toBe(`count-review-${BRANCH}-20261210.csv`);
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  for (const width of [390, 412]) {
    test(`screenshots of the count review at ${width} wide (${lang})`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 860 });
      await countSomeUnits(server);
      await openReviewOfSilom(page, server, text);
      await page.getByRole('radio', { name: text.TEXT_REVIEW_DIFF_ONLY }).click();
      const first = page.getByTestId(/^review-row-/).first();
      await first.getByRole('button', { name: new RegExp(`^${text.BUTTON_ASK_RECOUNT} `) }).click();
      await expect(first.getByRole('button', { name: new RegExp(`^${text.BUTTON_UNDO} `) })).toBeVisible();
      await page.waitForTimeout(300);
      // Language and width are both in the name, as in count-review-th-390.png, so the four tests
      // can run in parallel without overwriting one another's picture.
      await page.screenshot({ path: path.join(__dirname, 'output', `count-review-${lang}-${width}.png`) });
    });
  }
}
