// A level left open while the bank changes: the server's session still holds a question the device's
// new bank lacks and cannot fetch. The level must start afresh rather than stop on a failure.
import { expect, test, type Route } from '@playwright/test';
import { answerNamePromptLater } from './namePrompt.ts';
import { markOnboardingDone } from './onboarding.ts';
import { anonKey, answer, backendUrl, session, startLevel, stemOf } from './practiceFlow.ts';

interface Started {
  id: string;
  resumed: boolean;
  items: { question_id: string }[];
}

test('a resumed level holding a question the bank no longer gives is abandoned, and a fresh session of the level plays', async ({ page, request }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
  const started = () => page.waitForResponse((response) => response.url().includes('/rest/v1/rpc/ls_start')).then((response) => response.json() as Promise<Started>);
  const first = started();
  await startLevel(page);
  const open = await first;
  await answer(page, true);
  const gone = open.items.at(-1)!.question_id;

  // The device meets a new revision of the bank (another version, without one of the open session's
  // questions), and fetching that question by id brings nothing either.
  const revised = async (route: Route, change: (rows: Record<string, unknown>[]) => Record<string, unknown>[]) => {
    const response = await route.fetch();
    const rows = (await response.json()) as Record<string, unknown>[];
    await route.fulfill({ response, json: change(rows) });
  };
  await page.route(`${backendUrl}/rest/v1/bank_meta*`, (route) =>
    revised(route, (rows) => rows.map((row) => ({ ...row, version: 'revised', items: Number(row.items) - 1 }))),
  );
  await page.route(`${backendUrl}/rest/v1/questions*`, (route) => revised(route, (rows) => rows.filter((row) => row.id !== gone)));

  const abandoned = page.waitForRequest((sent) => sent.url().includes('/rest/v1/rpc/ls_complete'));
  const resumed = started();
  const fresh = resumed.then(() => started());
  await page.reload();
  expect(await resumed).toMatchObject({ id: open.id, resumed: true });
  expect((await abandoned).postDataJSON()).toEqual({ p_session_id: open.id, p_abandon: true });
  const restarted = await fresh;
  expect(restarted.resumed).toBe(false);
  expect(restarted.items.map((item) => item.question_id)).not.toContain(gone);

  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('1 من 4');
  expect(await stemOf(page)).not.toBe('');
  await answer(page, true);

  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { access_token: string }).access_token);
  const left = await request.post(`${backendUrl}/rest/v1/rpc/ls_get`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${token}` },
    data: { p_session_id: open.id },
  });
  expect(await left.json()).toMatchObject({ status: 'abandoned', answered_count: 1 });
});
