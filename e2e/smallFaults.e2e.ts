import path from 'node:path';
import type { Page } from '@playwright/test';

import { createPendingDocument } from '../server/stock/pendingDocuments';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;
type Running = Parameters<Parameters<typeof test>[2]>[0]['server'];

// Noon in Bangkok, so the day is the same in the browser and in the server process.
const TODAY = new Date(Date.UTC(2026, 11, 18, 5, 0));
const LANGUAGES = [
  ['th', th],
  ['en', en],
] as const;
const WIDTHS = [390, 412] as const;

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, 'output', `${name}.png`) });

async function signIn(page: Page, server: Running, text: Catalogue, width: number) {
  server.setNow(TODAY);
  await page.clock.setFixedTime(TODAY);
  await page.setViewportSize({ width, height: 844 });
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
}

/** Back at Home with a fresh page; the sign-in outlives a reload. */
async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('badge-stock_pending')).toBeVisible();
}

const tile = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();

/** The text is drawn whole: nothing of it is cut off or hidden behind an ellipsis. */
async function expectWhole(page: Page, text: string) {
  const box = page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(box).toBeVisible();
  const overflow = await box.evaluate((element) => ({
    wide: element.scrollWidth - element.clientWidth,
    tall: element.scrollHeight - element.clientHeight,
  }));
  expect(overflow.wide).toBeLessThanOrEqual(1);
  expect(overflow.tall).toBeLessThanOrEqual(1);
}

/** The date box ends before the branch box begins. */
async function expectDateBeforeBranch(page: Page) {
  const date = page
    .getByRole('button', { name: /^\d\d\/\d\d\/25\d\d/ })
    .filter({ visible: true })
    .first();
  const branch = page.getByRole('combobox').filter({ hasText: 'Siam Square' }).filter({ visible: true }).first();
  await expect(branch).toBeVisible();
  const [dateBox, branchBox] = [await date.boundingBox(), await branch.boundingBox()];
  expect(dateBox && branchBox).toBeTruthy();
  expect(dateBox!.x + dateBox!.width).toBeLessThanOrEqual(branchBox!.x);
}

for (const [lang, text] of LANGUAGES) {
  for (const width of WIDTHS) {
    test(`${lang} ${width}: the document number shows whole on both confirmation screens`, async ({ page, server }) => {
      for (const [kind, stock_doc_no, stock_type] of [
        ['RECEIPT', 'TR2612170101', 'IN-01'],
        ['ISSUE', 'TO2612170101', 'OUT-05'],
      ] as const) {
        const made = await createPendingDocument(
          server.db,
          kind,
          {
            branchs_id: 1,
            stock_doc_no,
            stock_type,
            stock_date: '2026-12-17',
            lines: [{ products_id: 1, stock_amount: 3, stock_status: 'PENDING' }],
          },
          { now: TODAY },
        );
        if (!made.ok) throw new Error(made.error);
      }
      await signIn(page, server, text, width);
      for (const [menu, stock_doc_no] of [
        [text.TEXT_MENU_STOCK_PENDING, 'TR2612170101'],
        [text.TEXT_MENU_STOCK_OUTING, 'TO2612170101'],
      ] as const) {
        await tile(page, menu).click();
        await page.getByRole('link', { name: stock_doc_no, exact: true }).click();
        await expectWhole(page, `${text.TEXT_DOC_NO} ${stock_doc_no}`);
        await shot(page, `confirmation-${lang}-${width}-${stock_doc_no}`);
        await home(page);
      }
    });

    test(`${lang} ${width}: the date box stays clear of the branch box on the stock screens`, async ({
      page,
      server,
    }) => {
      await signIn(page, server, text, width);
      for (const menu of [text.TEXT_MENU_STOCK_COUNT, text.TEXT_MENU_STOCK_IN, text.TEXT_MENU_STOCK_PENDING]) {
        await tile(page, menu).click();
        await expectDateBeforeBranch(page);
        await shot(page, `stock-top-${lang}-${width}-${menu.replace(/\s+/g, '_')}`);
        await home(page);
      }
    });
  }

  test(`${lang}: a missing or unreachable product page shows the app's own message`, async ({ page, server }) => {
    await signIn(page, server, text, 412);
    await tile(page, text.TEXT_MENU_STOCK_PRODUCT).click();
    await expect(page.getByRole('combobox').filter({ hasText: 'Siam Square' })).toBeVisible();
    for (const [code, detail, message] of [
      ['ZZ10001', '/product/ZZ99999', text.ALERT_NODATA_PRODUCT],
      ['ZZ10002', 'http://127.0.0.1:9/product/ZZ10002', text.ALERT_INTERNET],
    ] as const) {
      await server.db
        .updateTable('products')
        .set({ product_detail: detail })
        .where('product_code', '=', code)
        .execute();
      await page.getByText(text.TEXT_SEARCH_PRODUCT_IN_BRANCH, { exact: true }).click();
      await page.getByPlaceholder(`${text.TEXT_SEARCH_PRODUCT_ALL}...`).fill(code);
      await page.getByRole('menuitem', { name: new RegExp(`^${code} : `) }).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByTestId('product-page')).toHaveCount(0);
      await shot(page, `product-page-${lang}-${code}`);
    }
  });
}
