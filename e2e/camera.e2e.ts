import { th } from '../src/i18n/th';
import config from './playwright.config';
import { expect, test } from './fixtures';

// Chromium's own fake camera (a test pattern); it has no light.
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...baseLaunch,
    args: [...(baseLaunch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

test('the document camera: no light, a photo 600 wide handed back to its line', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await page.getByLabel(th.TEXT_MENU_STOCK_OUT, { exact: true }).first().click();
  await page
    .getByText(/^ZZ10001 : /)
    .first()
    .click();
  await page.getByRole('button', { name: th.TEXT_ADD, exact: true }).click();
  await expect(page.getByText(th.TEXT_DOC_FILE)).toBeVisible();
  await page.getByLabel(th.TEXT_TITLE_CAMERA, { exact: true }).first().click();

  await expect(page.getByTestId('camera-gallery')).toBeVisible();
  await page.getByTestId('camera-flash').click();
  await expect(page.getByText(th.ALERT_FLASH_MODE)).toBeVisible();
  await page.getByRole('button', { name: th.BUTTON_OK, exact: true }).click();

  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2;
  });
  await page.getByTestId('camera-capture').click();
  const docView = page.getByText(th.TEXT_DOC_VIEW);
  await expect(docView).toBeVisible();
  await docView.click();
  const width = await page.waitForFunction(() => {
    const shown = Array.from(document.querySelectorAll('img')).find(
      (img) => img.src.startsWith('data:') || img.src.startsWith('blob:'),
    );
    return shown && shown.complete && shown.naturalWidth > 0 ? shown.naturalWidth : null;
  });
  expect(await width.jsonValue()).toBe(600);
});
