import path from 'node:path';
import type { Locator, Page, Response } from '@playwright/test';

import { messages } from '../server/messages';
import { createDemoDocument } from '../server/stock/demoDocuments';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;
type ModuleEntry = { module: string; badge_number: number };

const PASSWORD = 'ziro1234';

function graphqlOperations(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = request.postData();
    if (body) names.push((JSON.parse(body) as { operationName: string }).operationName);
  });
  return names;
}

async function modulesOf(response: Response): Promise<ModuleEntry[]> {
  const body = (await response.json()) as { data: { getModules: { data: ModuleEntry[] } } };
  return body.data.getModules.data;
}

const isModules = (response: Response) =>
  response.url().endsWith('/graphql') && (response.request().postData() ?? '').includes('"GET_MODULES"');

async function open(page: Page, text: Catalogue = th) {
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: text.BUTTON_SIGN_IN })).toBeVisible();
}

async function signIn(page: Page, username: string, password: string, text: Catalogue = th) {
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill(password);
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
}

const tile = (page: Page, text: Catalogue, key: keyof Catalogue) => page.getByLabel(text[key], { exact: true }).first();

test('nothing stored: Login in Thai; blanks are refused unsent; a wrong password shows the server’s text', async ({
  page,
}) => {
  const sent = graphqlOperations(page);
  await open(page);
  await expect(page.getByText(th.TEXT_TITLE_LOGIN).first()).toBeVisible();

  await page.getByPlaceholder(th.TEXT_PASSWORD).fill(PASSWORD);
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await expect(page.getByText(th.ALERT_LOGIN)).toBeVisible();
  await expect(page.getByText(th.ALERT_ERROR, { exact: true })).toBeVisible();
  expect(sent.filter((name) => name === 'LOGIN_EMPLOYEE')).toEqual([]);
  await page.getByRole('button', { name: th.BUTTON_OK, exact: true }).click();

  await signIn(page, 'staff', 'not-the-password');
  await expect(page.getByText(messages.LOGIN_FAILED.TH)).toBeVisible();
  await expect(page.getByPlaceholder(th.TEXT_USERNAME)).toHaveValue('staff');
});

test('a demo employee signs in to Home with the tiles and badges of their modules; a reload keeps them in', async ({
  page,
}) => {
  await open(page);
  const answer = page.waitForResponse(isModules);
  await signIn(page, 'manager', PASSWORD);
  const modules = await modulesOf(await answer);
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toBeVisible();
  await expect(tile(page, th, 'TEXT_MENU_STOCK_PENDING')).toBeVisible();
  const counted = modules.filter((entry) => entry.badge_number > 0);
  expect(counted.length).toBeGreaterThan(0);
  for (const entry of counted) {
    await expect(page.getByTestId(`badge-${entry.module}`)).toHaveText(String(entry.badge_number));
  }
  for (const entry of modules.filter((m) => m.badge_number === 0)) {
    await expect(page.getByTestId(`badge-${entry.module}`)).toHaveCount(0);
  }

  await page.reload();
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toBeVisible();
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toHaveCount(0);
});

test('the sign-in page asks for the icon fonts with the page and the signed-in screens once touched; Home asks for its modules once', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const body = request.postData() ?? '';
    asked.push(
      pathname === '/graphql' ? ((JSON.parse(body) as { operationName: string }).operationName ?? '') : pathname,
    );
  });
  await open(page);
  const signedInScreens = /\/RootDrawer-[0-9a-f]+\.js$/;
  const fonts = [/\/Ionicons\.[0-9a-f]+\.ttf$/, /\/FontAwesome\.[0-9a-f]+\.ttf$/];
  for (const file of fonts) await expect.poll(() => asked.some((name) => file.test(name))).toBe(true);
  // the first page alone until someone starts on the form: its drawing shares the line with nothing else
  await page.waitForTimeout(1000);
  expect(asked.filter((name) => signedInScreens.test(name))).toEqual([]);
  await page.getByPlaceholder(th.TEXT_USERNAME).click();
  await expect.poll(() => asked.some((name) => signedInScreens.test(name))).toBe(true);
  expect(asked).not.toContain('LOGIN_EMPLOYEE');

  await signIn(page, 'manager', PASSWORD);
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toBeVisible();
  // past the navigator's first fetch and the change signal's greeting
  await page.waitForTimeout(1500);
  expect(asked.filter((name) => name === 'GET_MODULES')).toEqual(['GET_MODULES']);
  for (const file of [signedInScreens, ...fonts]) expect(asked.filter((name) => file.test(name))).toHaveLength(1);
});

test('the tiles stand in two columns, filled row by row; an odd last tile keeps to the left column', async ({
  page,
}) => {
  await open(page);
  await signIn(page, 'staff', PASSWORD);
  const keys = [
    'TEXT_MENU_STOCK_COUNT',
    'TEXT_MENU_STOCK_IN',
    'TEXT_MENU_STOCK_OUT',
    'TEXT_MENU_STOCK_CARD',
    'TEXT_MENU_STOCK_PENDING',
    'TEXT_MENU_STOCK_OUTING',
    'TEXT_MENU_STOCK_PRODUCT',
  ] as const;
  await expect(tile(page, th, keys[6])).toBeVisible();
  const boxes = await Promise.all(keys.map((key) => tile(page, th, key).boundingBox()));
  const [left, right] = [boxes[0]!, boxes[1]!];
  expect(right.x).toBeGreaterThan(left.x + left.width);
  boxes.forEach((box, i) => {
    expect(box!.x).toBe(i % 2 === 0 ? left.x : right.x);
    expect(box!.y).toBeGreaterThan(i >= 2 ? boxes[i - 2]!.y : -1);
  });
});

test('a change of pending documents on the server refreshes the badges without a reload', async ({ page, server }) => {
  await open(page);
  const answer = page.waitForResponse(isModules);
  await signIn(page, 'manager', PASSWORD);
  const before = (await modulesOf(await answer)).find((entry) => entry.module === 'stock_pending');
  const pending = page.getByTestId('badge-stock_pending');
  await expect(pending).toHaveText(String(before?.badge_number));

  // What the admin command does: a new pending receipt for the manager's home branch, then the change signal.
  const created = await createDemoDocument(server.db, { kind: 'receipt', branchs_id: 1, now: new Date() });
  expect(created.ok).toBe(true);
  server.events.stockPendingChanged();
  await expect(pending).toHaveText(String((before?.badge_number ?? 0) + 1));
});

test('the side menu opens from the menu button, lists the modules and closes', async ({ page }) => {
  await open(page);
  await signIn(page, 'manager', PASSWORD);
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toBeVisible();

  const entry = page.getByTestId('menu-stock_count');
  const contactRow = page.getByRole('button', { name: th.TEXT_CONTACT_US });
  await expect(entry).not.toBeInViewport();
  await expectMenuOutOfReach(page, contactRow);
  await page.getByRole('button', { name: th.BUTTON_MENU, exact: true }).first().click();
  await expect(entry).toBeInViewport();
  await expect(contactRow).toBeInViewport();
  await expect(page.getByTestId('menu-live_chat')).toBeInViewport();
  await expect(page.getByText(th.TEXT_MANUAL_AND_VIDEO)).toBeInViewport();
  await page.getByLabel(th.BUTTON_CLOSE, { exact: true }).click();
  await expect(entry).not.toBeInViewport();
  await expectMenuOutOfReach(page, contactRow);
});

/** The closed menu is neither read out nor reached with the Tab key. */
async function expectMenuOutOfReach(page: Page, row: Locator) {
  await expect(row).toHaveCount(0);
  for (let step = 0; step < 15; step += 1) {
    await page.keyboard.press('Tab');
    const inMenu = await page.evaluate(() => !!document.activeElement?.closest('[data-testid^="menu-"]'));
    expect(inMenu).toBe(false);
  }
}

test('the sign-out tab asks first: Cancel stays, OK signs out, and a reload stays on Login', async ({ page }) => {
  await open(page);
  await signIn(page, 'staff', PASSWORD);
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toBeVisible();

  const question = page.getByText(th.ALERT_LOGOUT);
  await page.getByTestId('tab-RootLogout').click();
  await expect(page.getByText(th.ALERT_CONFIRM + th.TEXT_TITLE_LOGOUT, { exact: true })).toBeVisible();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: th.BUTTON_CANCEL, exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toBeVisible();

  await page.getByTestId('tab-RootLogout').click();
  await page.getByRole('button', { name: th.BUTTON_OK, exact: true }).click();
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toBeVisible();
  await expect(tile(page, th, 'TEXT_MENU_STOCK_COUNT')).toHaveCount(0);
});

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of Login, Home and the open side menu (${lang})`, async ({ page }) => {
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `sign-in-${lang}-${name}.png`) });
    await open(page, text);
    await shot('login');
    await signIn(page, 'manager', PASSWORD, text);
    await expect(page.getByTestId('badge-stock_pending')).toBeVisible();
    await shot('home');
    await page.getByRole('button', { name: text.BUTTON_MENU, exact: true }).first().click();
    await expect(page.getByTestId('menu-stock_count')).toBeInViewport();
    await page.waitForTimeout(400);
    await shot('side-menu');
  });
}
