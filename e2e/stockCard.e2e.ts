/*
 * Drives the stock card screen in a browser as the sales staff, while the tests also reach the
 * server's clock and database directly. openStockCard puts everything in place before the first
 * navigation: both clocks, the language and one extra receipt; then it signs in and opens the
 * card. The first test deletes that receipt through the movement list and checks that the card
 * follows without asking for its data again. The screenshot tests walk the same road in Thai and
 * English.
 */
import path from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';

import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { recordMovement } from '../server/stock/movements';
import { stockDb } from '../server/stock/stockDb';
import { expect, test } from './fixtures';

type Catalogue = typeof en;
/**
 * Parameters reads the last overload of test, (title, details, body), so index 2 is the test body
 * and its first argument carries the fixtures.
 */
type Running = Parameters<Parameters<typeof test>[2]>[0]['server'];

// Noon in Bangkok on 16 December 2026: the running stock month is 11/12 - 10/01, open to deletions from the 11th.
const TODAY = new Date(Date.UTC(2026, 11, 16, 5, 0));
/**
 * Tells the added receipt apart from the demo movements in the same list.
 */
const DOC_NO = 'E2E-CARD-1';

// Product 1 (ZZ10001) is held by branch 2, the home branch of the sales staff, and comes first on its card.
const PRODUCT_ID = 1;

/** A receipt of product 1 at branch 2 on the 14th, entered by the sales staff, besides the demo movements. */
async function addReceipt(server: Running) {
  const db = server.db;
  const staff = await db
    .selectFrom('employees')
    .select('employees_id')
    .where('username', '=', 'staff')
    .executeTakeFirstOrThrow();
  // Goes through the server's own stock module, not the screen. The amount of 1 is what lets the
  // test expect Receive and Balance to fall by exactly one after the deletion.
  await recordMovement(stockDb(db), {
    branchs_id: 2,
    products_id: PRODUCT_ID,
    employees_id: staff.employees_id,
    stock_inout: 'IN',
    stock_type: 'IN-01',
    stock_amount: 1,
    stock_method: 'MANUAL',
    stock_remark: 'e2e',
    stock_doc_no: DOC_NO,
    stock_status: 'COMPLETED',
    stock_date: '2026-12-14',
    created_at: '2026-12-14 10:20:00',
  });
}

async function openStockCard(page: Page, server: Running, text: Catalogue) {
  // Server and browser get the same instant, so both work in the same stock month.
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts.
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  // The receipt must exist before the card is first loaded, because the test later expects no
  // second load.
  await addReceipt(server);
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill('staff');
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
  await page.getByLabel(text.TEXT_MENU_STOCK_CARD, { exact: true }).first().click();
}

const cardRow = (page: Page) => page.getByTestId(`card-row-${PRODUCT_ID}`);

/** The drawn texts of a card row: product, Bring, Receive, Pay Off, Balance. */
async function cells(row: Locator): Promise<string[]> {
  // allInnerTexts does not wait for anything, so callers first wait for the row or poll this
  // function.
  return (await row.locator('[dir="auto"]').allInnerTexts()).map((value) => value.trim());
}

/**
 * Counts from the moment of the call; requests sent earlier are not included.
 */
function countCardFetches(page: Page): { count: () => number } {
  let n = 0;
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/graphql') && (request.postData() ?? '').includes('GET_STOCK_CARD_SEARCH')) n += 1;
  });
  return { count: () => n };
}

const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the home branch card: a received movement deleted in its list leaves the figure one lower', async ({
  page,
  server,
}) => {
  await openStockCard(page, server, th);
  await expect(page.getByText('11/12/2569 - 10/01/2570')).toBeVisible();
  const row = cardRow(page);
  await expect(row).toBeVisible();
  const [product, bring, received, paidOff, balance] = await cells(row);
  expect(product).toMatch(/^ZZ10001 : /);
  // With Bring 3, Receive 2 and Pay Off 1 the Balance must read 4.
  expect(Number(balance)).toBe(Number(bring) + Number(received) - Number(paidOff));
  // Also a precondition for the click below: a Receive of 0 would be no link, and the first link
  // would then be another figure.
  expect(Number(received)).toBeGreaterThan(0);

  const fetches = countCardFetches(page);
  // Figures above 0 are links; the received one comes first.
  await row.getByRole('link').first().click();
  await expect(page.getByText(`${th.TEXT_PRODUCT} ${product}`)).toBeVisible();
  const movements = page.getByTestId(/^movement-/);
  // Expects one list row for each received unit.
  await expect(movements).toHaveCount(Number(received));

  const ours = movements.filter({ hasText: DOC_NO });
  await expect(ours.getByText('14/12/2569 10:20')).toBeVisible();
  await ours.getByRole('button', { name: th.TEXT_DELETE, exact: true }).click();
  await expect(page.getByText(`${th.TEXT_RECEIVE}${th.TEXT_DATE} 14/12/2569 10:20`, { exact: false })).toBeVisible();
  // This OK answers the question; the OK after it closes the message that the movement was
  // deleted.
  await dialogButton(page, th.BUTTON_OK).click();
  await expect(page.getByText(th.TEXT_DELETE_STOCK)).toBeVisible();
  await dialogButton(page, th.BUTTON_OK).click();
  await expect(movements).toHaveCount(Number(received) - 1);
  await expect(movements.filter({ hasText: DOC_NO })).toHaveCount(0);

  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  // Polled because the row is redrawn after going back. A Receive of 2 and a Balance of 4 become 1
  // and 3, while Bring and Pay Off stay.
  await expect
    .poll(() => cells(row))
    .toEqual([product, bring, String(Number(received) - 1), paidOff, String(Number(balance) - 1)]);
  // Zero shows that the lower figures came without a new card search.
  expect(fetches.count()).toBe(0);
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of the card and its movements (${lang})`, async ({ page, server }) => {
    // The language in the file name keeps the two runs from overwriting each other's pictures.
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `stockcard-${lang}-${name}.png`) });
    await openStockCard(page, server, text);
    const row = cardRow(page);
    await expect(row).toBeVisible();
    await expect(page.getByText(text.TEXT_TOTAL, { exact: true })).toBeVisible();
    await shot('card');
    // Figures above 0 are links; the received one comes first.
    await row.getByRole('link').first().click();
    await expect(page.getByTestId(/^movement-/).first()).toBeVisible();
    await shot('movements');
  });
}
