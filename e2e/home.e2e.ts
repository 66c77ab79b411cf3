/*
 * Checks the home page as a new guest meets it: the greeting and banner, the offer of a newer
 * release, and the cards and shortcuts of the column. Each test starts with onboarding marked done
 * and a handler that puts the name prompt off, so the home can be reached. The release offered is
 * a setting on the shared backend, which is why the tests run one after another and reset it each
 * time.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater, waitForNamePromptAnswered } from './namePrompt.ts';

// Keeps the test that announces version 99.0.0 from overlapping the others here, which would then
// meet its update sheet. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
// The greeting follows local time: 06:00 UTC is 09:00 in Riyadh, but 01:00 on a machine five hours
// behind UTC.
test.use({ timezoneId: 'Asia/Riyadh' });

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const home = (page: Page) => top(page).getByTestId('home-page');

test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

// Runs after a failed test as well, so a high version set on the backend does not stay there for
// later flows.
test.afterEach(async ({ request }) => {
  await request.post(`${backendUrl}/__dev/release`, { data: { platform: 'android', latest_version: '0.0.1', store_url: 'https://store.example/app' } });
});

test("a guest's home: the brand, a streak of 0, the morning greeting and the banner that opens registration", async ({ page }) => {
  // 09:00 in Riyadh, the clock then running on.
  await page.clock.setSystemTime(new Date('2026-03-15T06:00:00Z'));
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  // The prompt must be gone before the picture below, or its dialog would cover the home.
  await waitForNamePromptAnswered(page);
  await expect(home(page).getByRole('heading', { name: 'تافلوميك' })).toBeVisible();
  await expect(home(page).getByTestId('streak-pill')).toHaveText('0');
  await expect(home(page).getByTestId('home-greeting')).toHaveText('صباح الخير');
  await expect(home(page)).toContainText('جاهز تبدأ تدريبك؟');
  await expect(home(page).getByTestId('streak-title')).toHaveText('سلسلتك 0 يوم');
  await expect(home(page).getByRole('button', { name: 'الرسائل' })).toBeVisible();
  const banner = home(page).getByTestId('guest-banner');
  await expect(banner).toBeVisible();
  // A fresh guest has no starting point yet; once the bank is in, nothing is being prepared.
  await expect(home(page).getByTestId('prompt-hero-card')).toContainText('حدّد نقطة بدايتك');
  await expect(home(page).getByTestId('preparing-card')).toHaveCount(0);
  // Only writes a file for looking at; the comparison with the kept picture is the next line.
  await page.screenshot({ path: 'test-results/home-guest.png' });
  await expect(page).toHaveScreenshot('home-guest.png', { threshold: 0.3, maxDiffPixelRatio: 0.02 });
  await expectAccessible(page);
  await banner.getByRole('button', { name: 'سجّل' }).click();
  await expect(page).toHaveURL(/\/account\/register$/);
});

test('a newer release offers the update sheet once the name prompt is answered; "لاحقًا" puts it away', { tag: '@backend-wide' }, async ({ page, request }) => {
  const set = await request.post(`${backendUrl}/__dev/release`, { data: { platform: 'android', latest_version: '99.0.0', store_url: 'https://store.example/app' } });
  expect(set.status(), await set.text()).toBe(200);
  // Starts listening before the page opens and is awaited afterwards, so a quick reply cannot slip
  // past.
  const released = page.waitForResponse((response) => response.url().includes('/rest/v1/app_releases'));
  await page.goto('/');
  await released;
  // The new account's name prompt is open: the offer waits behind it. Read without a locator wait,
  // which would let the flow's handler answer the prompt first.
  const promptAndOffer = () =>
    page.evaluate(() => ['وش اسمك؟', 'تحديث جديد متوفر'].map((name) => document.querySelector(`[role="dialog"][aria-label="${name}"]`) !== null));
  // The pair reads as prompt open, offer open. Polling waits for the prompt to appear with no
  // offer beside it.
  await expect.poll(promptAndOffer, { timeout: 30_000 }).toEqual([true, false]);
  await page.waitForTimeout(500);
  // A second reading half a second later catches an offer that opens late over the prompt.
  expect(await promptAndOffer()).toEqual([true, false]);
  await waitForNamePromptAnswered(page);
  const sheet = page.getByRole('dialog', { name: 'تحديث جديد متوفر' });
  await expect(sheet).toBeVisible();
  // Waits for the sheet to reach offset 0, so the picture does not catch it part of the way.
  await expect(sheet).toHaveAttribute('data-offset', '0');
  await expect(home(page).getByTestId('prompt-hero-card')).toBeVisible();
  await expect(home(page).getByTestId('preparing-card')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-update-sheet.png' });
  await expect(page).toHaveScreenshot('home-update-sheet.png', { threshold: 0.3, maxDiffPixelRatio: 0.02 });
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'لاحقًا' }).click();
  // The sheet must leave the page altogether, not just be hidden.
  await expect(sheet).toHaveCount(0);
});

test("a new guest's column: the first level to start, the plan, the samples and the shortcuts", async ({ page }) => {
  await page.goto('/');
  await waitForNamePromptAnswered(page);
  await expect(home(page).getByTestId('resume-card')).toContainText('ابدأ تدريبك', { timeout: 30_000 });
  await expect(home(page).getByTestId('resume-card')).toContainText('قدرات · لفظي · التالي حسب تسلسل المستويات المتاحة.');
  // Only the start of the button's name is fixed; what follows the comma may vary.
  await expect(home(page).getByRole('button', { name: /^خطتك، / })).toBeVisible();
  await expect(home(page).getByTestId('stats-card')).toContainText('دفتر أخطائك فارغ الآن');
  await expectAccessible(page);
  await home(page).getByTestId('study-rooms-card').getByRole('button', { name: 'ادخل' }).click();
  await expect(page.getByTestId('floating-notice')).toHaveText('غرف المذاكرة لم تُبنَ بعد — هذه عينة توضيحية.');
  // The study rooms card is a sample: pressing it shows a notice and leaves the address on the
  // home.
  await expect(page).toHaveURL(/\/$/);
  await home(page).getByRole('button', { name: 'صمم تدريبك' }).click();
  await expect(page).toHaveURL(/\/custom-training$/);
  // The next shortcut is on the home too, so the test returns there first.
  await page.goBack();
  await home(page).getByRole('button', { name: 'الأقسام' }).click();
  await expect(page).toHaveURL(/\/sections$/);
});
