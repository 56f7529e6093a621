import path from 'node:path';
import type { Page, WebSocket } from '@playwright/test';

import { announce } from '../server/admin';
import type { startServer } from '../server/app';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;
type Running = Awaited<ReturnType<typeof startServer>>;

const PASSWORD = 'ziro1234';

/** The app's event sockets; one counts as connected once the server's first message has come. */
function eventSockets(page: Page) {
  const sockets: { socket: WebSocket; heard: boolean }[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/events')) return;
    const entry = { socket, heard: false };
    sockets.push(entry);
    socket.on('framereceived', () => (entry.heard = true));
  });
  return async function allConnected() {
    await expect
      .poll(() => {
        const open = sockets.filter((entry) => !entry.socket.isClosed());
        // Home's change signal and the push listener.
        return open.length >= 2 && open.every((entry) => entry.heard);
      })
      .toBe(true);
  };
}

async function signIn(page: Page, username: string, text: Catalogue = th) {
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill(PASSWORD);
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
  await expect(homeTile(page, text)).toBeVisible();
}

const homeTile = (page: Page, text: Catalogue) => page.getByLabel(text.TEXT_MENU_STOCK_COUNT, { exact: true }).first();
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
const dot = (page: Page) => page.getByTestId('notification-dot').first();

/** The pop-up's fade has run its course. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** An announcement as the admin command line sends it: stored, then pushed to every connected app. */
async function announceFromServer(server: Running, title: string, message: string) {
  const stored = await announce(server.db, title, message, new Date());
  expect(stored.ok).toBe(true);
  server.events.push({ title, body: message });
}

test('the language switch on Account lands on an English Home; an announcement shows the banner and the dot', async ({
  page,
  server,
}) => {
  const allConnected = eventSockets(page);
  await signIn(page, 'staff');

  await tab(page, 'RootAccount').click();
  await expect(page.getByText(`${th.TEXT_ID} staff`)).toBeVisible();
  await page.getByText('ภาษาไทย', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();

  await expect(homeTile(page, en)).toBeVisible();
  await expect(tab(page, 'RootHome')).toContainText(en.TEXT_BOTTOM_HOME);
  await expect(page.getByText(`${th.TEXT_ID} staff`)).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('LANG'))).toBe('EN');

  await allConnected();
  await expect(dot(page)).toHaveCount(0);
  await announceFromServer(server, 'Stocktake on Friday', 'The shop closes at 17:00 for the count.');
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeInViewport({ ratio: 1 });
  await expect(banner).toContainText('Stocktake on Friday');
  await expect(banner).toContainText('The shop closes at 17:00 for the count.');
  await expect(banner).toHaveCSS('background-color', 'rgb(92, 184, 92)');
  await expect(dot(page)).toBeVisible();

  await tab(page, 'RootNotification').click();
  await expect(page.getByTestId('notification-title').first()).toHaveText('Stocktake on Friday');
  await expect(dot(page)).toHaveCount(0);
});

const announcements: Record<'th' | 'en', [string, string]> = {
  th: ['ตรวจนับสต็อกวันศุกร์', 'ร้านปิดเวลา 17:00 น. เพื่อตรวจนับสต็อก'],
  en: ['Stocktake on Friday', 'The shop closes at 17:00 for the count.'],
};

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of Account and Notification (${lang})`, async ({ page, server }) => {
    const allConnected = eventSockets(page);
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `account-${lang}-${name}.png`) });
    await signIn(page, 'manager', text);

    await tab(page, 'RootAccount').click();
    await expect(page.getByText(`${text.TEXT_ID} manager`)).toBeVisible();
    await shot('account');
    await page.getByText(text.TEXT_BRANCH_UNDER, { exact: true }).first().click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await settled(page);
    await shot('branches');
    await page.getByRole('button', { name: text.BUTTON_CLOSE, exact: false }).last().click();

    await tab(page, 'RootNotification').click();
    await expect(page.getByTestId('notification-title').first()).toBeVisible();
    await shot('notification');

    await allConnected();
    await announceFromServer(server, ...announcements[lang]);
    // Once it has slid down.
    await expect(page.getByTestId('push-banner')).toBeInViewport({ ratio: 1 });
    await shot('banner');
  });
}
