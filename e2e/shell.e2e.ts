import { expect, test } from '@playwright/test';

test('the app opens right to left, titled and drawn in the bundled font', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('تافلوميك');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Start-up shows an empty page first; fonts load once the first text is drawn.
  await expect(page.getByText('تافلوميك').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const fontLoaded = await page.evaluate(() => document.fonts.check("16px 'IBMPlexSansArabic'", 'تافلوميك'));
  expect(fontLoaded).toBe(true);
  const family = await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('IBMPlexSansArabic');
  const width = await page.locator('#root').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(390);
});
