import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater, waitForNamePromptAnswered } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';

test('the app page signs a guest up at the local backend and reads a 429 with its Retry-After', { tag: '@backend-wide' }, async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  await waitForNamePromptAnswered(page);
  await expectAccessible(page);
  const signUp = await page.evaluate(
    async ({ url, key }) => {
      const res = await fetch(`${url}/auth/v1/signup`, {
        method: 'POST',
        headers: { apikey: key, Authorization: `Bearer ${key}`, 'Content-Type': 'application/json', 'X-Client-Info': 'e2e' },
        body: '{}',
      });
      const body = (await res.json()) as { user?: { is_anonymous?: boolean } };
      return { status: res.status, guest: body.user?.is_anonymous ?? null };
    },
    { url: backendUrl, key: anonKey },
  );
  expect(signUp).toEqual({ status: 200, guest: true });

  await request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/my_messages', retryAfter: '42' } });
  const limited = await page.evaluate(
    async ({ url, key }) => {
      const res = await fetch(`${url}/rest/v1/rpc/my_messages`, {
        method: 'POST',
        headers: { apikey: key, 'Content-Type': 'application/json' },
        body: '{}',
      });
      return { status: res.status, retryAfter: res.headers.get('retry-after') };
    },
    { url: backendUrl, key: anonKey },
  );
  expect(limited).toEqual({ status: 429, retryAfter: '42' });
});
