import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { answer, backendUrl, levelSession, session, startLevel, stemOf, top } from './practiceFlow.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

test.describe.configure({ mode: 'serial' });

test('a level runs from its introduction through five answers to its result, and retries with other questions', async ({ page }) => {
  await startLevel(page, true);
  const stems = new Set<string>();
  for (let n = 1; n <= 5; n++) {
    await expect(session(page).getByTestId('question-position')).toContainText(`${n}`);
    stems.add(await answer(page, n !== 2 && n !== 4));
    if (n === 3) {
      await page.screenshot({ path: 'test-results/practice-session-playing.png' });
      await expectAccessible(page);
    }
    await session(page).getByTestId('next-button').click();
  }
  expect(stems.size).toBe(5);
  await expect(session(page)).toHaveAttribute('data-phase', 'result');
  const result = session(page).getByTestId('session-result');
  await expect(result.getByTestId('score-line')).toHaveText('3 من 5 صحيحة');
  await expect(result.getByTestId('pass-pill')).toHaveText('اجتزت المستوى 1');
  await expect(result.getByRole('group', { name: 'صحيح 3' })).toBeVisible();
  await expect(result.getByRole('group', { name: 'خطأ 2' })).toBeVisible();
  await expect(result.getByRole('group', { name: 'في أخطائي 2' })).toBeVisible();
  await expect(result.getByRole('progressbar', { name: 'نسبة الإجابات الصحيحة 60%' })).toBeVisible();
  await expect(result.getByTestId('progress-ring')).toHaveAttribute('data-value', '0.6');
  await page.screenshot({ path: 'test-results/practice-session-result.png', fullPage: true });
  await expectAccessible(page);

  // The level has a next one, so the next steps are the next level and the review of the two mistakes.
  await expect(result.getByTestId('result-secondary')).toHaveText('راجع خطأين من هذا المستوى');
  await expect(result.getByRole('button', { name: 'ارجع إلى مستويات التناظر' })).toBeVisible();

  // The two wrong answers are among the mistakes: their review tags them as coming from there.
  await result.getByTestId('result-secondary').click();
  await expect(page).toHaveURL(/mode=mistakes/);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('1 من 2');
  await expect(session(page).getByTestId('tag-chip').filter({ hasText: 'من أخطائي' })).toBeVisible();

  await page.goto(`${levelSession}&attempt=2`);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('1');
});

test('a reload resumes the same session with its answers; leaving then asks first', async ({ page }) => {
  const started = () =>
    page
      .waitForResponse((response) => response.url().includes('/rest/v1/rpc/ls_start'))
      .then((response) => response.json() as Promise<{ id: string; resumed: boolean; items: { answered: boolean }[] }>);
  const firstStart = started();
  await startLevel(page);
  const session1 = await firstStart;
  const first = await answer(page, true);
  await session(page).getByTestId('next-button').click();
  const second = await answer(page, false);

  const secondStart = started();
  await page.reload();
  const session2 = await secondStart;
  expect(session2).toMatchObject({ id: session1.id, resumed: true });
  expect(session2.items.filter((item) => item.answered)).toHaveLength(2);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('3 من 5');
  expect([first, second]).not.toContain(await stemOf(page));

  await session(page).getByRole('button', { name: 'إغلاق الجلسة' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'إيقاف الجلسة؟' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'تابع التدريب' }).click();
  await expect(dialog).toBeHidden();
  await session(page).getByRole('button', { name: 'إغلاق الجلسة' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'اخرج إلى المستويات' }).click();
  await expect(page).toHaveURL(/\/sections\/verbal\/analogy$/);
});

test('a check that fails offline keeps the question; its retry sends the same request id once the network is back', async ({ page, context }) => {
  await startLevel(page);
  const submits: { p_request_id: string }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/rpc/ls_submit')) submits.push(request.postDataJSON() as { p_request_id: string });
  });
  const stem = await stemOf(page);
  await session(page).getByTestId('option-a').click();
  await context.setOffline(true);
  await session(page).getByTestId('check-button').click();
  await expect(session(page).getByTestId('action-error')).toHaveText('تأكد من اتصالك ثم أعد المحاولة.', { timeout: 25_000 });
  await expect(session(page).getByTestId('answer-feedback')).toHaveCount(0);
  expect(await stemOf(page)).toBe(stem);

  await context.setOffline(false);
  await session(page).getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(session(page).getByTestId('answer-feedback')).toBeVisible();
  const ids = submits.map((body) => body.p_request_id);
  expect(ids.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ids).size).toBe(1);
});

test('a completion that failed stays on its message until its retry shows the result', { tag: '@backend-wide' }, async ({ page, request }) => {
  await startLevel(page);
  for (let n = 1; n <= 5; n++) {
    await answer(page, true);
    if (n < 5) await session(page).getByTestId('next-button').click();
  }
  await request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/ls_complete', times: 1, status: 503 } });
  await session(page).getByTestId('next-button').click();
  await expect(session(page).getByTestId('session-error-page')).toContainText('تعذّر إنهاء الجلسة');
  await expect(session(page)).toHaveAttribute('data-phase', 'finishing');
  await page.screenshot({ path: 'test-results/practice-finish-failed.png' });
  await expectAccessible(page);
  await session(page).getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(session(page)).toHaveAttribute('data-phase', 'result');
  await expect(session(page).getByTestId('status-line')).toHaveText('كل الإجابات صحيحة');
});

test('with answers shown at the end, a check goes straight on and the last one shows the result', async ({ page }) => {
  await startLevel(page);
  await session(page).getByRole('button', { name: 'إعدادات التدريب' }).click();
  await page.getByRole('button', { name: 'في نهاية الجلسة' }).click();
  await page.screenshot({ path: 'test-results/practice-session-settings.png' });
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog', { name: 'إعدادات التدريب' })).toBeHidden();
  await session(page).getByRole('button', { name: 'بلّغ عن خطأ' }).click();
  await page.getByTestId('report-reason-0').click();
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('floating-notice')).toHaveText('عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.');
  for (let n = 1; n <= 5; n++) {
    const stem = await stemOf(page);
    await session(page).getByTestId('option-a').click();
    await session(page).getByTestId('check-button').click();
    if (n < 5) await expect.poll(() => stemOf(page)).not.toBe(stem);
  }
  await expect(session(page)).toHaveAttribute('data-phase', 'result');
  await expect(session(page).getByTestId('answer-feedback')).toHaveCount(0);
});

test('a custom training shows no introduction, and its mistakes lead to a review with its own summary', async ({ page }) => {
  await page.goto('/session?mode=custom&section=verbal&skill=analogy&count=3&returnTo=%2Fcustom-training');
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(top(page).getByTestId('skill-intro')).toHaveCount(0);
  for (let n = 1; n <= 3; n++) {
    await answer(page, n !== 1);
    await session(page).getByTestId('next-button').click();
  }
  const result = session(page).getByTestId('session-result');
  await expect(result.getByRole('heading', { name: 'نتيجة تدريب مخصص' })).toBeVisible();
  await expect(result.getByTestId('score-line')).toHaveText('2 من 3 صحيحة');
  await expect(result.getByTestId('result-primary')).toHaveText('راجع خطأ واحد من هذا التدريب');
  await expect(result.getByTestId('result-secondary')).toHaveText('أعد التدريب');
  await expect(result.getByTestId('result-quiet')).toHaveText('ارجع إلى صمم تدريبك');
  await page.screenshot({ path: 'test-results/custom-result.png', fullPage: true });
  await expectAccessible(page);

  await result.getByTestId('result-primary').click();
  await expect(page).toHaveURL(/mode=mistakes/);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('1 من 1');
  await answer(page, true);
  await session(page).getByTestId('next-button').click();
  const summary = session(page).getByTestId('session-result');
  await expect(summary.getByRole('heading', { name: 'ملخص المراجعة' })).toBeVisible();
  await expect(summary.getByRole('group', { name: 'صحّحتها 1' })).toBeVisible();
  await expect(summary.getByRole('group', { name: 'بقيت نشطة 0' })).toBeVisible();
  await expect(summary.getByTestId('result-primary')).toHaveText('ارجع إلى أخطائي');
  await page.screenshot({ path: 'test-results/review-result.png', fullPage: true });
  await expectAccessible(page);
  await summary.getByTestId('result-primary').click();
  await expect(page).toHaveURL(/\/mistakes$/);
});

test('a review of two saved questions runs to its own result', async ({ page }) => {
  await page.goto('/session?mode=mistakes&ids=verbal-analogy-1-01,verbal-analogy-1-02&returnTo=%2Fmistakes');
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await answer(page, true);
  await expect(session(page).getByTestId('next-button')).toHaveText('التالي');
  await session(page).getByTestId('next-button').click();
  await answer(page, false);
  await expect(session(page).getByTestId('next-button')).toHaveText('اعرض النتيجة');
  await session(page).getByTestId('next-button').click();
  await expect(session(page)).toHaveAttribute('data-phase', 'reviewResult');
  await expect(session(page).getByTestId('result-primary')).toHaveText('تابع مراجعة الأخطاء');
  await session(page).getByTestId('result-secondary').click();
  await expect(page).toHaveURL((url) => url.pathname === '/mistakes');
});

test('a level not passed offers to redo it, which starts a fresh session with other questions', async ({ page }) => {
  await startLevel(page);
  const played: string[] = [];
  for (let n = 1; n <= 5; n++) {
    played.push(await answer(page, n === 1));
    await session(page).getByTestId('next-button').click();
  }
  const result = session(page).getByTestId('session-result');
  await expect(result.getByTestId('pass-pill')).toHaveText('تحتاج إعادة');
  await expect(result.getByTestId('status-line')).toHaveText('تحتاج 3 من 5');
  const starts: { p_items: string[] }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/rpc/ls_start')) starts.push(request.postDataJSON() as { p_items: string[] });
  });
  await result.getByRole('button', { name: 'أعد المستوى 1' }).click();
  await expect(page).toHaveURL(/attempt=\d+.*seed=/);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('1 من 5');
  expect(await stemOf(page)).toBeTruthy();
  expect(starts).toHaveLength(1);
  expect(starts[0]!.p_items).not.toEqual(played);
});

test('a start that fails shows its page with the way back, and its retry starts the session', async ({ page }) => {
  let refused = false;
  await page.route(`${backendUrl}/rest/v1/rpc/ls_start`, async (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ code: 'XX000', message: 'unavailable' }) });
  });
  await page.goto('/session?mode=custom&section=verbal&skill=analogy&count=3&returnTo=%2Fcustom-training');
  const failure = session(page).getByTestId('session-error-page');
  await expect(failure).toContainText('تعذّر بدء الجلسة', { timeout: 30_000 });
  await expect(failure.getByRole('button', { name: 'ارجع إلى صمم تدريبك' })).toBeVisible();
  await expectAccessible(page);
  await failure.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
});

test("a level's progress outlives a reload at the moment its result shows, on the device and in the account", async ({ page, request }) => {
  await startLevel(page);
  for (let n = 1; n <= 5; n++) {
    await answer(page, true);
    await session(page).getByTestId('next-button').click();
  }
  await expect(session(page)).toHaveAttribute('data-phase', 'result');
  await page.reload();

  const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { access_token: string; user: { id: string } });
  const progressInAccount = async () => {
    const reply = await request.get(`${backendUrl}/rest/v1/user_state?select=progress&user_id=eq.${stored.user.id}`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${stored.access_token}` },
    });
    return ((await reply.json()) as { progress: Record<string, { passed: boolean }> }[])[0]?.progress['verbal:analogy:1']?.passed ?? null;
  };
  // Only the device holds the level's progress: the account has it once the reloaded app synced it.
  await expect.poll(progressInAccount, { timeout: 20_000 }).toBe(true);
});

test('the settings sheet and the leave dialog work from the keyboard alone: focus goes in, stays in, Escape closes, focus comes back', async ({ page }) => {
  await startLevel(page);
  await answer(page, true);
  // The button that took the focus with the check keeps it through the verdict, as its next step.
  await expect(session(page).getByTestId('next-button')).toBeFocused();
  const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
  /** Tabs forward until the control of that name has the focus. */
  async function tabTo(name: string) {
    for (let n = 0; n < 40 && (await focusedLabel()) !== name; n++) await page.keyboard.press('Tab');
    expect(await focusedLabel()).toBe(name);
  }
  const focusInside = (selector: string) => page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);

  await tabTo('إعدادات التدريب');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'إعدادات التدريب' });
  await expect(sheet).toBeVisible();
  for (let n = 0; n < 12; n++) {
    expect(await focusInside('[role="dialog"][aria-modal="true"]')).toBe(true);
    await page.keyboard.press(n % 3 === 2 ? 'Shift+Tab' : 'Tab');
  }
  await page.screenshot({ path: 'test-results/settings-sheet-keyboard.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expect(await focusedLabel()).toBe('إعدادات التدريب');

  await tabTo('إغلاق الجلسة');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  for (let n = 0; n < 6; n++) {
    expect(await focusInside('[role="alertdialog"]')).toBe(true);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await focusedLabel()).toBe('إغلاق الجلسة');
  await expect(session(page)).toHaveAttribute('data-phase', 'playing');
});

test('the training settings apply at once, stay after a reload, and the report sheet sends nothing', async ({ page }) => {
  await startLevel(page);
  const stem = session(page).getByTestId('question-stem');
  const fontSize = () => stem.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await fontSize();
  await session(page).getByRole('button', { name: 'إعدادات التدريب' }).click();
  const sheet = page.getByRole('dialog', { name: 'إعدادات التدريب' });
  await expect(sheet.getByTestId('training-font-size')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'بلا' })).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => document.fonts.ready);
  // The session's clock under the sheet may have reached its first second by now.
  await expect(page).toHaveScreenshot('training-settings-sheet.png', { threshold: 0.3, maxDiffPixelRatio: 0.01, mask: [page.getByTestId('session-elapsed-timer')] });
  await expectAccessible(page);

  await sheet.getByTestId('training-font-large').click();
  await expect.poll(fontSize).toBeCloseTo(before * 1.15, 0);
  await sheet.getByTestId('training-per-question-90').click();
  await expect(sheet.getByRole('button', { name: '90ث' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByTestId('training-timer-switch').click();
  await expect(session(page).getByTestId('session-elapsed-timer')).toHaveCount(0);
  await sheet.getByTestId('training-mode-sessionEnd').click();
  await sheet.getByRole('button', { name: 'تم' }).click();
  await expect(sheet).toBeHidden();

  await page.reload();
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('session-elapsed-timer')).toHaveCount(0);
  await session(page).getByRole('button', { name: 'إعدادات التدريب' }).click();
  await expect(sheet.getByRole('button', { name: 'كبير' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: 'في نهاية الجلسة' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('switch', { name: 'إظهار مؤقت الجلسة' })).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.getByRole('button', { name: 'بلا' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'تم' }).click();

  // With verdicts at the session's end, a check moves straight on.
  const first = await stemOf(page);
  await session(page).getByTestId('option-a').click();
  await session(page).getByTestId('check-button').click();
  await expect.poll(() => stemOf(page)).not.toBe(first);

  await session(page).getByRole('button', { name: 'بلّغ عن خطأ' }).click();
  const report = page.getByRole('dialog', { name: 'تبليغ على خطأ في السؤال' });
  await expect(report.getByTestId('report-submit')).toHaveAttribute('aria-disabled', 'true');
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot('report-sheet.png', { threshold: 0.3, maxDiffPixelRatio: 0.01 });
  await expectAccessible(page);
  await report.getByTestId('report-reason-2').click();
  await report.getByTestId('report-submit').click();
  await expect(page.getByTestId('floating-notice')).toHaveText('عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.');
});
