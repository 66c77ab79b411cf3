/*
 * Walks through lessons as a learner does: from the library to the idea, the example, the
 * exercises, the corrections and the end. The main button at the foot of the page carries each
 * step forward, and its label changes with the step. Grading is put under two kinds of network
 * trouble, a reply lost after the server handled it and a device that is offline, and must recover
 * by pressing the same button again. Further flows cover the lesson summary and addresses that
 * name no known skill.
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

const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const main = (page: Page) => top(page).getByTestId('lesson-main');
/**
 * An expectation and not a locator, so it has to be awaited. The long timeout leaves room for
 * lesson content that is slow to load.
 */
const subtitle = (page: Page, name: string) => expect(top(page).getByText(name, { exact: true }).first()).toBeVisible({ timeout: 30_000 });

async function looksAsKept(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // The whole page is compared, not only the visible part, since a lesson step can be taller than
  // the screen.
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01, fullPage: true });
  await expectAccessible(page);
}

/**
 * Goes in through the library tile instead of the lesson's own address, so going back to the
 * library later follows the path a learner would take.
 */
async function openLesson(page: Page, skill: string) {
  await page.goto('/foundation/verbal');
  await top(page).getByTestId(`lesson:${skill}`).click();
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 30_000 });
}

async function answerExercises(page: Page) {
  // Picks the first option of each group without regard to whether it is right. `all()` lists the
  // groups present at the moment of the call and does not wait for more.
  for (const group of await top(page).getByRole('radiogroup').all()) await group.getByRole('radio').first().click();
}

test('a lesson goes from its idea through the example and the exercises to its end', async ({ page }) => {
  // Several waits in this flow may each take up to 30 s, so the test as a whole needs a longer
  // limit.
  test.setTimeout(90_000);
  await openLesson(page, 'analogy');
  await subtitle(page, 'الفكرة');
  await looksAsKept(page, 'lesson-idea.png');
  await main(page).getByRole('button', { name: 'التالي' }).click();

  await expect(top(page).getByRole('radiogroup', { name: 'جرّب المثال ثم اعرض حله' })).toBeVisible({ timeout: 30_000 });
  // The button is dimmed until an option of the example has been picked.
  await expect(main(page)).toHaveCSS('opacity', '0.45');
  await top(page).getByRole('radio').nth(1).click();
  await looksAsKept(page, 'lesson-example.png');
  await main(page).getByRole('button', { name: 'اعرض الحل' }).click();
  await expect(top(page).getByText(/^الإجابة: /)).toBeVisible();
  await looksAsKept(page, 'lesson-solved.png');
  await main(page).getByRole('button', { name: 'التالي' }).click();

  await expect(top(page).getByRole('radiogroup')).toHaveCount(3);
  await answerExercises(page);
  await looksAsKept(page, 'lesson-exercises.png');

  // The reply to the second exercise is lost after the server recorded it; the retry replays each answer under its first request id.
  const requestIds = new Map<string, Set<string>>();
  let submits = 0;
  await page.route('**/rest/v1/rpc/ls_submit', async (route) => {
    // Both values come from the request body, so the test sees exactly which id the page sent for
    // which question.
    const { p_question_id: question, p_request_id: id } = route.request().postDataJSON() as { p_question_id: string; p_request_id: string };
    requestIds.set(question, (requestIds.get(question) ?? new Set()).add(id));
    submits += 1;
    // Counts submissions across all questions and both presses, so only the second request of the
    // whole flow is disturbed.
    if (submits !== 2) return route.continue();
    // The request really reaches the server, but its reply is dropped and the page is told that
    // the connection broke. From the page's side this looks the same as a request that never
    // arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await main(page).getByRole('button', { name: 'صحّح إجاباتي' }).click();
  await expect(top(page).getByText('تعذّر تصحيح التمرين. حاول مرة أخرى.')).toBeVisible();
  // The second press has to finish the grading, including the answer the server has already
  // recorded.
  await main(page).getByRole('button', { name: 'صحّح إجاباتي' }).click();
  await expect(top(page).getByTestId('correction-3')).toBeVisible();
  // The options were picked blindly, so either verdict is accepted; what counts is that all three
  // exercises have one.
  await expect(top(page).getByText(/^(إجابتك صحيحة|إجابتك تحتاج مراجعة)$/)).toHaveCount(3);
  // Each question must have been sent under a single id. Had the retry made a new id for the
  // second exercise, its set would hold two and the result would be [1, 2, 1].
  expect([...requestIds.values()].map((ids) => ids.size)).toEqual([1, 1, 1]);
  await page.unroute('**/rest/v1/rpc/ls_submit');
  await looksAsKept(page, 'lesson-correction.png');

  await main(page).getByRole('button', { name: 'أنهِ الدرس' }).click();
  await expect(main(page).getByRole('button', { name: 'مكتمل' })).toBeVisible();
  await top(page).getByRole('button', { name: 'ارجع إلى مكتبة التأسيس' }).click();
  // Checks that the library shows the completion too, and not only the lesson page.
  await expect(top(page).getByTestId('lesson:analogy').getByTestId('status-tag')).toHaveText('مكتمل');
});

test('offline grading shows its message and succeeds once back online; a reload keeps the step, the answers and the solutions', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openLesson(page, 'odd');
  await main(page).getByRole('button', { name: 'التالي' }).click();
  await top(page).getByRole('radio').first().click();
  await main(page).getByRole('button', { name: 'اعرض الحل' }).click();
  await expect(top(page).getByText(/^الإجابة: /)).toBeVisible({ timeout: 30_000 });
  await main(page).getByRole('button', { name: 'التالي' }).click();
  await answerExercises(page);

  // The connection is cut only after the exercises have been answered, so grading is the step that
  // meets the failure.
  await context.setOffline(true);
  await main(page).getByRole('button', { name: 'صحّح إجاباتي' }).click();
  await expect(top(page).getByText('تعذّر تصحيح التمرين. حاول مرة أخرى.')).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  // No reload in between: the answers given before the connection dropped are still there to be
  // sent.
  await main(page).getByRole('button', { name: 'صحّح إجاباتي' }).click();
  await expect(top(page).getByTestId('correction-3')).toBeVisible({ timeout: 30_000 });

  // A reload drops everything held in memory, so the step and the verdicts seen next must have
  // been restored from what was kept.
  await page.reload();
  await expect(top(page).getByTestId('correction-3')).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByText(/^(إجابتك صحيحة|إجابتك تحتاج مراجعة)$/)).toHaveCount(3);
  await top(page).getByRole('button', { name: 'الخطوة السابقة' }).click();
  // One checked option in each of the three exercises shows that the answers survived the reload
  // as well as their corrections.
  await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(3);
});

test('the algebra summary shows its idea, formulas, mistakes and worked example', async ({ page }) => {
  await page.goto('/summaries/quant/algebra');
  await expect(top(page).getByRole('heading', { level: 1, name: 'الجبر' })).toBeVisible({ timeout: 30_000 });
  for (const title of ['الفكرة', 'القوانين', 'أشهر الأخطاء', 'مثال محلول']) await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
  // The summary shows the worked example without its solution and points to the full lesson for
  // it.
  await expect(top(page).getByText('حل المثال يظهر في الدرس الكامل عند الاتصال.')).toBeVisible();
  await looksAsKept(page, 'skill-summary.png');
  await top(page).getByRole('button', { name: 'ادرس الدرس كاملًا' }).click();
  await expect(page).toHaveURL(/\/foundation\/quant\/algebra$/);
});

test('a skill without a lesson says so', async ({ page }) => {
  // An unknown skill must lead to a page with a clear heading, both under the lessons and under
  // the summaries, which word it differently.
  await page.goto('/foundation/verbal/nothing');
  await expect(top(page).getByRole('heading', { level: 1, name: 'الدرس غير متاح' })).toBeVisible({ timeout: 30_000 });
  await page.goto('/summaries/verbal/nothing');
  await expect(top(page).getByRole('heading', { level: 1, name: 'الملخص غير متاح' })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page);
});
