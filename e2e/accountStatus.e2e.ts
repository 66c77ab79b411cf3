/*
 * Takes an account through two endings in a real browser: a ban that lands while the app is open,
 * and a deletion confirmed by mail. Both tests begin with the guest session the app stores for
 * itself and read it from localStorage for the user id and token. The page acts as the student,
 * while the separate request fixture calls the backend's __dev routes to ban an account and fetch
 * its mailed links.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
/**
 * Read once while the module loads, so a missing .env.e2e stops these tests before they start. The
 * m flag lets ^ and $ match the key's own line anywhere in the file.
 */
const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
/**
 * The Supabase client names its storage entry after the first label of the backend's host, here
 * the 127 of 127.0.0.1. Another host in backendUrl would need another key.
 */
const sessionKey = 'sb-127-auth-token';

interface StoredSession {
  access_token: string;
  user: { id: string; email?: string; is_anonymous?: boolean };
}

/**
 * The callback runs in the browser and cannot close over sessionKey, so the key is passed as an
 * argument. Gives null while nothing is stored.
 */
const storedSession = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as StoredSession) : null;
  }, sessionKey);

const shell = (page: Page) => page.getByTestId('navigation-shell');
const blockedPage = (page: Page) => page.getByTestId('blocked-account-page');

async function signedInGuest(page: Page): Promise<StoredSession> {
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
  // Polls because the session is read from storage, not from the screen. With none stored the
  // value is undefined, which keeps the poll waiting.
  await expect.poll(async () => (await storedSession(page))?.user.is_anonymous).toBe(true);
  return (await storedSession(page))!;
}

/**
 * Asks once and does not wait for mail to arrive, so call it only after the page or the backend
 * has confirmed the request that sends it.
 */
async function lastLink(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/__dev/mail?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { link: string }).link;
}

test('a ban shows the blocked page within one heartbeat, and signing out there brings a fresh guest', async ({ page, request }) => {
  // The fake clock has to be in place before the first navigation, so that the app's timers are
  // created on it and runFor can fire them.
  await page.clock.install();
  const guest = await signedInGuest(page);
  // The home's first reads must have come back before the ban: one still on its way would be answered
  // "banned" and tell the app first, which then stops the heartbeat without its ping.
  await page.waitForLoadState('networkidle');
  // Listening starts before the clock moves; a wait begun after runFor could miss the ping's
  // response.
  const pinged = page.waitForResponse((response) => response.url().endsWith('/rest/v1/rpc/activity_ping'));
  expect((await request.post(`${backendUrl}/__dev/ban`, { data: { user_id: guest.user.id } })).ok()).toBe(true);
  await page.clock.runFor(60_000);
  expect((await (await pinged).json()) as unknown).toMatchObject({ message: 'banned' });
  await expect(blockedPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تم إيقاف حسابك' })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/blocked-account.png' });
  await expectAccessible(page);

  // Signing out is the way off the blocked page: the shell returns with a new guest, whose id
  // differs from the banned one.
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(shell(page)).toBeVisible();
  await expect.poll(async () => (await storedSession(page))?.user.id).not.toBe(guest.user.id);
  expect((await storedSession(page))?.user.is_anonymous).toBe(true);
  await expect(blockedPage(page)).toHaveCount(0);
});

test('a full account asks for its deletion, opens the mailed link, and is gone', async ({ page, request }) => {
  const guest = await signedInGuest(page);
  // The time in the address keeps a repeated run from registering one that an earlier run already
  // used.
  const address = `leaving-${Date.now()}@example.com`;
  await page.goto('/account/register');
  await page.getByLabel('البريد').fill(address);
  await page.getByRole('button', { name: 'سجّل' }).click();
  await expect(page.getByRole('heading', { name: 'تفقّد بريدك' })).toBeVisible();
  await page.goto(await lastLink(request, address));
  await expect(shell(page)).toBeVisible();
  // Opening the link must turn the guest into a full account before the deletion is requested,
  // since the request below takes its token from the stored session.
  await expect.poll(async () => (await storedSession(page))?.user.is_anonymous).toBe(false);

  // The request the account-data screen sends, with this device's session.
  const asked = await page.evaluate(
    async ({ url, key, anonKey }) => {
      const session = JSON.parse(localStorage.getItem(key) ?? 'null') as StoredSession;
      const response = await fetch(`${url}/auth/v1/account-deletion`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', apikey: anonKey, Authorization: `Bearer ${session.access_token}` },
        body: JSON.stringify({ confirmation: 'DELETE_ACCOUNT' }),
      });
      return { status: response.status, body: await response.json() };
    },
    { url: backendUrl, key: sessionKey, anonKey },
  );
  expect(asked).toEqual({ status: 200, body: { status: 'confirmation_sent' } });
  // Nothing is deleted before the link is opened.
  expect((await request.post(`${backendUrl}/__dev/ban`, { data: { user_id: guest.user.id, banned: false } })).ok()).toBe(true);

  // The same address was also sent the registration link, so the mailbox is read again only after
  // the deletion request has been answered.
  await page.goto(await lastLink(request, address));
  await expect(page.getByText('حُذف حسابك وكل بياناته.')).toBeVisible();
  // The account is gone, and its rows with it (the backend's own checks go through every user table).
  expect((await request.post(`${backendUrl}/__dev/ban`, { data: { user_id: guest.user.id, banned: false } })).status()).toBe(404);
});
