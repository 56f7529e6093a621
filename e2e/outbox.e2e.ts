import type { Page } from '@playwright/test';
import { print } from 'graphql';

import { GET_STOCK_COUNT_SEARCH, GET_STOCK_ITEM_SEARCH } from '../src/api/documents';
import { en } from '../src/i18n/en';
import { expect, takeLinePhoto, test } from './fixtures';
import config from './playwright.config';

type Server = { setNow(date: Date | null): void };

// Noon in Bangkok on a grace day of the count dated the 10th; stock out is open on any day of the month.
const TODAY = new Date(Date.UTC(2026, 11, 12, 5, 0));

// The document camera films Chromium's own test pattern.
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [...(baseLaunch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

async function signIn(page: Page, server: Server) {
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  // the worker keeps the app shell, so the app opens again without a network
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.getByPlaceholder(en.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(en.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: en.BUTTON_SIGN_IN }).click();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const openModule = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first().click();
const countRow = (page: Page, products_id: number) => page.getByTestId(`count-row-${products_id}`);
const movementRow = (page: Page, products_id: number) => page.getByTestId(`movement-row-${products_id}`);

/** One unit of product 2 issued as a sale under IV-OFFLINE-1; its line. */
async function enterIssueLine(page: Page) {
  await movementRow(page, 2)
    .getByText(/^ZZ\d+ : /)
    .click();
  await button(page, en.TEXT_ADD).click();
  const line = page.getByTestId('movement-line-0');
  await line.locator('select').selectOption({ label: en['TEXT_OUT-01'] });
  await line.getByPlaceholder(`${en.TEXT_DOC_NO}...`).fill('IV-OFFLINE-1');
  return line;
}

async function saveQueued(page: Page) {
  await button(page, en.BUTTON_SAVE).click();
  await expect(page.getByText(en.TEXT_QUEUED)).toBeVisible();
  await button(page, en.BUTTON_OK).click();
  await expect(page.getByText(en.TEXT_QUEUED)).toHaveCount(0);
}

/** What the server holds, asked with the page's own sign-in. */
async function serverFigures(page: Page) {
  const token = await page.evaluate(() => window.sessionStorage.getItem('accessToken'));
  const ask = async (query: string, variables: Record<string, unknown>) =>
    (
      await (
        await page.request.post('/graphql', {
          headers: { Authorization: `Bearer ${token}`, Language: 'EN' },
          data: { query, variables },
        })
      ).json()
    ).data;
  const counts = await ask(print(GET_STOCK_COUNT_SEARCH), { branchs_id: 1, stock_date: '10-12-2026' });
  const movements = await ask(print(GET_STOCK_ITEM_SEARCH), {
    branchs_id: 1,
    products_id: 2,
    stock_month: '12-2026',
    stock_inout: 'OUT',
  });
  const counted = (counts.getStockCountSearch.data as { products_id: number; stock_counter: number | null }[]).find(
    (row) => row.products_id === 1,
  );
  const issued = (
    movements.getStockItemSearch.data as { stock_doc_no: string; stock_doc_file: string | null }[]
  ).filter((m) => m.stock_doc_no === 'IV-OFFLINE-1');
  return {
    counted: counted?.stock_counter ?? 0,
    // a photo's address is signed anew for each answer; the file it names is the photo
    issued: issued.map((m) => ({ stock_doc_no: m.stock_doc_no, photo: photoPath(m.stock_doc_file) })),
    photoAddresses: issued.map((m) => m.stock_doc_file),
  };
}

function photoPath(address: string | null): string | null {
  return address === null ? null : new URL(address, 'http://app.invalid').pathname;
}

test('a count and an issue saved without signal wait through an offline reload and are booked once', async ({
  page,
  context,
  server,
}) => {
  await signIn(page, server);
  // both screens once with signal, as on any morning: the device keeps their lists
  await openModule(page, en.TEXT_MENU_STOCK_COUNT);
  await expect(countRow(page, 1)).toBeVisible();
  await page.goto('/');
  await openModule(page, en.TEXT_MENU_STOCK_OUT);
  await expect(movementRow(page, 2)).toBeVisible();
  await page.goto('/');
  await expect(page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  const before = await serverFigures(page);

  await context.setOffline(true);
  await openModule(page, en.TEXT_MENU_STOCK_COUNT);
  await countRow(page, 1)
    .getByText(/^ZZ10001 : /)
    .click();
  for (let i = 0; i < 3; i++) await button(page, en.TEXT_ADD).click();
  await saveQueued(page);
  await expect(countRow(page, 1).getByText(`${before.counted} (+3)`)).toBeVisible();

  await page.goto('/');
  await openModule(page, en.TEXT_MENU_STOCK_OUT);
  const line = await enterIssueLine(page);
  await takeLinePhoto(page, line, en.TEXT_TITLE_CAMERA, en.TEXT_DOC_VIEW);
  await saveQueued(page);

  // reopened without signal: signed in, on what the device kept
  await page.reload();
  await expect(page.getByText(en.TEXT_OFFLINE, { exact: true })).toBeVisible();
  await expect(page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('2 waiting').first()).toBeVisible();

  await context.setOffline(false);
  // both sent: '1 waiting' in between would let the figures be read before the issue is booked
  await expect(page.getByText(/\d+ waiting/)).toHaveCount(0, { timeout: 30_000 });
  const after = await serverFigures(page);
  expect(after.counted).toBe(before.counted + 3);
  expect(after.issued).toHaveLength(1);
  expect(after.issued[0].photo).toMatch(/^\/uploads\/[0-9a-f-]+\.jpg$/);
  const photo = await page.request.get(after.photoAddresses[0] ?? '');
  expect(photo.headers()['content-type']).toMatch(/^image\//);

  // a day later the phone has nothing left to send, and the server still books nothing more
  server.setNow(new Date(TODAY.getTime() + 25 * 60 * 60 * 1000));
  await page.reload();
  await expect(page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  const later = await serverFigures(page);
  expect([later.counted, later.issued]).toEqual([after.counted, after.issued]);
});

test('an issue whose answer was lost is booked once after a reload', async ({ page, server }) => {
  await signIn(page, server);
  await openModule(page, en.TEXT_MENU_STOCK_OUT);
  await enterIssueLine(page);
  // the request reaches the server, which books it, and its answer never comes back
  let lost = 0;
  await page.route('**/graphql', async (route) => {
    if ((route.request().postData() ?? '').includes('createStockOut')) {
      lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  await saveQueued(page);
  expect(lost).toBe(1);
  await page.unrouteAll({ behavior: 'wait' });

  await page.reload();
  await expect(page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  await expect.poll(async () => (await serverFigures(page)).issued.length, { timeout: 30_000 }).toBe(1);
  await expect(page.getByText(/\d+ waiting/)).toHaveCount(0);
  await page.reload();
  await expect(page.getByLabel(en.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  expect((await serverFigures(page)).issued).toHaveLength(1);
});
