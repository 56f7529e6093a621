import type { Page } from '@playwright/test';
import { print } from 'graphql';

import { GET_STOCK_ITEM_SEARCH } from '../src/api/documents';
import { en } from '../src/i18n/en';
import { alertButton, expect, takeLinePhoto, test } from './fixtures';
import config from './playwright.config';

// Noon in Bangkok; stock out is open on any day of the month.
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

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stockOut = (page: Page) => page.getByLabel(en.TEXT_MENU_STOCK_OUT, { exact: true }).first();

async function open(page: Page) {
  await page.clock.setFixedTime(TODAY);
  await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
}

async function signIn(page: Page, username: string) {
  await page.getByPlaceholder(en.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(en.TEXT_PASSWORD).fill('ziro1234');
  await button(page, en.BUTTON_SIGN_IN).click();
  await expect(stockOut(page)).toBeVisible();
}

/** One unit of product 2 issued as a sale under the document number, with its photo; its line. */
async function issueWithPhoto(page: Page, docNo: string) {
  await page
    .getByTestId('movement-row-2')
    .getByText(/^ZZ\d+ : /)
    .click();
  await button(page, en.TEXT_ADD).click();
  const line = page.getByTestId('movement-line-0');
  await line.locator('select').selectOption({ label: en['TEXT_OUT-01'] });
  await line.getByPlaceholder(`${en.TEXT_DOC_NO}...`).fill(docNo);
  await takeLinePhoto(page, line, en.TEXT_TITLE_CAMERA, en.TEXT_DOC_VIEW);
}

/** The photos of the issues booked under IV-SHIFT-1, asked with the page's own sign-in. */
async function issued(page: Page): Promise<(string | null)[]> {
  const token = await page.evaluate(() => window.sessionStorage.getItem('accessToken'));
  const answer = await page.request.post('/graphql', {
    headers: { Authorization: `Bearer ${token}`, Language: 'EN' },
    data: {
      query: print(GET_STOCK_ITEM_SEARCH),
      variables: { branchs_id: 1, products_id: 2, stock_month: '12-2026', stock_inout: 'OUT' },
    },
  });
  const rows = ((await answer.json()).data?.getStockItemSearch?.data ?? []) as {
    stock_doc_no: string;
    stock_doc_file: string | null;
  }[];
  return rows.filter((row) => row.stock_doc_no === 'IV-SHIFT-1').map((row) => row.stock_doc_file);
}

/**
 * Everything the app keeps in this browser's IndexedDB, as the page itself can read it: the text of every record
 * (bytes read as Latin-1 and as UTF-16), whether any bytes kept are a JPEG, and how many pieces of bytes each store
 * keeps.
 */
function readStorage(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zirozira');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const texts: string[] = [];
    let jpeg = false;
    const pieces: Record<string, number> = {};
    let store = '';
    const bytesText = (bytes: Uint8Array) => {
      pieces[store] = (pieces[store] ?? 0) + 1;
      if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) jpeg = true;
      let latin = '';
      let wide = '';
      for (let i = 0; i < bytes.length; i += 1) latin += String.fromCharCode(bytes[i]);
      for (let i = 0; i + 1 < bytes.length; i += 2) wide += String.fromCharCode(bytes[i] | (bytes[i + 1] << 8));
      texts.push(latin, wide);
    };
    const walk = async (value: unknown): Promise<void> => {
      if (value instanceof Blob) {
        // a Blob is a photo as it is; sealed, a photo is a byte array beside the record's own
        pieces[store] = (pieces[store] ?? 0) + 1;
        bytesText(new Uint8Array(await value.arrayBuffer()));
      } else if (value instanceof ArrayBuffer) bytesText(new Uint8Array(value));
      else if (ArrayBuffer.isView(value)) bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number') texts.push(String(value));
      else if (value && typeof value === 'object') for (const item of Object.values(value)) await walk(item);
    };
    let records = 0;
    for (const name of Array.from(db.objectStoreNames)) {
      store = name;
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(name, 'readonly').objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      records += values.length;
      for (const value of values) await walk(value);
    }
    db.close();
    return { text: texts.join('\n'), jpeg, records, pieces };
  });
}

test("a browser shared between shifts keeps one employee's unsaved line and waiting issue, photos and all, from the next", async ({
  page,
  context,
  server,
}) => {
  server.setNow(TODAY);
  await open(page);
  await signIn(page, 'manager');
  await stockOut(page).click();
  await expect(page.getByTestId('movement-row-2')).toBeVisible();

  // saved without signal: the issue and its photo wait in the outbox
  await context.setOffline(true);
  await issueWithPhoto(page, 'IV-SHIFT-1');
  await button(page, en.BUTTON_SAVE).click();
  await expect(page.getByText(en.TEXT_QUEUED)).toBeVisible();
  await button(page, en.BUTTON_OK).click();
  // and one more, not saved when the tab is closed
  await issueWithPhoto(page, 'IV-SHIFT-2');
  // the unsaved line is kept with its photo before the tab goes
  await expect.poll(async () => (await readStorage(page)).pieces.drafts ?? 0, { timeout: 10_000 }).toBe(2);
  const managers = await readStorage(page);
  await page.close();
  await context.setOffline(false);

  const shared = await context.newPage();
  await open(shared);
  await signIn(shared, 'staff');
  await expect(shared.getByText(/\d+ waiting/)).toHaveCount(0);
  const seen = await readStorage(shared);
  expect(seen.records).toBeGreaterThanOrEqual(managers.records);
  for (const secret of ['IV-SHIFT-1', 'IV-SHIFT-2', 'ZZ10002', 'createStockOut'])
    expect(seen.text).not.toContain(secret);
  expect(seen.jpeg).toBe(false);
  await stockOut(shared).click();
  await expect(shared.getByTestId(/^movement-row-/).first()).toBeVisible();
  await expect(shared.getByText(en.TEXT_PENDING_RESTORED)).toHaveCount(0);

  // the staff's sign-out removes nothing of the manager's; the manager's next sign-in sends it and brings it back
  await shared.goto('/');
  await shared.getByTestId('tab-RootLogout').click();
  await alertButton(shared, en.BUTTON_OK).click();
  await signIn(shared, 'manager');
  await expect.poll(() => issued(shared), { timeout: 30_000 }).toEqual([expect.stringMatching(/\/uploads\//)]);
  await stockOut(shared).click();
  await expect(shared.getByText(`${en.TEXT_PENDING_RESTORED} 1`)).toBeVisible();
  await shared
    .getByTestId('movement-row-2')
    .getByText(/^ZZ\d+ : /)
    .click();
  await expect(shared.getByText(en.TEXT_DOC_VIEW)).toBeVisible();
});
