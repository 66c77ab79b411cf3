import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const topFrame = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');

test('a first start holds /session behind the loading view with its counts, then shows the page', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backendUrl}/rest/v1/questions*`, async (route) => {
    await held;
    await route.continue();
  });
  // A custom training: today's training and a level may first show the skill's introduction, outside the gate.
  await page.goto('/session?mode=custom&section=quant&skill=all&count=5');
  const gate = topFrame(page).getByTestId('bank-load-gate');
  await expect(gate.getByRole('heading', { name: 'جارٍ تحميل الأسئلة' })).toBeVisible();
  await expect(gate.getByTestId('questions-loading-counts')).toHaveText('0 من 21,831');
  await expect(gate.getByRole('progressbar', { name: 'جارٍ تحميل الأسئلة' })).toHaveAttribute('aria-valuetext', '0%');
  await page.screenshot({ path: 'test-results/bank-gate-loading.png' });
  await expectAccessible(page);
  release();
  await expect(topFrame(page).getByTestId('practice-session')).toBeVisible();
  await expect(gate).toHaveCount(0);
});

test('past the hourly download limit the gate shows the failure card; its retry loads the page once the limit is lifted', { tag: '@backend-wide' }, async ({ page, request }) => {
  // The limit is forced for this device's guest account only, so flows running beside this one keep loading.
  const signUp = page.waitForResponse((response) => response.url().includes('/auth/v1/signup') && response.ok());
  await page.goto('/');
  const userId = ((await (await signUp).json()) as { user: { id: string } }).user.id;
  const limit = (data: object) => request.post(`${backendUrl}/__dev/bank-limit`, { data: { ...data, user_id: userId } });
  await limit({ exhausted: true, retryAfter: 61 });
  try {
    await page.goto('/simulator');
    const alert = topFrame(page).getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'توقّف تحميل الأسئلة مؤقتًا', level: 1 })).toBeVisible();
    await expect(alert).toContainText('بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد 2 دقيقة.');
    // The alert is the message alone; the card's buttons follow it.
    await expect(alert.getByRole('button')).toHaveCount(0);
    const back = topFrame(page).getByTestId('bank-load-gate').getByRole('button', { name: 'رجوع' });
    await expect(back).toBeVisible();
    await page.screenshot({ path: 'test-results/bank-gate-rate-limited.png' });
    await expectAccessible(page);
    // Opened directly, back has no page below to go to and goes home.
    await back.click();
    await expect(topFrame(page).getByTestId('home-page')).toBeVisible();
    await page.goto('/simulator');
    await expect(alert).toBeVisible();
  } finally {
    await limit({ exhausted: false });
  }
  await topFrame(page).getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(topFrame(page).getByTestId('exam-format-paper')).toBeVisible();
});
