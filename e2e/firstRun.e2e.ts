/*
 * Skips the first-run page and then reloads in the same browser context, so what the skip left
 * behind must keep that page away.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';

// This flow alone starts without the onboarding marked done, as a first launch does.
test('a first launch shows the first-run page; its skip opens the home page, and a reload goes straight there', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-run')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'ابدأ التدريب مباشرة' }).click();
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  // Checked after the shell is visible, because a count of 0 would also hold on a page still
  // loading.
  await expect(page.getByTestId('first-run')).toHaveCount(0);
});
