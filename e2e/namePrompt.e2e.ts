import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { namePrompt } from './namePrompt.ts';
import { markOnboardingDone } from './onboarding.ts';

// The release switch is shared by the flows of a run.
test.describe.configure({ mode: 'serial' });
test.use({ timezoneId: 'Asia/Riyadh' });

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const home = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]').getByTestId('home-page');
const setRelease = (page: Page, latest: string) =>
  page.request.post(`${backendUrl}/__dev/release`, { data: { platform: 'android', latest_version: latest, store_url: 'https://store.example/app' } });

test.beforeEach(({ page }) => markOnboardingDone(page));
test.afterEach(async ({ page }) => {
  await setRelease(page, '0.0.1');
});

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
  // The kit's resting field label is drawn faded on purpose; it darkens once the field is used.
  await expectAccessible(page, ['[data-testid="name-prompt-field"] label']);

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

test('an update notice waits for the name prompt; after "لاحقًا" the prompt is gone, also after a reload', async ({ page }) => {
  expect((await setRelease(page, '99.0.0')).status()).toBe(200);
  await page.goto('/');
  const prompt = namePrompt(page);
  const update = page.getByRole('dialog', { name: 'تحديث جديد متوفر' });
  await expect(prompt).toHaveAttribute('data-offset', '0', { timeout: 30_000 });
  await expect(update).toHaveCount(0);
  await prompt.getByRole('button', { name: 'لاحقًا' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(update).toBeVisible();
  await expect(home(page).getByTestId('home-greeting')).toHaveText(/^(صباح|مساء) الخير$/);
  await update.getByRole('button', { name: 'لاحقًا' }).click();
  await expect(update).toHaveCount(0);

  await page.reload();
  await expect(update).toBeVisible({ timeout: 30_000 });
  await expect(prompt).toHaveCount(0);
});
