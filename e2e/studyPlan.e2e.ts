/*
 * Walks through the study plan in the browser: choosing an exam date and seeing the countdown,
 * then saving days and minutes while the backend refuses the save. Each flow opens its page at a
 * fixed device time and works on the page frame that is on top. `look` compares a screenshot and
 * runs the accessibility check at the resting points. The second flow also arms a fault on the
 * local backend, so it depends on the backend's state as well as the page's.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

test.describe.configure({ mode: 'serial' });
// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
/**
 * A locator is looked up again at each use, so it means whichever frame is on top at that moment,
 * not the one on top when it was made.
 */
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');

/** The device clock is fixed to a morning, so that the chosen dates and the layout pictures hold. */
async function openAt(page: Page, path: string) {
  // Months count from zero, so this is 10 March 2026, 09:00 local time. It is set before the page
  // loads, so the app's first reading of the clock already sees it.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 9, 0, 0));
  await page.goto(path);
}

async function look(page: Page, name: string) {
  // A page that was just left stays on screen for its exit; the picture is of the page it uncovered.
  await expect(page.locator('[data-testid="page-frame"][data-leaving]')).toHaveCount(0);
  // Up to 2% of the pixels may differ, and animations are stopped so that the picture does not
  // depend on its moment.
  await expect(page).toHaveScreenshot(`${name}.png`, { fullPage: true, threshold: 0.3, maxDiffPixelRatio: 0.02, animations: 'disabled' });
  await expectAccessible(page);
}

test('an exam date set with the chips gives the countdown, the ring, today’s task and the coming days', async ({ page }) => {
  await openAt(page, '/plan');
  const plan = top(page);
  await expect(plan.getByText('حدّد موعد اختبارك عشان نبني لك خطة مناسبة')).toBeVisible({ timeout: 30_000 });
  await look(page, 'plan-no-date');

  await plan.getByRole('button', { name: 'حدّد موعد اختبارك' }).click();
  // The same locator as `plan`, under another name while the form lies on top. After the save,
  // `plan` finds the plan page again.
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'موعد الاختبار' })).toBeVisible();
  // Saving with nothing chosen must keep the form open and ask for a date.
  await form.getByRole('button', { name: 'احفظ الموعد' }).click();
  await expect(form.getByTestId('exam-date-hint')).toHaveAccessibleName('تاريخ اختبارك: اختر تاريخ اختبارك أولًا.');
  await form.getByRole('radio', { name: 'السنة ٢٠٢٦' }).click();
  await form.getByRole('radio', { name: 'الشهر أبريل' }).click();
  await form.getByRole('radio', { name: 'اليوم ٢٠' }).click();
  await expect(form.getByTestId('exam-date-hint')).toHaveAccessibleName('تاريخ اختبارك: الإثنين 20 أبريل 2026');
  await look(page, 'exam-date');
  await form.getByRole('button', { name: 'احفظ الموعد' }).click();

  // From 10 March to 20 April is 21 + 20 = 41 days. That is 5 weeks and 6 days, so the ring counts
  // 6 weeks.
  await expect(plan.getByRole('heading', { name: 'باقي 41 يومًا' })).toBeVisible();
  await expect(plan.getByRole('progressbar', { name: 'الأسبوع 1 من 6' })).toBeVisible();
  await expect(plan.getByTestId('today-task')).toContainText('التناظر اللفظي · المستوى');
  await expect(plan.getByText('سبعة أيام من اليوم')).toBeVisible();
  await look(page, 'plan-upcoming');

  await plan.getByRole('button', { name: 'ابدأ تدريب اليوم' }).click();
  await expect(page).toHaveURL(/\/session\?section=verbal&skill=analogy&level=1&returnTo=%2Fplan/);
});

// The armed fault would hit whichever flow saves next, so the tag keeps this one out of the
// parallel project.
test('the start screen saves days and minutes, and an offline start keeps the set-up until the backend answers', { tag: '@backend-wide' }, async ({ page, request }) => {
  await openAt(page, '/start');
  const start = top(page);
  await expect(start.getByRole('heading', { name: 'من أين تبدأ؟' })).toBeVisible({ timeout: 30_000 });
  await look(page, 'start');
  await start.getByRole('button', { name: 'أيام المذاكرة في الأسبوع (اختياري) 5' }).click();
  await start.getByRole('button', { name: 'دقائق المذاكرة في اليوم (اختياري) 30' }).click();
  // Armed before the first click and good for one request: that save gets a 503, and a later one
  // can succeed.
  await request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/save_learning_profile', times: 1, status: 503 } });
  await start.getByTestId('start-direct').click();
  await expect(start.getByRole('alert')).toContainText('تعذّر حفظ إعدادك. تقدر تبدأ الآن ونحفظه لاحقًا.');
  // The second click goes on to the session although the set-up has not reached the server.
  await start.getByTestId('start-direct').click();
  await expect(page).toHaveURL(/\/session\?section=verbal&skill=analogy&level=1&returnTo=%2F$/);

  // The plan page tries the kept set-up again; its minutes come back from the server's row.
  await page.goto('/plan');
  await expect(top(page).getByTestId('daily-goal')).toContainText('30 دقيقة مذاكرة في اليوم', { timeout: 30_000 });
});
