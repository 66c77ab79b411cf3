/*
 * Checks that the app and a second writer can change the same user-state row without losing each
 * other's work. The page signs in as a guest and creates the row; the test then borrows that
 * guest's token to play another device over REST. The row's version ties the steps together: 1 is
 * the app's first write, 2 the other device's, 3 the app's merged one. Each step waits for the
 * version before it, so their order cannot change.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { top } from './practiceFlow.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
const sessionKey = 'sb-127-auth-token';

interface Row {
  /**
   * Text, because the query casts it with `version::text`; the comparisons below are therefore
   * with strings.
   */
  version: string;
  mistakes: { questionId: string }[];
  folders: { name: string }[];
}

const storedSession = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { access_token: string; user: { id: string } } | null, sessionKey);

/**
 * Returns null while the user has no row yet, which lets the callers poll. A refused request fails
 * the test instead.
 */
async function readRow(request: APIRequestContext, token: string, userId: string): Promise<Row | null> {
  const reply = await request.get(`${backendUrl}/rest/v1/user_state?select=mistakes,folders,version::text&user_id=eq.${userId}`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as Row[])[0] ?? null;
}

test("the app keeps the guest's study state in the user-state row and merges another device's write in", async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  const session = (await storedSession(page))!;
  const token = session.access_token;
  const userId = session.user.id;
  // The app writes in the background, so the row is polled for. The patch below needs version 1 to
  // exist.
  await expect.poll(async () => (await readRow(request, token, userId))?.version).toBe('1');

  // Another device of the account writes a mistake on the version it read.
  const questionId = 'verbal-analogy-1-01';
  const now = Date.now();
  const mistake = {
    ...{ questionId, section: 'verbal', skill: 'analogy', level: 1, id: `mistake:${questionId}`, folderId: 'default', status: 'active', source: 'wrongAnswer' },
    ...{ selected: 'b', attempts: 1, wrongCount: 1, lastAttemptAt: now, lastAttemptCorrect: false, reviewedAt: null, createdAt: now, savedAt: now },
  };
  // The `version=eq.1` filter makes this a conditional write: had the row moved on, no row would
  // match and nothing would change.
  const written = await request.patch(`${backendUrl}/rest/v1/user_state?user_id=eq.${userId}&version=eq.1`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${token}`, Prefer: 'return=representation', 'Content-Type': 'application/json' },
    data: { mistakes: [mistake], version: '2' },
  });
  // `return=representation` sends back the changed rows, so a length of 1 proves the patch was
  // applied; an update that matches nothing gives an empty list.
  expect(((await written.json()) as unknown[]).length).toBe(1);

  // This device takes the mistake in, then makes a change of its own: its next write carries both.
  await page.goto('/mistakes');
  // Seeing the mistake here shows that the other device's write was taken in before this device
  // makes its own change.
  await expect(top(page).getByRole('group', { name: 'أخطاء نشطة 1' })).toBeVisible();
  await top(page).getByTestId('new-folder').click();
  const dialog = page.getByTestId('new-folder-dialog');
  await dialog.getByLabel('اسم المجلد').fill('للمراجعة');
  await dialog.getByRole('button', { name: 'أنشئ المجلد' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await readRow(request, token, userId))?.version, { timeout: 15_000 }).toBe('3');
  const merged = (await readRow(request, token, userId))!;
  // The mistake came from the patch and the second folder from the dialog, so finding both in one
  // row shows that neither write replaced the other.
  expect([merged.mistakes.map((item) => item.questionId), merged.folders.map((folder) => folder.name)]).toEqual([[questionId], ['أخطائي', 'للمراجعة']]);
});
