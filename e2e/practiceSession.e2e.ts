import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';

const levelSession = '/session?section=verbal&skill=analogy&level=1';
const session = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]').getByTestId('practice-session');

/** Chooses the first option still shown and checks it; returns the question's stem. */
async function answerCurrent(page: Page): Promise<string> {
  const stem = (await session(page).getByTestId('session-stem').textContent()) ?? '';
  await session(page).getByRole('button', { name: /^أ\. / }).click();
  await session(page).getByRole('button', { name: 'تحقّق' }).click();
  await expect(session(page).getByTestId('session-verdict')).toBeVisible();
  return stem;
}

test('a level session starts, takes five answers through the controller, and shows its result', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(levelSession);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  const stems = new Set<string>();
  for (let n = 1; n <= 5; n++) {
    await expect(session(page).getByTestId('session-position')).toHaveText(`السؤال ${n} من 5`);
    stems.add(await answerCurrent(page));
    if (n === 3) {
      await page.screenshot({ path: 'test-results/practice-session-playing.png' });
      await expectAccessible(page);
    }
    await session(page).getByRole('button', { name: n === 5 ? 'اعرض النتيجة' : 'التالي' }).click();
  }
  expect(stems.size).toBe(5);
  await expect(session(page)).toHaveAttribute('data-phase', 'result');
  await expect(session(page).getByTestId('session-score')).toHaveText(/^[0-5] من 5$/);
  await page.screenshot({ path: 'test-results/practice-session-result.png' });
  await expectAccessible(page);
});

test('a reload in the middle of a session resumes the same session with its answers', async ({ page }) => {
  const started = () =>
    page
      .waitForResponse((response) => response.url().includes('/rest/v1/rpc/ls_start'))
      .then((response) => response.json() as Promise<{ id: string; resumed: boolean; items: { answered: boolean }[] }>);
  const firstStart = started();
  await page.goto(levelSession);
  const session1 = await firstStart;
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  const first = await answerCurrent(page);
  await session(page).getByRole('button', { name: 'التالي' }).click();
  const second = await answerCurrent(page);

  const secondStart = started();
  await page.reload();
  const session2 = await secondStart;
  expect(session2).toMatchObject({ id: session1.id, resumed: true });
  expect(session2.items.filter((item) => item.answered)).toHaveLength(2);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('session-position')).toHaveText('السؤال 3 من 5');
  const third = (await session(page).getByTestId('session-stem').textContent()) ?? '';
  expect([first, second]).not.toContain(third);
});

test('a review of two saved questions runs to its own result', async ({ page }) => {
  await page.goto('/session?mode=mistakes&ids=verbal-analogy-1-01,verbal-analogy-1-02&returnTo=%2Fmistakes');
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await answerCurrent(page);
  await session(page).getByRole('button', { name: 'التالي' }).click();
  await answerCurrent(page);
  await session(page).getByRole('button', { name: 'اعرض النتيجة' }).click();
  await expect(session(page)).toHaveAttribute('data-phase', 'reviewResult');
  await session(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/mistakes');
});
