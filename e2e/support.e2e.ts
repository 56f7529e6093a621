import path from 'node:path';
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;

const PASSWORD = 'ziro1234';

const manualHeading: Record<'th' | 'en', string> = { th: 'คู่มือการใช้งาน ZiroZira', en: 'ZiroZira user manual' };

async function signIn(page: Page, username: string, text: Catalogue) {
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await page.getByPlaceholder(text.TEXT_USERNAME).fill(username);
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill(PASSWORD);
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
  await expect(page.getByLabel(text.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
}

async function openFromSideMenu(page: Page, text: Catalogue, row: string) {
  // Screens under the top one keep their headers in the page; the top screen's comes last.
  await page.getByRole('button', { name: text.BUTTON_MENU, exact: true }).filter({ visible: true }).last().click();
  const entry = page.getByRole('button', { name: row });
  await expect(entry).toBeInViewport();
  await entry.click();
}

/** The manual's page: the frame of the app's page inside the web view's frame. */
const manualPage = (page: Page) => page.getByTestId('web-manual').frameLocator('iframe').frameLocator('iframe');

/** The pop-up's fade has run its course. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('side menu: Contact us sends a message and confirms; the manual row shows the manual page', async ({
  page,
  server,
}) => {
  await signIn(page, 'staff', en);

  await openFromSideMenu(page, en, en.TEXT_CONTACT_US);
  await expect(page.getByText(en.TEXT_TITLE_CONTACT, { exact: true })).toBeVisible();
  const subject = page.getByPlaceholder(en.TEXT_SUBJECT);
  const message = page.getByPlaceholder(en.TEXT_MESSAGE);
  await subject.fill('Till 2');
  await message.fill('The drawer of till 2 jams.\nPlease send someone.');
  await page.getByRole('button', { name: en.BUTTON_OK, exact: true }).click();

  await expect(page.getByText(en.TEXT_SEND_MESSAGE)).toBeVisible();
  await expect(page.getByText(en.ALERT_SUCCESS, { exact: true })).toBeVisible();
  await expect(subject).toHaveValue('');
  await expect(message).toHaveValue('');
  const stored = await server.db
    .selectFrom('contact_messages')
    .select(['subject', 'message'])
    .where('subject', '=', 'Till 2')
    .execute();
  expect(stored).toEqual([{ subject: 'Till 2', message: 'The drawer of till 2 jams.\nPlease send someone.' }]);
  await page.getByRole('button', { name: en.BUTTON_OK, exact: true }).last().click();
  await expect(page.getByText(en.TEXT_SEND_MESSAGE)).toHaveCount(0);

  await openFromSideMenu(page, en, en.TEXT_MANUAL_AND_VIDEO);
  // In the app's language, with the app's own names.
  await expect(manualPage(page).getByText(manualHeading.en).first()).toBeVisible();
  await expect(manualPage(page).getByRole('heading', { name: en.TEXT_MENU_STOCK_COUNT, exact: true })).toBeVisible();
  // The manual has the space under the header: no tab bar under it, and its end above the window's edge.
  await expect(page.getByTestId('tab-RootAccount')).not.toBeInViewport();
  await expectManualFitted(page, 860);

  // Turned to landscape: the frame is made anew for the new space.
  await page.setViewportSize({ width: 860, height: 412 });
  await expectManualFitted(page, 412);
  await expect(manualPage(page).getByText(manualHeading.en).first()).toBeVisible();
});

/** The manual's frame fills the screen's area, which ends at the window's edge, and starts under the header. */
async function expectManualFitted(page: Page, windowHeight: number) {
  const area = page.getByTestId('web-manual-area').filter({ visible: true });
  const manualFrame = page.getByTestId('web-manual').frameLocator('iframe').locator('iframe');
  await expect(async () => {
    const box = await area.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThan(0);
    expect(Math.round(box!.y + box!.height)).toBeLessThanOrEqual(windowHeight);
    expect(Number(await manualFrame.getAttribute('height'))).toBe(Math.round(box!.height));
  }).toPass();
}

for (const [lang, text] of [
  ['th', th],
  ['en', en],
] as const) {
  test(`screenshots of Contact us and the web manual (${lang})`, async ({ page }) => {
    const shot = (name: string) =>
      page.screenshot({ path: path.join(__dirname, 'output', `support-${lang}-${name}.png`) });
    await signIn(page, 'manager', text);

    await openFromSideMenu(page, text, text.TEXT_CONTACT_US);
    await expect(page.getByPlaceholder(text.TEXT_SUBJECT)).toBeVisible();
    await settled(page);
    await shot('contact');
    await page.getByRole('button', { name: text.BUTTON_OK, exact: true }).click();
    await expect(page.getByText(text.ALERT_CONTACT)).toBeVisible();
    await settled(page);
    await shot('contact-blank');
    await page.getByRole('button', { name: text.BUTTON_OK, exact: true }).last().click();

    await openFromSideMenu(page, text, text.TEXT_MANUAL_AND_VIDEO);
    await expect(manualPage(page).getByText(manualHeading[lang]).first()).toBeVisible();
    await shot('manual');
    await manualPage(page).locator('#contact').scrollIntoViewIfNeeded();
    await shot('manual-end');
  });
}
