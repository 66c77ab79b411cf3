import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater, waitForNamePromptAnswered } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const sessionKey = 'sb-127-auth-token';

interface StoredSession {
  user: { id: string; is_anonymous?: boolean };
  expires_at: number;
}

const storedSession = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as StoredSession) : null;
  }, sessionKey);

/** Counts the guest sign-ups the page asks for from now on. */
function countSignUps(page: Page) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${backendUrl}/auth/v1/signup`)) seen.count += 1;
  });
  return seen;
}

/** Notes whether the sign-in screen is ever put on the page, however briefly. */
async function watchForSignIn(page: Page) {
  await page.addInitScript(() => {
    const seen = { signIn: false };
    (window as unknown as { signInSeen: typeof seen }).signInSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="sign-in-panel"]')) seen.signIn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { signInSeen: { signIn: boolean } }).signInSeen.signIn);
}

async function firstLaunch(page: Page) {
  const signUps = countSignUps(page);
  const signInShown = await watchForSignIn(page);
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  // Nobody was signed in, yet the sign-in screen never showed before the guest account existed.
  expect(await signInShown()).toBe(false);
  const session = await storedSession(page);
  expect(session?.user.is_anonymous).toBe(true);
  expect(signUps.count).toBe(1);
  await waitForNamePromptAnswered(page);
  await expectAccessible(page);
  return { session: session!, signInShown };
}

test('a first launch creates a guest account, and a reload keeps it', async ({ page }) => {
  const { session: first } = await firstLaunch(page);
  const signUps = countSignUps(page);
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  expect((await storedSession(page))?.user.id).toBe(first.user.id);
  expect(signUps.count).toBe(0);
  await expectAccessible(page);
});

test('offline with an expired access token, a reload keeps the stored account signed in', async ({ page }) => {
  const { session: first, signInShown } = await firstLaunch(page);
  // The access token ran out while the app was closed, and the backend cannot be reached now.
  await page.evaluate(
    ({ key, session }) => localStorage.setItem(key, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 3600 })),
    { key: sessionKey, session: first },
  );
  await page.route(`${backendUrl}/**`, (route) => route.abort('internetdisconnected'));
  const signUps = countSignUps(page);
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  expect(await signInShown()).toBe(false);
  expect(signUps.count).toBe(0);
  expect((await storedSession(page))?.user.id).toBe(first.user.id);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/auth-offline-signed-in.png' });

  // Back online, the client refreshes the token for the same account.
  await page.unroute(`${backendUrl}/**`);
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  await expect.poll(async () => (await storedSession(page))?.expires_at ?? 0).toBeGreaterThan(Date.now() / 1000);
  expect((await storedSession(page))?.user.id).toBe(first.user.id);
  expect(signUps.count).toBe(0);
  await expectAccessible(page);
});
