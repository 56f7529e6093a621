import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { print } from 'graphql';

import { GET_STOCK_ITEM_SEARCH } from '../src/api/documents';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, takeLinePhoto, test } from './fixtures';
import config from './playwright.config';

type Server = { setNow(date: Date | null): void };
type Catalogue = typeof en;

// Noon in Bangkok on the 16th, so the day is the same in the browser and in the server process.
const TODAY = new Date(Date.UTC(2026, 11, 16, 5, 0));

// The document camera films Chromium's own test pattern.
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [...(baseLaunch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

async function signIn(page: Page, server: Server, username: string, text: Catalogue) {
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
}

// A fresh load lands on Home with the same sign-in (the leave-screen question is tested with the navigation).
const backHome = (page: Page) => page.goto('/');

const openModule = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first().click();

const productRow = (page: Page, products_id: number) => page.getByTestId(`movement-row-${products_id}`);

/** The drawn texts of a list row: product, balance before, pending units, balance after. */
async function cells(row: Locator): Promise<string[]> {
  return (await row.locator('[dir="auto"]').allInnerTexts()).map((cell) => cell.trim());
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the product's dialog and enters one unit per document number, all of the given type. */
async function enterLines(page: Page, text: Catalogue, products_id: number, type: string, docNos: string[]) {
  await productRow(page, products_id)
    .getByText(/^ZZ\d+ : /)
    .click();
  for (const [position, docNo] of docNos.entries()) {
    await button(page, text.TEXT_ADD).click();
    const line = page.getByTestId(`movement-line-${position}`);
    await line.locator('select').selectOption({ label: type });
    await line.getByPlaceholder(`${text.TEXT_DOC_NO}...`).fill(docNo);
  }
  await expect(page.getByText(`[ ${docNos.length} ]`)).toBeVisible();
}

async function saveAndConfirm(page: Page, text: Catalogue) {
  await button(page, text.BUTTON_SAVE).click();
  await expect(page.getByText(text.TEXT_SAVE_STOCK)).toBeVisible();
  await button(page, text.BUTTON_OK).click();
  await expect(page.getByText(text.TEXT_SAVE_STOCK)).toHaveCount(0);
}

test('a receipt and an issue of one product, each saved and shown in the balance', async ({ page, server }) => {
  await signIn(page, server, 'manager', th);
  await openModule(page, th.TEXT_MENU_STOCK_IN);
  await expect(page.getByText('16/12/2569')).toBeVisible();
  const received = productRow(page, 1);
  const [product, before] = await cells(received);
  await enterLines(page, th, 1, th['TEXT_IN-02'], ['RC-E2E-1']);
  await expect.poll(() => cells(received)).toEqual([product, before, '1', String(Number(before) + 1)]);
  await saveAndConfirm(page, th);
  await expect
    .poll(() => cells(received))
    .toEqual([product, String(Number(before) + 1), '0', String(Number(before) + 1)]);

  await backHome(page);
  await openModule(page, th.TEXT_MENU_STOCK_OUT);
  const issued = productRow(page, 1);
  await expect.poll(async () => (await cells(issued))[1]).toBe(String(Number(before) + 1));
  await enterLines(page, th, 1, th['TEXT_OUT-01'], ['IV-E2E-1']);
  await expect.poll(() => cells(issued)).toEqual([product, String(Number(before) + 1), '1', before]);
  await saveAndConfirm(page, th);
  await expect.poll(() => cells(issued)).toEqual([product, before, '0', before]);
});

test('a document photo taken for the second line is stored with that line', async ({ page, server }) => {
  await signIn(page, server, 'manager', en);
  await openModule(page, en.TEXT_MENU_STOCK_OUT);
  await enterLines(page, en, 1, en['TEXT_OUT-01'], ['IV-PHOTO-0', 'IV-PHOTO-1']);
  const line = page.getByTestId('movement-line-1');
  const docView = await takeLinePhoto(page, line, en.TEXT_TITLE_CAMERA, en.TEXT_DOC_VIEW);
  await expect(page.getByTestId('movement-line-0').getByText(en.TEXT_DOC_FILE)).toBeVisible();

  await docView.click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await page.screenshot({ path: path.join(__dirname, 'output', 'stockinout-en-photo.png') });
  await page.getByTestId('photo-viewer').getByRole('button', { name: en.BUTTON_CLOSE }).click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await saveAndConfirm(page, en);

  const token = await page.evaluate(() => window.sessionStorage.getItem('accessToken'));
  const answer = await page.request.post('/graphql', {
    headers: { Authorization: `Bearer ${token}`, Language: 'EN' },
    data: {
      query: print(GET_STOCK_ITEM_SEARCH),
      variables: { branchs_id: 1, products_id: 1, stock_month: '12-2026', stock_inout: 'OUT' },
    },
  });
  const movements: { stock_doc_no: string; stock_doc_file: string | null }[] = (await answer.json()).data
    .getStockItemSearch.data;
  const photos = Object.fromEntries(
    movements.filter((m) => m.stock_doc_no.startsWith('IV-PHOTO-')).map((m) => [m.stock_doc_no, m.stock_doc_file]),
  );
  expect(photos['IV-PHOTO-0']).toBeNull();
  expect(photos['IV-PHOTO-1']).toMatch(/\/uploads\//);
  const stored = await page.request.get(photos['IV-PHOTO-1'] ?? '');
  expect(stored.ok()).toBe(true);
  expect(stored.headers()['content-type']).toMatch(/^image\//);
  // an image element of the app's page, which sends no token, shows it
  const width = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image.naturalWidth;
  }, photos['IV-PHOTO-1'] ?? '');
  expect(width).toBeGreaterThan(0);
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of stock in and stock out with their product dialogs (${lang})`, async ({ page, server }) => {
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `stockinout-${lang}-${name}.png`) });
    await signIn(page, server, 'admin', text);
    await openModule(page, text.TEXT_MENU_STOCK_IN);
    await enterLines(page, text, 1, text['TEXT_IN-01'], ['RC-0001', 'RC-0002']);
    await page.getByTestId('movement-line-1').getByPlaceholder(`${text.TEXT_REMARK}...`).fill('Box 2');
    await shot('in-dialog');
    await button(page, text.BUTTON_CANCEL).click();
    await shot('in-list');

    await backHome(page);
    await openModule(page, text.TEXT_MENU_STOCK_OUT);
    await enterLines(page, text, 2, text['TEXT_OUT-04'], ['IV-0001', 'IV-0002']);
    await shot('out-dialog');
    await button(page, text.BUTTON_CANCEL).click();
    await shot('out-list');
  });
}
