import { readFileSync } from 'node:fs';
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
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const storedUserId = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { user: { id: string } } | null)?.user.id ?? null);

/** A picture of the page as the student sees it; the tolerance absorbs edge smoothing of another Chromium build. */
async function looksAsKept(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01 });
  await expectAccessible(page);
}

async function openPage(page: Page, location: string, heading: string) {
  await page.goto(location);
  await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeVisible({ timeout: 30_000 });
}

const lessonStatus = (page: Page, skill: string) => top(page).getByTestId(`lesson:${skill}`).getByTestId('status-tag');

test('the quant hub leads to the formula pages, the summaries and its lessons, whose status follows the student', async ({ page }) => {
  await openPage(page, '/foundation/quant', 'التأسيس · كمي');
  await expect(top(page).getByRole('button', { name: 'صفحات القوانين' })).toBeVisible();
  await expect(top(page).getByTestId(/^lesson:/)).toHaveCount(5);
  await looksAsKept(page, 'foundation-hub.png');
  await expect(lessonStatus(page, 'algebra')).toHaveText('لم يبدأ');
  await top(page).getByTestId('lesson:algebra').click();
  await expect(page).toHaveURL(/\/foundation\/quant\/algebra$/);
  await page.goBack();
  await expect(lessonStatus(page, 'algebra')).toHaveText('جارٍ');
  await top(page).getByRole('button', { name: 'صفحات القوانين' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'قوانين الكمي' })).toBeVisible();
});

test('the verbal summaries are searched by skill name', async ({ page }) => {
  await openPage(page, '/summaries/verbal', 'الملخصات · لفظي');
  await expect(top(page).getByTestId(/^summary:/)).toHaveCount(5);
  await looksAsKept(page, 'summaries-index.png');
  await top(page).getByTestId('summary-search').fill('الشاذة');
  await expect(top(page).getByTestId(/^summary:/)).toHaveCount(1);
  await top(page).getByTestId('summary-search').fill('هندسة');
  await expect(top(page).getByText('لا توجد مهارة بهذا الاسم.')).toBeVisible();
  await expect(top(page).getByTestId('personal-summary')).toBeVisible();
});

/** The sample bank's answer letter of each analogy stem, to answer wrongly on purpose. */
const answerOfStem = new Map<string, string>(
  (JSON.parse(readFileSync('supabase/seed/questions.json', 'utf8')) as { stem: string; answer: string; skill: string }[])
    .filter((row) => row.skill === 'التناظر اللفظي')
    .map((row) => [row.stem, row.answer]),
);
const letters = ['أ', 'ب', 'ج', 'د'];

test('a skill answered wrongly in practice is among the weakest under "ملخصي"', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/session?section=verbal&skill=analogy&level=1');
  const intro = top(page).getByTestId('skill-intro');
  await expect(intro).toBeVisible({ timeout: 30_000 });
  await intro.getByTestId('intro-action').click();
  await intro.getByRole('button', { name: /^ب: / }).click();
  await intro.getByTestId('intro-action').click();
  const session = top(page).getByTestId('practice-session');
  await expect(session).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  for (let n = 1; n <= 5; n++) {
    await expect(session.getByTestId('question-position')).toContainText(`${n}`);
    const stem = ((await session.getByTestId('question-stem').textContent()) ?? '').trim();
    const wrong = letters.findIndex((letter) => letter !== answerOfStem.get(stem));
    await session.getByTestId(`option-${'abcd'[wrong]}`).click();
    await session.getByTestId('check-button').click();
    await expect(session.getByTestId('answer-feedback')).toContainText('إجابة غير صحيحة');
    await session.getByTestId('next-button').click();
  }
  await expect(session).toHaveAttribute('data-phase', 'result');

  await openPage(page, '/summaries/verbal', 'الملخصات · لفظي');
  await expect(top(page).getByTestId('personal-summary').getByRole('button', { name: 'ملخصي: التناظر اللفظي' })).toBeVisible();
});

test('the files and course tabs keep their layout', async ({ page }) => {
  for (const [section, ready] of [
    ['files-quant', 'summary-file:algebra'],
    ['files-tahsili', 'summary-file:physics'],
    ['course-verbal', 'course:analogy'],
  ] as const) {
    await page.goto(`/__gallery?section=${section}`);
    await expect(page.getByTestId(ready)).toBeVisible({ timeout: 30_000 });
    await looksAsKept(page, `${section}.png`);
  }
});

test('lesson progress goes with the account: after signing out the fresh guest has started nothing', async ({ page, request }) => {
  await page.clock.install();
  await openPage(page, '/foundation/verbal', 'التأسيس · لفظي');
  await top(page).getByTestId('lesson:odd').click();
  await expect(page).toHaveURL(/\/foundation\/verbal\/odd$/);
  await page.goBack();
  await expect(lessonStatus(page, 'odd')).toHaveText('جارٍ');

  const user = await storedUserId(page);
  expect((await request.post(`${backendUrl}/__dev/ban`, { data: { user_id: user } })).ok()).toBe(true);
  await page.clock.runFor(60_000);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect.poll(() => storedUserId(page)).not.toBe(user);

  await openPage(page, '/foundation/verbal', 'التأسيس · لفظي');
  await expect(lessonStatus(page, 'odd')).toHaveText('لم يبدأ');
  await page.goto('/src/store/e2e/storeProbe.html');
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
  expect(await page.evaluate(() => (window as unknown as { kvProbe: { read(key: string): Promise<string | null> } }).kvProbe.read('tm-foundation.progress.v1'))).toBeNull();
});
