import { expect, test } from '@playwright/test';

test('the app boots through every gate to the routed app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-placeholder')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'إعداد الاتصال غير مكتمل' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/boot-ready.png' });
});
