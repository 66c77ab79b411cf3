// The steps a student takes through a practice level, shared by the flows that need answers on record.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';

export const levelSession = '/session?section=verbal&skill=analogy&level=1';
export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
export const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
export const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
export const session = (page: Page) => top(page).getByTestId('practice-session');

/** The sample bank's answer letter of each stem, so that a flow can answer right or wrong on purpose. */
const answerOfStem = new Map<string, string>(
  (JSON.parse(readFileSync('supabase/seed/questions.json', 'utf8')) as { stem: string; answer: string; skill: string }[])
    .filter((row) => row.skill === 'التناظر اللفظي')
    .map((row) => [row.stem, row.answer]),
);
const letters = ['أ', 'ب', 'ج', 'د'];
const keyOfLetter = (letter: string) => ['a', 'b', 'c', 'd'][letters.indexOf(letter)]!;

/** Reads the introduction, tries its question and starts. */
export async function passIntro(page: Page, look = false) {
  const intro = top(page).getByTestId('skill-intro');
  await expect(intro).toBeVisible({ timeout: 30_000 });
  if (look) {
    await page.screenshot({ path: 'test-results/skill-intro.png' });
    await expectAccessible(page);
  }
  await expect(intro.getByRole('heading', { name: 'قبل أن تبدأ: "التناظر اللفظي"' })).toBeVisible();
  await intro.getByTestId('intro-action').click();
  await intro.getByRole('button', { name: /^ب: / }).click();
  await intro.getByTestId('intro-action').click();
}

export async function stemOf(page: Page): Promise<string> {
  return ((await session(page).getByTestId('question-stem').textContent()) ?? '').trim();
}

/** Picks the right option of the question on screen, or a wrong one; returns its stem. */
export async function pickOption(page: Page, right: boolean): Promise<string> {
  const stem = await stemOf(page);
  const key = answerOfStem.get(stem);
  expect(key, stem).toBeDefined();
  const letter = right ? key! : letters.find((l) => l !== key)!;
  await session(page).getByTestId(`option-${keyOfLetter(letter)}`).click();
  return stem;
}

/** Picks the right option, or a wrong one, and checks it; returns the stem once the verdict is on screen. */
export async function answer(page: Page, right: boolean): Promise<string> {
  const stem = await pickOption(page, right);
  await session(page).getByTestId('check-button').click();
  await expect(session(page).getByTestId('answer-feedback')).toBeVisible();
  await expect(session(page).getByTestId('answer-feedback')).toContainText(right ? 'إجابة صحيحة' : 'إجابة غير صحيحة');
  return stem;
}

export async function startLevel(page: Page, look = false) {
  await page.goto(levelSession);
  await passIntro(page, look);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
}

