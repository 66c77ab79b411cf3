/*
 * Runs the diagnostic from start to result: a failed start, a long run with interruptions, the
 * empty result page and a finished assessment. The tests look up each served question's id in the
 * seed file, so they can answer right or wrong on purpose whatever the draw. Those chosen answers
 * decide whether the run grows and what the result page says. Screens are compared with stored
 * pictures in which the changing parts are masked.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Serial mode runs these tests one after another and skips the rest once one fails. The fault set
// in the first test names no user, so a run started beside it could use it up.
test.describe.configure({ mode: 'serial' });

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const questionPage = (page: Page) => top(page).getByTestId('diagnostic-question-page');

/** The sample bank's answer and skill of each question, so that a flow can answer right or wrong on purpose. */
const bankRows = JSON.parse(readFileSync('supabase/seed/questions.json', 'utf8')) as { id: string; answer: string; skill: string }[];
/**
 * Keyed by the id that the question page carries in data-question-id, so the bank served must be
 * the one in the seed file.
 */
const rowOfId = new Map(bankRows.map((row) => [row.id, row]));
/**
 * The Arabic letter and the option key share a position: 'ج' is at index 2 and gives 'c'. A letter
 * outside the four gives undefined, and no option would match it.
 */
const keyOfLetter = (letter: string) => ['a', 'b', 'c', 'd'][['أ', 'ب', 'ج', 'د'].indexOf(letter)]!;

/** The question varies with the draw, and the finish sheet's date with the day, so layout pictures leave them out. */
async function shot(page: Page, name: string) {
  // This copy keeps the real question visible for reading a failed run; the comparison below masks
  // it. With no sheet open, the sheet-body mask simply matches nothing.
  await page.screenshot({ path: `test-results/${name}` });
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.02, mask: [top(page).locator('main'), page.getByTestId('sheet-body')] });
}

/** The result screen at the phone's size; the next diagnostic's date changes with the day, so it is left out. */
async function resultShot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}` });
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.02, mask: [page.getByTestId('next-diagnostic-notice')] });
}

/** Records every text the result page on top shows from now on. */
async function watchResultTexts(page: Page) {
  // The record lives on window, so a full page load discards it. Start it after the last goto and
  // reach the result by navigation inside the app.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { resultTexts: string[] }).resultTexts = seen;
    const read = () => {
      const text = document.querySelector('[data-testid="page-frame"][data-on-top="true"] [data-testid="diagnostic-result"]')?.textContent;
      // Keeps a text only when it differs from the last one kept, so repeated mutations add
      // nothing, yet a return to an earlier text is recorded again.
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    // Attributes are observed too, because a frame can come on top by a change of data-on-top
    // alone, with no change in its text.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const shownResultTexts = (page: Page) => page.evaluate(() => (window as unknown as { resultTexts: string[] }).resultTexts);

async function currentRow(page: Page) {
  const id = (await questionPage(page).getAttribute('data-question-id')) ?? '';
  const row = rowOfId.get(id);
  // The id serves as the failure message, telling which question is missing from the seed file.
  expect(row, id).toBeDefined();
  return row!;
}

/** Picks the right option (or a wrong one) and moves on. */
async function answer(page: Page, right: boolean) {
  // Read before the click, to have something to compare with afterwards.
  const position = await questionPage(page).getByTestId('diagnostic-position').textContent();
  const row = await currentRow(page);
  const key = keyOfLetter(row.answer);
  // A wrong answer is 'a', unless 'a' is right, in which case it is 'b'. For a key of 'c' this
  // picks 'c' when right and 'a' when wrong.
  const chosen = right ? key : key === 'a' ? 'b' : 'a';
  await questionPage(page).getByTestId(`option-${chosen}`).click();
  await questionPage(page).getByTestId('next-button').click();
  // Waits until the position changes; otherwise the next call could read the question just
  // answered and choose by the wrong key.
  await expect(questionPage(page).getByTestId('diagnostic-position')).not.toHaveText(position ?? '');
}

test('a failed start shows its page with a retry that starts the run', { tag: '@backend-wide' }, async ({ page, request }) => {
  await page.goto('/');
  // Only one call is answered with 503, so the page's first start fails and the retry, being the
  // second call, goes through.
  await request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/start_diagnostic', times: 1, status: 503 } });
  await page.goto('/diagnostic');
  const failure = top(page).getByTestId('session-error-page');
  await expect(failure).toContainText('تأكد من اتصالك ثم أعد المحاولة.', { timeout: 30_000 });
  await shot(page, 'diagnostic-failure.png');
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(questionPage(page)).toBeVisible();
});

test('a student answers, defers, pauses and continues, sees the run grow, survives a lost connection and finishes', async ({ page, context }) => {
  await page.goto('/diagnostic');
  await expect(questionPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(questionPage(page).getByTestId('diagnostic-position')).toHaveText('السؤال 1 من 20');
  await shot(page, 'diagnostic-question.png');
  await expectAccessible(page);

  // "السؤال التالي" without a choice asks for one first.
  await questionPage(page).getByTestId('next-button').click();
  await expect(questionPage(page)).toContainText('اختر إجابة أولًا');

  // The first analogy question is answered wrong, the second (deferred, so served last) right.
  const first = await currentRow(page);
  // The later extension depends on this skill getting one wrong and one right answer, so the draw
  // must open with an analogy question.
  expect(first.skill).toBe('التناظر اللفظي');
  await answer(page, false);
  await questionPage(page).getByRole('button', { name: 'تأجيل' }).click();
  // Deferring answers nothing: one question is answered, so the position stays at 2 of 20 and only
  // the note about the deferred question is added.
  await expect(questionPage(page).getByTestId('diagnostic-position')).toHaveText('السؤال 2 من 20 · سؤال مؤجل');

  await questionPage(page).getByTestId('diagnostic-close').click();
  const pause = page.getByRole('dialog', { name: 'أوقف وأكمل لاحقًا' });
  await expect(pause).toContainText('إجاباتك محفوظة. تكمل من حيث توقفت.');
  // The picture waits until the sheet reports an offset of 0, so it does not catch it at another
  // position.
  await expect(pause).toHaveAttribute('data-offset', '0');
  await shot(page, 'diagnostic-pause-sheet.png');
  await expectAccessible(page);
  await pause.getByRole('button', { name: 'ارجع إلى اليوم' }).click();
  await expect(page).toHaveURL(/\/$/);

  // The result page tells the answers so far and continues the run; it stays open under the run.
  await page.goto('/diagnostic-result');
  const soFar = top(page).getByTestId('diagnostic-result');
  await expect(soFar).toContainText('أجبت عن 1 من 20', { timeout: 30_000 });
  await soFar.getByRole('button', { name: 'أكمل التشخيص' }).click();
  await expect(questionPage(page).getByTestId('diagnostic-position')).toHaveText('السؤال 2 من 20 · سؤال مؤجل', { timeout: 30_000 });

  // Question 1 is already answered, so the loop starts at 2. The deferred analogy question comes
  // up as the twentieth.
  for (let n = 2; n <= 20; n++) {
    if (n === 10) {
      // Offline, the answer fails with the network text; back online the retry sends it once.
      const row = await currentRow(page);
      await context.setOffline(true);
      await questionPage(page).getByTestId(`option-${keyOfLetter(row.answer)}`).click();
      await questionPage(page).getByTestId('next-button').click();
      await expect(questionPage(page)).toContainText('تأكد من اتصالك ثم أعد المحاولة.');
      await context.setOffline(false);
      await questionPage(page).getByRole('button', { name: 'أعد المحاولة' }).click();
      // Position 11 shows that the answer to question 10 counted once, although it was sent again
      // after the failure.
      await expect(questionPage(page).getByTestId('diagnostic-position')).toContainText('السؤال 11 من 20');
      // The retry has already answered this question, so the usual answer step is skipped.
      continue;
    }
    await answer(page, true);
  }

  const notice = questionPage(page).getByTestId('extension-notice');
  // One wrong and one right leave the analogy skill undecided, so the run grows from 20 questions
  // to 22.
  await expect(notice).toHaveText('أضفنا سؤالين في "التناظر اللفظي" لتتضح الصورة.');
  await expect(questionPage(page).getByTestId('diagnostic-position')).toHaveText('السؤال 21 من 22');
  await answer(page, true);
  // Question 21 is answered and question 22 deferred, so the run ends with one question open. That
  // is why finishing asks through a dialog here.
  await questionPage(page).getByRole('button', { name: 'تأجيل' }).click();
  await questionPage(page).getByRole('button', { name: 'أنهِ التشخيص' }).click();
  const finish = page.getByRole('dialog', { name: 'أنهِ التشخيص' });
  await expect(finish).toContainText('أجبت عن 21 من 22. ما لم تُجب عنه يُحسب بلا إجابة، والتشخيص التالي متاح من');
  await expect(finish).toHaveAttribute('data-offset', '0');
  await shot(page, 'diagnostic-finish-sheet.png');
  await expectAccessible(page);
  // Must start before the finish is confirmed, or a stale state shown briefly could go unrecorded.
  await watchResultTexts(page);
  await finish.getByRole('button', { name: 'أنهِ التشخيص' }).click();
  await expect(page).toHaveURL(/\/diagnostic-result$/);
  // The finished run's counts come soon, and no earlier state of the run is shown before them.
  await expect(top(page).getByTestId('diagnostic-result')).toContainText('أجبت عن 21 من 22', { timeout: 3000 });
  await expect(top(page).getByTestId('diagnostic-result')).toContainText('التشخيص غير مكتمل.');
  const answerCards = (await shownResultTexts(page)).filter((text) => text.includes('هذه إجاباتك في التشخيص.'));
  // Without this, an empty record would let the next check pass with nothing examined.
  expect(answerCards.length).toBeGreaterThan(0);
  // Any recorded card with other counts, such as an earlier "1 من 20", stays in this list and is
  // printed by the failure.
  expect(answerCards.filter((text) => !text.includes('أجبت عن 21 من 22'))).toEqual([]);
});

test('a student who never took the diagnostic sees only the card that offers it', async ({ page }) => {
  await page.goto('/diagnostic-result');
  const result = top(page).getByTestId('diagnostic-result');
  await expect(result).toContainText('لم تُجرِ التشخيص. خطتك الحالية عامة، غير مخصّصة لك.', { timeout: 30_000 });
  await expect(result.getByRole('button', { name: 'ابدأ التدريب' })).toBeVisible();
  await expect(result.getByRole('button', { name: 'شخّصني أولًا' })).toBeVisible();
  await expect(result.getByTestId('guest-banner')).toHaveCount(0);
  await resultShot(page, 'diagnostic-result-none.png');
  await expectAccessible(page);
});

test('a finished diagnostic shows its assessment and start card; the chosen fit opens its level and is kept', async ({ page }) => {
  await page.goto('/diagnostic');
  await expect(questionPage(page)).toBeVisible({ timeout: 30_000 });
  // Both geometry questions go wrong, every other one right: no skill is split, so the run does not grow.
  for (let n = 1; n <= 20; n++) await answer(page, (await currentRow(page)).skill !== 'الهندسة');
  // With all 20 answered, the button leads straight to the result, with no dialog to confirm.
  await questionPage(page).getByTestId('finish-button').click();
  await expect(page).toHaveURL(/\/diagnostic-result$/);
  const result = top(page).getByTestId('diagnostic-result');
  await expect(result).toContainText('مستواك "ممتاز": أجبت صحيحًا عن 18 من 20 في التشخيص.', { timeout: 30_000 });
  await expect(result.getByTestId('status-tag').first()).toHaveText('ممتاز');
  await expect(result).toContainText('تحتاج تدريبًا في: الهندسة');
  await expect(result).toContainText('نقاط قوتك: ');
  await expect(result).toContainText('نقترح أن تبدأ بـ"الهندسة".');
  await expect(result.getByTestId('guest-banner')).toBeVisible();
  // The ring shows the share of right answers: 18 / 20 = 0.9.
  await expect(result.getByTestId('progress-ring')).toHaveAttribute('data-value', '0.9');
  await resultShot(page, 'diagnostic-result-assessment.png');
  await expectAccessible(page);

  await result.getByRole('button', { name: 'تناسبني' }).click();
  await expect(page).toHaveURL(/\/session\?section=quant&skill=geometry&level=1&returnTo=%2F/);
  // A full page load clears the app's memory, so the choice shown next must have been stored.
  await page.goto('/diagnostic-result');
  const again = top(page).getByTestId('diagnostic-result');
  await expect(again).toContainText('اختيارك: "تناسبني"', { timeout: 30_000 });
  await expect(again.getByRole('button', { name: 'تابع من اختيارك' })).toBeVisible();
  await expect(again).toContainText('تريد أن تغيّر اختيارك؟');
  // The picture covers only the viewport, so the start card has to be scrolled into it first.
  await again.getByRole('button', { name: 'تابع من اختيارك' }).scrollIntoViewIfNeeded();
  await resultShot(page, 'diagnostic-result-start.png');
});
