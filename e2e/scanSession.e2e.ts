/*
 * Feeds the app's scanner a generated camera video of QR codes and checks the tally it builds up.
 * The video is written while the module loads, because test.use hands its path to the fake camera
 * before the test body runs. The one test then signs in, opens the stock count, starts a scan and
 * reads the tally once the last code has appeared.
 */
import os from 'node:os';
import path from 'node:path';

import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';
import { fakeCamera, writeQrSequence } from './qrVideo';

// Branch 1, the area manager's home branch, holds products 1 and 2.
const FIRST = 'ZZ10001';
const SECOND = 'ZZ10002';
// One code, nothing, the same code again, another code; then a long pause before the camera plays it again.
const VIDEO = path.join(os.tmpdir(), `zirozira-scan-session-${process.pid}.y4m`);
writeQrSequence(
  [
    { text: FIRST, seconds: 3 },
    { text: null, seconds: 2 },
    { text: FIRST, seconds: 3 },
    { text: SECOND, seconds: 3 },
    { text: null, seconds: 10 },
  ],
  VIDEO,
);

test.use(fakeCamera(VIDEO));

test('a held code is one unit, the same code back in view the next, another code its own: 2 + 1 without a tap', async ({
  page,
}) => {
  // The wait for the second code may take 40 s by itself, longer than Playwright's default limit
  // of 30 s for a whole test.
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByPlaceholder(th.TEXT_USERNAME).fill('manager');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first().click();
  await expect(page.getByTestId('count-row-2')).toBeVisible();
  await page.getByRole('button', { name: th.TEXT_SCAN, exact: true }).click();

  const tally = page.getByTestId('scan-tally');
  // This code comes last, so its line means both showings of the first are over. One pass of the
  // video lasts 3 + 2 + 3 + 3 + 10 = 21 s, well inside the limit.
  await expect(tally.getByText(new RegExp(`^${SECOND} : `))).toBeVisible({ timeout: 40_000 });
  await expect(tally.getByText(`${th.TEXT_SCAN_THIS_PRODUCT} 1`, { exact: true })).toBeVisible();
  await expect(tally.getByText(`${th.TEXT_SCAN_SESSION_TOTAL} 3`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: th.BUTTON_DONE, exact: true }).click();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(page.getByTestId('count-row-2')).toBeVisible();
});
