/*
 * Drives the exam simulator in a browser against a live backend. The first test takes a computer
 * exam through an answer online, two offline, a reload and the passing of its deadline, while
 * `watchSubmits` records in the background what the page sent and what the server newly stored.
 * Comparing those two lists shows that answers given offline arrive once and under their first
 * request id. The second test leaves a paper exam early and checks the call that reports it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

test.describe.configure({ mode: 'serial', timeout: 90_000 });

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * Limits lookups to the frame marked as on top, so equal test ids in a frame beneath it do not
 * match.
 */
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const positionChip = (page: Page) => top(page).getByTestId('position-chip');
/** The ticking clock is masked so that a picture compares. */
const picture = (page: Page, name: string) => expect(page).toHaveScreenshot(name, { mask: [page.getByTestId('clock-chip')], maxDiffPixelRatio: 0.02 });

interface Submit {
  readonly questionId: string;
  readonly requestId: string;
}

/** Every `ls_submit` the page sends, and the ones the server recorded afresh (not as replays). */
function watchSubmits(page: Page) {
  // Both arrays are filled by the listeners below after the function has returned, so callers poll
  // them instead of reading them once. Call it before the page is opened, or early submits are
  // missed.
  const sent: Submit[] = [];
  const recorded: Submit[] = [];
  const read = (request: Request): Submit => {
    const body = request.postDataJSON() as { p_question_id: string; p_request_id: string };
    return { questionId: body.p_question_id, requestId: body.p_request_id };
  };
  // The event fires when a request is issued, so `sent` also holds attempts that fail while
  // offline.
  page.on('request', (request) => {
    if (request.url().endsWith('/rpc/ls_submit')) sent.push(read(request));
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/rpc/ls_submit') || !response.ok()) return;
    const reply = (await response.json()) as { recorded?: boolean; replayed?: boolean };
    // The ids come from the request behind the response, which lets `recorded` be matched with
    // `sent`.
    if (reply.recorded && reply.replayed === false) recorded.push(read(response.request()));
  });
  return { sent, recorded };
}

async function answerCurrent(page: Page, option = 'a') {
  await top(page).getByTestId(`exam-option-${option}`).click();
  await top(page).getByTestId('exam-next').click();
}

test('a computer exam survives going offline and a reload, ends at its deadline and shows the server summary', async ({ page, context }) => {
  // The fake clock goes in before the page loads, so the exam's timers run on it and can be
  // fast-forwarded later.
  await page.clock.install();
  const submits = watchSubmits(page);
  await page.goto('/simulator');
  const computer = top(page).getByTestId('exam-format-computer');
  await expect(computer).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByTestId('exam-format-paper')).toHaveText('ورقية 120 سؤالًا · 125 دقيقة');
  await expect(computer).toHaveText('محوسبة 96 سؤالًا · 100 دقيقة');
  await picture(page, 'exam-format-choice.png');
  await expectAccessible(page);

  await computer.click();
  await expect(positionChip(page)).toHaveText('سؤال 1 من 96', { timeout: 30_000 });
  // The clock is already ticking, so any reading within the first minute passes.
  await expect(top(page).getByTestId('clock-chip')).toContainText(/^(100:00|99:\d\d)$/);
  await answerCurrent(page, 'b');
  await top(page).getByTestId('exam-defer').click();
  // Deferring does not advance the number: one answer given makes this question 2, and two more
  // answers below make it 4, with one question still deferred.
  await expect(positionChip(page)).toHaveText('سؤال 2 من 96 · سؤال مؤجل');
  await picture(page, 'exam-run.png');
  await expectAccessible(page);
  // The first answer has to be stored before the network goes, so that exactly two are left
  // waiting.
  await expect.poll(() => submits.recorded.length).toBe(1);

  await context.setOffline(true);
  await answerCurrent(page, 'c');
  await answerCurrent(page, 'd');
  await expect(positionChip(page)).toHaveText('سؤال 4 من 96 · سؤال مؤجل');
  const current = await top(page).getByTestId('exam-stem').textContent();
  // Counts distinct questions, since a failed submit may be sent again: one online and two offline
  // make 3.
  await expect.poll(() => new Set(submits.sent.map((s) => s.questionId)).size).toBe(3);
  const firstIds = new Map<string, string>();
  // Keeps the first request id of each question; later attempts do not overwrite it.
  for (const submit of submits.sent) if (!firstIds.has(submit.questionId)) firstIds.set(submit.questionId, submit.requestId);

  await context.setOffline(false);
  // The reload drops everything held in memory, so position, deferral and the two waiting answers
  // must come back from what outlives the page.
  await page.reload();
  await expect(positionChip(page)).toHaveText('سؤال 4 من 96 · سؤال مؤجل', { timeout: 30_000 });
  await expect(top(page).getByTestId('exam-stem')).toHaveText(current ?? '');
  await expect.poll(() => submits.recorded.length, { timeout: 15_000 }).toBe(3);
  // A resend must carry the id of the first attempt. With three entries and three distinct
  // questions, none was recorded twice.
  for (const submit of submits.recorded) expect(submit.requestId).toBe(firstIds.get(submit.questionId));
  expect(new Set(submits.recorded.map((s) => s.questionId)).size).toBe(3);

  await context.setOffline(true);
  // 101 minutes pass the 100-minute limit while offline, so the exam ends without reaching the
  // server and offers a retry.
  await page.clock.fastForward('01:41:00');
  await expect(top(page).getByText('تأكد من اتصالك ثم أعد المحاولة.')).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByRole('button', { name: 'أعد المحاولة' })).toBeVisible();
  await picture(page, 'exam-finishing.png');
  await expectAccessible(page);
  // The retry button is not pressed: coming back online must be enough to bring the result.
  await context.setOffline(false);
  const result = top(page).getByTestId('exam-stat');
  await expect(result.first()).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByText('نسبة الصواب')).toBeVisible();
  await picture(page, 'exam-result.png');
  await expectAccessible(page);
});

test('an exam left by its close control lands home and is abandoned on the server', async ({ page }) => {
  const abandons: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/rpc/ls_complete')) abandons.push(request.postDataJSON());
  });
  await page.goto('/simulator');
  await top(page).getByTestId('exam-format-paper').click({ timeout: 30_000 });
  await expect(positionChip(page)).toHaveText('سؤال 1 من 120', { timeout: 30_000 });
  await top(page).getByTestId('exam-close').click();
  await expect(page).toHaveURL(/\/$/);
  // The one-element array demands exactly one completion call, and it must carry the abandon flag.
  expect(abandons).toEqual([expect.objectContaining({ p_abandon: true })]);
});
