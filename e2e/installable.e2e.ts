import { th } from '../src/i18n/th';
import { expect, test } from './fixtures';

test('the web app is installable and opens again without a network; API answers are never kept', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toBeVisible();

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(manifestHref ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'ZiroZira', theme_color: '#9d456f', display: 'standalone', start_url: '/' });
  const [icon] = manifest.icons as { src: string; sizes: string }[];
  expect(icon.sizes).toBe('512x512');
  const iconAnswer = await page.request.get(icon.src);
  expect(iconAnswer.headers()['content-type']).toBe('image/png');

  // the worker installs after the page has loaded and then controls it
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByRole('button', { name: th.BUTTON_SIGN_IN })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByPlaceholder(th.TEXT_USERNAME).fill('staff');
  await page.getByPlaceholder(th.TEXT_PASSWORD).fill('ziro1234');
  await page.getByRole('button', { name: th.BUTTON_SIGN_IN }).click();
  await expect(page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.some((p) => p.endsWith('.ttf'))).toBe(true);
  expect(kept.some((p) => p.startsWith('/_expo/static/js/web/index-'))).toBe(true);
  expect(kept.filter((p) => p.startsWith('/graphql') || p.startsWith('/uploads/'))).toEqual([]);

  // without a network the app itself still opens, signed in on what the device kept, and says it is offline
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel(th.TEXT_MENU_STOCK_COUNT, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(th.TEXT_OFFLINE, { exact: true })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(th.TEXT_OFFLINE, { exact: true })).toHaveCount(0);
});
