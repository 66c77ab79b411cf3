import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { answer, backendUrl, session, startLevel } from './practiceFlow.ts';

// What the device keeps of a change the server has not got yet must survive the page going away.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
const [DIRTY, REST, PROGRESS] = ['tavlo-mik.v1.sync.dirty', 'tavlo-mik.v1.account-rest.v1', 'tavlo-mik.v1.progress.v1'];
const userState = /\/rest\/v1\/user_state/;

/** The device's stored rows, read through the store probe page once the app has let go of them. */
async function storedRows(page: Page): Promise<Record<string, string | null>> {
  await page.goto('/src/store/e2e/storeProbe.html');
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
  return page.evaluate(async (keys) => {
    const probe = (window as unknown as { kvProbe: { read(key: string): Promise<string | null> } }).kvProbe;
    return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await probe.read(key)] as const)));
  }, [DIRTY, REST, PROGRESS]);
}

/** The server's copy of the guest's mistakes, once the app has made its row. */
async function serverMistakes(page: Page, request: APIRequestContext): Promise<number | null> {
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { access_token: string; user: { id: string } } | null);
  if (!session) return null;
  const reply = await request.get(`${backendUrl}/rest/v1/user_state?select=mistakes&user_id=eq.${session.user.id}`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${session.access_token}` },
  });
  const rows = (await reply.json()) as { mistakes: unknown[] }[];
  return rows[0]?.mistakes.length ?? null;
}

/** Makes every database operation of the page reach its worker late, as a slow disk would; order is kept. */
const slowDiskScript = () => {
  const post = Worker.prototype.postMessage as (this: Worker, message: unknown, options?: StructuredSerializeOptions) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: StructuredSerializeOptions) {
    const delayMs = (window as unknown as { diskDelayMs?: number }).diskDelayMs ?? 0;
    if (delayMs > 0) setTimeout(() => post.call(this, message, options), delayMs);
    else post.call(this, message, options);
  } as Worker['postMessage'];
};

test('an answer given offline keeps its mistake and the unsynced marker across a reload', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  await expect.poll(() => serverMistakes(page, request), { timeout: 20_000 }).toBe(0);
  await page.route(userState, (route) => route.abort('internetdisconnected'));

  await startLevel(page);
  await answer(page, false);
  await page.reload();
  // The answer's mistake, its place in the ledger log and the marker are committed together: a reload
  // that comes first loses all three, and the resumed session applies the answer again from the server.
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('2 من 5');
  await page.waitForTimeout(1000);

  const rows = await storedRows(page);
  expect(rows[DIRTY]).toBe('1');
  expect((JSON.parse(rows[REST] ?? '{}') as { mistakes?: unknown[] }).mistakes).toHaveLength(1);
});

test("a level's result stored on a slow disk is never left there without the unsynced marker when the page goes", async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.addInitScript(slowDiskScript);
  await startLevel(page);
  for (let n = 1; n <= 5; n++) {
    await answer(page, false);
    if (n < 5) await session(page).getByTestId('next-button').click();
  }
  // Everything so far reached the server, so the device holds no unsynced change.
  await expect.poll(() => serverMistakes(page, request), { timeout: 20_000 }).toBe(5);
  await page.waitForTimeout(500);

  await page.route(userState, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => ((window as unknown as { diskDelayMs: number }).diskDelayMs = 800));
  const completed = page.waitForResponse((response) => response.url().includes('/rest/v1/rpc/ls_complete'));
  await session(page).getByTestId('next-button').click();
  await completed;
  // The level's first write has reached the disk by now; whatever was queued behind it has not.
  await page.waitForTimeout(1200);
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 30_000 });

  const rows = await storedRows(page);
  const rest = JSON.parse(rows[REST] ?? '{}') as { streakDays?: string[] };
  const changedLocally = rows[PROGRESS] !== null || (rest.streakDays?.length ?? 0) > 0;
  expect(changedLocally, 'the level wrote nothing before the reload: the check would prove nothing').toBe(true);
  expect(rows[DIRTY]).toBe('1');
});
