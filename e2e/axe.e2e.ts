import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

type Catalogue = typeof en;

const LANGUAGES = [
  ['th', th],
  ['en', en],
] as const;

/** The serious and critical WCAG 2.1 AA violations of what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Let fades and the first answers settle, so that axe reads the screen a person sees.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    );
}

async function signIn(page: Page, text: Catalogue) {
  if (text === en) await page.addInitScript(() => window.localStorage.setItem('LANG', 'EN'));
  await page.goto('/');
  await expect(page.getByPlaceholder(text.TEXT_USERNAME)).toBeVisible();
  const login = await seriousViolations(page);
  await page.getByPlaceholder(text.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(text.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: text.BUTTON_SIGN_IN }).click();
  await expect(page.getByLabel(text.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  return login;
}

async function openFromSideMenu(page: Page, text: Catalogue, row: string) {
  await page.getByRole('button', { name: text.BUTTON_MENU, exact: true }).filter({ visible: true }).last().click();
  const entry = page.getByRole('button', { name: row });
  await expect(entry).toBeInViewport();
  await entry.click();
}

/** The manual's page: the frame of the app's page inside the web view's frame. */
const manualPage = (page: Page) => page.getByTestId('web-manual').frameLocator('iframe').frameLocator('iframe');

/** Back at Home with a fresh page; the sign-in outlives a reload. */
async function home(page: Page, text: Catalogue) {
  await page.goto('/');
  await expect(page.getByLabel(text.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
}

for (const [lang, text] of LANGUAGES) {
  test(`${lang}: axe finds no serious or critical violation on any main screen`, async ({ page }) => {
    test.setTimeout(120_000);
    const found: Record<string, string[]> = {};
    found.Login = await signIn(page, text);
    // Home as it is used: with the badges of the documents that wait (the demo has some for the manager's branch).
    await expect(page.getByTestId(/^badge-/).first()).toBeVisible();
    found.Home = await seriousViolations(page);

    for (const menu of [
      text.TEXT_MENU_STOCK_COUNT,
      text.TEXT_MENU_STOCK_IN,
      text.TEXT_MENU_STOCK_OUT,
      text.TEXT_MENU_STOCK_CARD,
      text.TEXT_MENU_STOCK_PENDING,
      text.TEXT_MENU_STOCK_OUTING,
      text.TEXT_MENU_STOCK_PRODUCT,
      text.TEXT_MENU_REPORT,
    ]) {
      await page.getByLabel(menu, { exact: true }).first().click();
      await expect(page.getByRole('combobox').first()).toBeVisible();
      found[menu] = await seriousViolations(page);
      await home(page, text);
    }

    for (const [tab, name] of [
      ['tab-RootNotification', text.TEXT_TITLE_NOTIFICATION],
      ['tab-RootAccount', text.TEXT_TITLE_ACCOUNT],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
      found[name] = await seriousViolations(page);
    }

    // The side menu's pages: the outbox list, the contact form, and the manual in its frames (axe reads into frames).
    for (const [row, ready] of [
      [text.TEXT_MENU_OUTBOX, () => expect(page.getByText(text.TEXT_OUTBOX_EMPTY)).toBeVisible()],
      [text.TEXT_CONTACT_US, () => expect(page.getByPlaceholder(text.TEXT_SUBJECT)).toBeVisible()],
      [
        text.TEXT_MANUAL_AND_VIDEO,
        () =>
          expect(
            manualPage(page).getByRole('heading', { name: text.TEXT_MENU_STOCK_COUNT, exact: true }),
          ).toBeVisible(),
      ],
    ] as const) {
      await home(page, text);
      await openFromSideMenu(page, text, row);
      await ready();
      found[row] = await seriousViolations(page);
    }

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  });
}
