/*
 * Covers the foundation hubs, the skill summaries and the gallery's file and course tabs, in both
 * behaviour and appearance. `openPage` brings a test to a loaded page, `lessonStatus` reads a
 * lesson's tag there, and `looksAsKept` compares the screen and runs the accessibility check. The
 * last test follows lesson progress through a change of account, using the stored user id to see
 * when the change has happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { answer, backendUrl, session, startLevel, top } from './practiceFlow.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * Reads the signed-in user's id from the auth session in local storage, or null when no session is
 * stored.
 */
const storedUserId = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { user: { id: string } } | null)?.user.id ?? null);

/** A picture of the page as the student sees it; the tolerance absorbs edge smoothing of another Chromium build. */
async function looksAsKept(page: Page, name: string) {
  // Without this wait the picture could be taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01 });
  await expectAccessible(page);
}

async function openPage(page: Page, location: string, heading: string) {
  await page.goto(location);
  // The level 1 heading marks the page as loaded; callers can then look for its content with the
  // ordinary timeout.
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
  // Opening the lesson and going back is enough to change its status from not started to in
  // progress.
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
  // Geometry matches no verbal skill, so the list gives way to the empty message while the
  // personal summary stays in place.
  await top(page).getByTestId('summary-search').fill('هندسة');
  await expect(top(page).getByText('لا توجد مهارة بهذا الاسم.')).toBeVisible();
  await expect(top(page).getByTestId('personal-summary')).toBeVisible();
});

test('a skill answered wrongly in practice is among the weakest under "ملخصي"', async ({ page }) => {
  test.setTimeout(90_000);
  await startLevel(page);
  for (let n = 1; n <= 5; n++) {
    await expect(session(page).getByTestId('question-position')).toContainText(`${n}`);
    // All five answers are wrong, so the skill has no right answer to lift it out of the weakest.
    await answer(page, false);
    await session(page).getByTestId('next-button').click();
  }
  await expect(session(page)).toHaveAttribute('data-phase', 'result');

  await openPage(page, '/summaries/verbal', 'الملخصات · لفظي');
  await expect(top(page).getByTestId('personal-summary').getByRole('button', { name: 'ملخصي: التناظر اللفظي' })).toBeVisible();
});

test('the files and course tabs keep their layout', async ({ page }) => {
  // Pairs each gallery section with the test id that shows it has rendered. The section also names
  // the picture, as in `files-quant.png`.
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
  // Installed before the page loads, as `runFor` below needs the page's timers to be on the fake
  // clock.
  await page.clock.install();
  await openPage(page, '/foundation/verbal', 'التأسيس · لفظي');
  await top(page).getByTestId('lesson:odd').click();
  await expect(page).toHaveURL(/\/foundation\/verbal\/odd$/);
  await page.goBack();
  await expect(lessonStatus(page, 'odd')).toHaveText('جارٍ');

  // Taken before the ban, so that the later session can be told apart from this one.
  const user = await storedUserId(page);
  expect((await request.post(`${backendUrl}/__dev/ban`, { data: { user_id: user } })).ok()).toBe(true);
  // Fires the timers due in one minute of page time without the test waiting that long.
  await page.clock.runFor(60_000);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Passes once the stored id differs from the old one; null counts as different too.
  await expect.poll(() => storedUserId(page)).not.toBe(user);

  await openPage(page, '/foundation/verbal', 'التأسيس · لفظي');
  await expect(lessonStatus(page, 'odd')).toHaveText('لم يبدأ');
  await page.goto('/src/store/e2e/storeProbe.html');
  // The probe page is on the same origin, so it sees the app's storage. `kvProbe` is used only
  // after the page reports itself ready.
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
  // The status tag shows only what the screen says; this checks that the stored progress itself is
  // gone.
  expect(await page.evaluate(() => (window as unknown as { kvProbe: { read(key: string): Promise<string | null> } }).kvProbe.read('tm-foundation.progress.v1'))).toBeNull();
});
