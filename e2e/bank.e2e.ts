import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

// A page of the browser-test build that loads the question bank through the app's providers.
const PROBE = '/src/bank/e2e/bankProbe.html';
const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const sampleBank = JSON.parse(readFileSync('supabase/seed/bank_meta.json', 'utf8')) as { version: string; items: number };

interface Outcome {
  progress: [number, number][];
  questions: number;
  version: string;
  firstStem: string | null;
  failure: { reason: string; retryAfter: number | null; text: string } | null;
}

async function load(page: Page): Promise<Outcome> {
  await page.goto(PROBE);
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
  return page.evaluate(() => (window as unknown as { bankProbe: { load(): Promise<Outcome> } }).bankProbe.load());
}

// The probe reads without a session, so the forced limit is set for such readers only (every app
// page signs in first); the two flows here share that caller and take turns.
test.describe.configure({ mode: 'serial' });

test('a first start downloads the sample bank with progress; the next installs it from the device with the backend out of reach', async ({ page }) => {
  const first = await load(page);
  expect(first.failure).toBeNull();
  expect(first).toMatchObject({ questions: sampleBank.items, version: sampleBank.version, firstStem: expect.any(String) });
  expect(first.progress.at(-1)).toEqual([sampleBank.items, sampleBank.items]);

  const asked: string[] = [];
  await page.route(`${backendUrl}/**`, (route) => {
    asked.push(route.request().url());
    return route.abort('connectionrefused');
  });
  const second = await load(page);
  expect(second.failure).toBeNull();
  expect(second).toMatchObject({ questions: sampleBank.items, version: sampleBank.version, firstStem: first.firstStem });
  expect(asked.some((url) => url.includes('/rest/v1/bank_meta'))).toBe(true); // it asked, found nobody, and used the cache
  expect(asked.some((url) => url.includes('/rest/v1/questions'))).toBe(false);
});

test('past the hourly limit the load fails as rate limited, with the wait in minutes', { tag: '@backend-wide' }, async ({ page, request }) => {
  await request.post(`${backendUrl}/__dev/bank-limit`, { data: { exhausted: true, retryAfter: 61, anonymous: true } });
  try {
    const outcome = await load(page);
    expect(outcome.failure).toEqual({ reason: 'rateLimited', retryAfter: 61, text: 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ٢ دقيقة.' });
    expect(outcome.questions).toBe(0);
  } finally {
    await request.post(`${backendUrl}/__dev/bank-limit`, { data: { exhausted: false, anonymous: true } });
  }
});
