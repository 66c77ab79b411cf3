import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { namePrompt } from './namePrompt.ts';
import { markOnboardingDone } from './onboarding.ts';

test.use({ timezoneId: 'Asia/Riyadh' });

const home = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]').getByTestId('home-page');

test.beforeEach(({ page }) => markOnboardingDone(page));

test('a guest on a fresh device is asked its first name, and the home greets it by that name from then on', async ({ page }) => {
  // 09:00 in Riyadh, the clock then running on.
  await page.clock.setSystemTime(new Date('2026-03-15T06:00:00Z'));
  await page.goto('/');
  const prompt = namePrompt(page);
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  await expect(prompt).toHaveAttribute('data-offset', '0');
  await expect(prompt).toContainText('نحيّيك باسمك الأول في الرئيسية.');
  await page.screenshot({ path: 'test-results/home-name-prompt.png' });
  await expect(page).toHaveScreenshot('home-name-prompt.png', { threshold: 0.3, maxDiffPixelRatio: 0.02 });
  await expectAccessible(page);

  await prompt.getByRole('button', { name: 'حفظ' }).click();
  await expect(prompt.getByRole('alert')).toHaveText('اكتب اسمك.');
  await page.screenshot({ path: 'test-results/home-name-prompt-error.png' });
  await prompt.getByLabel('اسمك').fill(' a   b ');
  await prompt.getByLabel('اسمك').press('Enter');
  await expect(prompt).toHaveCount(0);
  await expect(home(page).getByTestId('home-greeting')).toHaveText('صباح الخير يا a');

  await page.reload();
  await expect(home(page).getByTestId('home-greeting')).toHaveText('صباح الخير يا a', { timeout: 30_000 });
  await expect(prompt).toHaveCount(0);
});

test('after "لاحقًا" the home greets without a name and the prompt does not come back, also after a reload', async ({ page }) => {
  await page.goto('/');
  const prompt = namePrompt(page);
  await expect(prompt).toHaveAttribute('data-offset', '0', { timeout: 30_000 });
  await prompt.getByRole('button', { name: 'لاحقًا' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(home(page).getByTestId('home-greeting')).toHaveText(/^(صباح|مساء) الخير$/);

  await page.reload();
  await expect(home(page).getByTestId('resume-card')).toBeVisible({ timeout: 30_000 });
  await expect(prompt).toHaveCount(0);
});
