/*
 * Confirms pending stock documents line by line in the browser, as the area manager. makeDocument
 * creates them straight in the server's database before the sign-in, so the first lists and the
 * Home badge already include them, and it returns the line ids by which the tests find their
 * checkboxes. The first test follows one receipt until it is complete, watching its icon colour
 * and the badge; the screenshot tests picture receipts and issues with lines in mixed states.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { createPendingDocument } from '../server/stock/pendingDocuments';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { alertButton, expect, test } from './fixtures';

type Catalogue = typeof en;
/**
 * Taken from the first argument of the test body, the third parameter in the last overload of
 * test.
 */
type Running = Parameters<Parameters<typeof test>[2]>[0]['server'];

// Noon in Bangkok, so the day is the same in the browser and in the server process.
const TODAY = new Date(Date.UTC(2026, 11, 18, 5, 0));
/**
 * Written in the rgb form because toHaveCSS compares the browser's computed value. Green marks a
 * document whose lines are all confirmed, orange one with lines still open.
 */
const GREEN = 'rgb(92, 184, 92)';
const ORANGE = 'rgb(251, 134, 35)';

/** A document of branch 1 (the area manager's home branch) dated the 17th. */
async function makeDocument(server: Running, kind: 'RECEIPT' | 'ISSUE', stock_doc_no: string, statuses: string[]) {
  // Each status makes one line, and its position sets product and amount: two statuses give 3
  // units of product 1 and 4 units of product 2.
  const result = await createPendingDocument(
    server.db,
    kind,
    {
      branchs_id: 1,
      stock_doc_no,
      stock_type: kind === 'RECEIPT' ? 'IN-01' : 'OUT-05',
      stock_date: '2026-12-17',
      lines: statuses.map((stock_status, i) => ({
        products_id: i + 1,
        stock_amount: i + 3,
        stock_status: stock_status as 'PENDING',
      })),
    },
    { now: TODAY },
  );
  // A refused document comes back as a result and not as an exception, so it is turned into one
  // here; the test then stops at the cause.
  if (!result.ok) throw new Error(result.error);
  // Callers take these ids in the order of the statuses they passed.
  return result.stock_pending_ids;
}

async function signIn(page: Page, server: Running, text: Catalogue) {
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
}

const tile = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The icon is the second drawn text in the document's entry; a change to that layout needs a new
 * index.
 */
const iconOf = (page: Page, stock_doc_no: string) =>
  page.getByTestId(`document-${stock_doc_no}`).locator('[dir="auto"]').nth(1);

test('a receipt confirmed line by line: the list and the Home badge follow', async ({ page, server }) => {
  const [first, second] = await makeDocument(server, 'RECEIPT', 'E2E-RC-1', ['PENDING', 'PENDING']);
  await signIn(page, server, th);
  const badge = page.getByTestId('badge-stock_pending');
  await expect(badge).toBeVisible();
  // Already includes the new document, which was created before the sign-in.
  const before = Number(await badge.innerText());

  await tile(page, th.TEXT_MENU_STOCK_PENDING).click();
  const number = page.getByRole('link', { name: 'E2E-RC-1', exact: true });
  await expect(number).toBeVisible();
  await expect(iconOf(page, 'E2E-RC-1')).toHaveCSS('color', ORANGE);

  // After the first line the document is still open and stays orange; the second one completes it
  // and turns it green.
  for (const [line, status] of [
    [first, ORANGE],
    [second, GREEN],
  ] as const) {
    await number.click();
    const box = page.getByTestId(`line-${line}`).getByRole('checkbox');
    // The same box is checked again after saving, when it must be disabled: a confirmed line
    // cannot be unticked.
    await expect(box).toBeEnabled();
    await box.click();
    await page.getByRole('button', { name: th.BUTTON_SAVE, exact: true }).click();
    await expect(page.getByText(th.TEXT_SAVE_PENDING)).toBeVisible();
    await dialogButton(page, th.BUTTON_OK).click();
    await expect(box).toBeDisabled();
    // With the tick saved there is nothing left to send, so Save disappears until another line is
    // ticked.
    await expect(page.getByRole('button', { name: th.BUTTON_SAVE, exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
    await expect(iconOf(page, 'E2E-RC-1')).toHaveCSS('color', status);
  }

  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  await expect(page.getByText(th.ALERT_CONFIRM_GOOUT_SCREEN)).toBeVisible();
  await alertButton(page, th.BUTTON_OK).click();
  // The badge counts documents and not lines: two confirmed lines lower it by one, for example
  // from 4 to 3.
  await expect(badge).toHaveText(String(before - 1));
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of the pending and outing lists and their confirmation screens (${lang})`, async ({
    page,
    server,
  }) => {
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `pending-${lang}-${name}.png`) });
    // One line is complete from the start, so the picture shows open and finished lines together.
    const [receiptLine] = await makeDocument(server, 'RECEIPT', 'E2E-RC-2', ['PENDING', 'PENDING', 'COMPLETED']);
    // An issue has more open states than a receipt; one line of each kind is put into the picture.
    const [issueLine] = await makeDocument(server, 'ISSUE', 'E2E-IS-2', [
      'PENDING',
      'PENDING_SALES',
      'PENDING_STORE',
      'COMPLETED',
    ]);
    await signIn(page, server, text);

    await tile(page, text.TEXT_MENU_STOCK_PENDING).click();
    await expect(page.getByRole('link', { name: 'E2E-RC-2', exact: true })).toBeVisible();
    await shot('stock-pending');
    await page.getByRole('link', { name: 'E2E-RC-2', exact: true }).click();
    await page.getByTestId(`line-${receiptLine}`).getByRole('checkbox').click();
    // Save appears once a line is ticked, so waiting for it makes sure the tick is in the picture.
    await expect(page.getByRole('button', { name: text.BUTTON_SAVE, exact: true })).toBeVisible();
    await shot('stock-pending-item');
    // Loads Home afresh, which passes by the question about leaving the screen.
    await page.goto('/');
    await tile(page, text.TEXT_MENU_STOCK_OUTING).click();
    await expect(page.getByRole('link', { name: 'E2E-IS-2', exact: true })).toBeVisible();
    await shot('stock-outing');
    await page.getByRole('link', { name: 'E2E-IS-2', exact: true }).click();
    // Takes the first checkbox because an issue line may hold more than one.
    await page.getByTestId(`line-${issueLine}`).getByRole('checkbox').first().click();
    await expect(page.getByRole('button', { name: text.BUTTON_SAVE, exact: true })).toBeVisible();
    await shot('stock-outing-item');
  });
}
