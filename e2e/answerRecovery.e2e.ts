// A tab killed right after a verdict may lose the answer's commit on the device; the server has it.
// Whatever page the relaunched app opens first, the answer's mistake (and the level's result, when
// the server completed the level) comes back, each once.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { answerNamePromptLater } from './namePrompt.ts';
import { markOnboardingDone } from './onboarding.ts';
import { anonKey, backendUrl, pickOption, session, startLevel, stemOf } from './practiceFlow.ts';

const delays = [0, 30, 100, 300];
const firstPages = ['/', '/mistakes', '/sections'];
// The whole table (E2E_CRASH_TABLE=full) takes minutes; a run of the suite takes one row per delay.
const cases =
  process.env.E2E_CRASH_TABLE === 'full'
    ? delays.flatMap((delay) => firstPages.flatMap((first) => [1, 2, 3, 4, 5].map((run) => [delay, first, run] as const)))
    : ([[0, '/mistakes', 1], [30, '/', 1], [100, '/sections', 1], [300, '/', 1]] as const);

interface StoredSession {
  access_token: string;
  user: { id: string };
}

const storedSession = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as StoredSession | null);

async function accountCall(request: APIRequestContext, { access_token }: StoredSession, path: string, data?: unknown) {
  const headers = { apikey: anonKey, Authorization: `Bearer ${access_token}` };
  const reply = data === undefined ? await request.get(`${backendUrl}${path}`, { headers }) : await request.post(`${backendUrl}${path}`, { headers, data });
  expect(reply.ok(), await reply.text()).toBe(true);
  return reply.json() as Promise<unknown>;
}

/** Four right answers and a wrong last one, with the answers shown at the end so that the last check completes the level at once. */
async function answerLevelAndCrash(page: Page, delay: number) {
  const started = page.waitForResponse((response) => response.url().includes('/rest/v1/rpc/ls_start'));
  await startLevel(page);
  const { id } = (await (await started).json()) as { id: string };
  await session(page).getByRole('button', { name: 'إعدادات التدريب' }).click();
  await page.getByRole('button', { name: 'في نهاية الجلسة' }).click();
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog', { name: 'إعدادات التدريب' })).toBeHidden();
  for (let n = 1; n <= 4; n++) {
    const stem = await pickOption(page, true);
    await session(page).getByTestId('check-button').click();
    await expect.poll(() => stemOf(page)).not.toBe(stem);
  }
  await pickOption(page, false);
  const cdp = await page.context().newCDPSession(page);
  const verdict = page.waitForResponse((response) => response.url().includes('/rest/v1/rpc/ls_submit'));
  await session(page).getByTestId('check-button').click();
  const questionId = ((await verdict).request().postDataJSON() as { p_question_id: string }).p_question_id;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  return { sessionId: id, questionId };
}

interface AccountRow {
  mistakes: { questionId: string; wrongCount: number; attempts: number }[];
  progress: Record<string, { percent: number; correct: number; total: number }>;
}

test.describe.configure({ mode: 'parallel' });

for (const [delay, first, run] of cases) {
  test(`a crash ${delay} ms after the verdict loses no answer when "${first}" opens first (run ${run})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await markOnboardingDone(page);
    await answerNamePromptLater(page);
    const { sessionId, questionId } = await answerLevelAndCrash(page, delay);

    const relaunched = await page.context().newPage();
    await answerNamePromptLater(relaunched);
    const opened = Date.now();
    await relaunched.goto(first);
    await expect.poll(() => storedSession(relaunched)).not.toBeNull();
    const auth = (await storedSession(relaunched))!;
    const server = (await accountCall(request, auth, '/rest/v1/rpc/ls_get', { p_session_id: sessionId })) as { status: string; answered_count: number };
    const row = async () =>
      ((await accountCall(request, auth, `/rest/v1/user_state?select=mistakes,progress&user_id=eq.${auth.user.id}`)) as AccountRow[])[0] ?? null;
    // What the device holds reaches the account with the next sync pass, shortly after the change.
    await expect.poll(async () => (await row())?.mistakes.some((mistake) => mistake.questionId === questionId) ?? false, { timeout: 20_000 }).toBe(true);
    const recoveredMs = Date.now() - opened;
    const completed = server.status === 'completed';
    if (completed) await expect.poll(async () => Object.keys((await row())?.progress ?? {}), { timeout: 20_000 }).toEqual(['verbal:analogy:1']);
    const account = (await row())!;
    expect(account.mistakes.map(({ questionId: id, wrongCount, attempts }) => ({ id, wrongCount, attempts }))).toEqual([{ id: questionId, wrongCount: 1, attempts: 1 }]);
    expect(account.progress).toEqual(completed ? { 'verbal:analogy:1': expect.objectContaining({ percent: 80, correct: 4, total: 5 }) } : {});
    expect(server.answered_count).toBe(5);
    test.info().annotations.push({ type: 'recovery', description: JSON.stringify({ delay, first, run, status: server.status, recoveredMs }) });
  });
}
