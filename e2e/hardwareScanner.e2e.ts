/*
 * Plays a keyboard scanner by typing product codes very fast into the stock count screen, then
 * saves them. What was booked is judged by the server's own figures, read before and after through
 * GraphQL with the page's sign-in. A last step types slowly, to show that the search field still
 * filters for a person.
 */
import type { Page } from '@playwright/test';
import { print } from 'graphql';

import { GET_STOCK_COUNT_SEARCH } from '../src/api/documents';

import { en } from '../src/i18n/en';
import { expect, test } from './fixtures';

// Noon in Bangkok on a grace day of the count dated the 10th.
const TODAY = new Date(Date.UTC(2026, 11, 12, 5, 0));

async function counted(page: Page): Promise<Record<number, number>> {
  // The token exists once the page has signed in, so this helper is called after the count list is
  // showing.
  const token = await page.evaluate(() => window.sessionStorage.getItem('accessToken'));
  const answer = await page.request.post('/graphql', {
    headers: { Authorization: `Bearer ${token}`, Language: 'EN' },
    data: {
      query: print(GET_STOCK_COUNT_SEARCH),
      variables: { branchs_id: 1, stock_date: '10-12-2026' },
    },
  });
  const rows: { products_id: number; stock_counter: number | null }[] = (await answer.json()).data.getStockCountSearch
    .data;
  // A product without a count has null, taken as 0 so that the figures can be subtracted.
  return Object.fromEntries(rows.map((row) => [row.products_id, row.stock_counter ?? 0]));
}

test('a keyboard scanner counts wherever focus is, and Save all books every product it read', async ({
  page,
  server,
}) => {
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(en.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(en.TEXT_PASSWORD).fill('ziro1234');
  await page.getByPlaceholder(en.TEXT_PASSWORD).press('Enter');
  await page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
  await expect(page.getByTestId('count-row-2')).toBeVisible();
  const before = await counted(page);

  // the employee had tapped the search field; the scanner types its codes, 5 ms a key, each ended by Enter
  const search = page.getByPlaceholder(`${en.TEXT_SEARCH_PRODUCT_IN_BRANCH}...`);
  await search.click();
  for (const code of ['ZZ10001', 'ZZ10001', 'ZZ10002']) {
    await page.keyboard.type(code, { delay: 5 });
    await page.keyboard.press('Enter');
  }
  // The codes were taken as scans, so none of their characters may stay in the focused field.
  await expect(search).toHaveValue('');
  await page.getByRole('button', { name: en.BUTTON_SAVE_ALL, exact: true }).click();
  // Two reads of ZZ10001 and one of ZZ10002 make 3 units of 2 products.
  await expect(page.getByText(/Saved 3 units of 2 products/)).toBeVisible();
  await page.getByRole('button', { name: en.BUTTON_OK, exact: true }).click();
  const after = await counted(page);
  // Differences are compared, not totals, so counts already in the database do not matter.
  expect([after[1] - before[1], after[2] - before[2]]).toEqual([2, 1]);

  // a person typing slowly searches as before
  await search.click();
  await page.keyboard.type('ZZ10002', { delay: 120 });
  // Row 1 disappearing proves that the slow text filtered the list; row 2 alone would be visible
  // either way.
  await expect(page.getByTestId('count-row-1')).toHaveCount(0);
  await expect(page.getByTestId('count-row-2')).toBeVisible();
});
