import { messages } from '../server/messages';
import { th } from '../src/i18n/th';
import { alertButton, expect, test } from './fixtures';

test('a sign-in revoked mid-shift: the next request shows Login with the server’s text and the token is gone', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('staff');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await page.getByLabel(th.TEXT_MENU_STOCK_PENDING, { exact: true }).first().click();
  await expect(page.getByRole('button', { name: th.BUTTON_BACK, exact: true })).toBeVisible();
  // The list's own request must be answered first, or it would be the request that meets the revoked sign-in.
  await expect(page.locator('[data-testid^="document-"]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  await server.db.updateTable('tokens').set({ revoked_at: new Date().toISOString() }).execute();
  await page.getByRole('button', { name: th.BUTTON_BACK, exact: true }).click();
  await alertButton(page, th.BUTTON_OK).click();

  await expect(page.getByText(messages.AUTH_INVALID.TH)).toBeVisible();
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toBeVisible();
  expect(await page.evaluate(() => window.sessionStorage.getItem('accessToken'))).toBeNull();

  await page.reload();
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toBeVisible();
  await expect(page.getByLabel(th.TEXT_MENU_STOCK_PENDING, { exact: true })).toBeHidden();
});
