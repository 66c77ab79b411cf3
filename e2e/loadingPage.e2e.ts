import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';

const shot = async (page: Page) => {
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ animations: 'disabled' });
};

// The page's own markup is the loading page: the first paint shows the product name before any script
// ran, and the app's loading page, which replaces it, is drawn alike to the pixel.
test('the loading page in the page itself looks exactly like the app’s loading page', async ({ browser }) => {
  const still = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
  const before = await still.newPage();
  await before.goto('/');
  await expect(before.getByRole('status', { name: 'جارٍ التحميل' })).toHaveText('تافلوميك');
  const staticShot = await shot(before);
  await still.close();

  const live = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await live.newPage();
  // The database worker's script never arrives, so the storage step waits and the boot gate keeps the app's loading page up.
  await page.route(/kvWorker-[\w-]+\.js$/, () => {});
  await page.goto('/');
  await expect(page.getByTestId('boot-pending')).toBeVisible();
  await expect(page.getByRole('status', { name: 'جارٍ التحميل' })).toHaveText('تافلوميك');
  await expectAccessible(page);
  expect(await shot(page)).toEqual(staticShot);
  await live.close();
});
