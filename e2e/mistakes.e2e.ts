import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { answer, session, startLevel, top } from './practiceFlow.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

test.describe.configure({ mode: 'serial' });

async function picture(page: Page, name: string) {
  // A page still sliding in is drawn half transparent; look at it once it stands.
  await expect.poll(() => top(page).evaluate((frame) => frame.getAnimations().every((motion) => motion.playState === 'finished'))).toBe(true);
  await page.screenshot({ path: `test-results/mistakes-${name}.png`, fullPage: true });
  await expectAccessible(page);
}

test('a student files, reads, moves, deletes and reviews their mistakes', async ({ page }) => {
  test.setTimeout(120_000);
  await startLevel(page);
  for (let n = 1; n <= 5; n++) {
    await answer(page, n !== 2 && n !== 4);
    await session(page).getByTestId('next-button').click();
  }
  await expect(session(page)).toHaveAttribute('data-phase', 'result');

  await page.goto('/mistakes');
  const home = top(page);
  await expect(home.getByTestId('mistakes-summary')).toContainText('سؤالان في أخطائي', { timeout: 30_000 });
  await expect(home.getByRole('group', { name: 'أخطاء نشطة 2' })).toBeVisible();
  await expect(home.getByTestId('folder-default')).toContainText('أخطائي');
  await expect(home.getByTestId('folder-default')).toContainText('سؤالان · يُحفظ تلقائيًا');
  await expect(home.getByTestId('skill-analogy')).toBeVisible();
  await expect(home.locator('[data-testid^="mistake-"]')).toHaveCount(2);
  await picture(page, 'home');

  await home.getByTestId('new-folder').click();
  const dialog = page.getByTestId('new-folder-dialog');
  await dialog.getByRole('button', { name: 'أنشئ المجلد' }).click();
  await expect(dialog).toContainText('اكتب اسمًا للمجلد.');
  await dialog.getByLabel('اسم المجلد').fill('قبل الاختبار');
  await picture(page, 'dialog');
  await dialog.getByRole('button', { name: 'أنشئ المجلد' }).click();
  await expect(dialog).toBeHidden();
  await expect(home.getByText('قبل الاختبار')).toBeVisible();

  // A question saved during a session goes into the folder picked for it.
  await page.goto('/session?section=verbal&skill=analogy&level=2');
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await top(page).getByRole('switch', { name: 'احفظ للمراجعة' }).first().click();
  const sheet = page.getByTestId('save-folder-sheet');
  await expect(sheet).toContainText('اختر مجلدًا ترجع إليه في دفتر الأخطاء.');
  await picture(page, 'save-sheet');
  await sheet.getByRole('button', { name: 'قبل الاختبار' }).click();
  await expect(page.getByTestId('floating-notice')).toHaveText('تم الحفظ في: قبل الاختبار');

  await session(page).getByRole('button', { name: 'إغلاق الجلسة' }).click();
  await expect(page).toHaveURL(/\/sections\/verbal\/analogy$/);
  await page.getByRole('navigation').getByRole('button', { name: 'أخطائي' }).click();
  await expect(top(page).getByText('قبل الاختبار')).toBeVisible({ timeout: 30_000 });
  await top(page).getByTestId('folder-default').click();
  await expect(page).toHaveURL(/\/mistakes\/folder\/default$/);
  const folder = top(page);
  await expect(folder.getByRole('button', { name: 'ارجع إلى أخطائي' })).toBeVisible();
  await expect(folder.locator('[data-testid^="entry-"]')).toHaveCount(2);
  await picture(page, 'folder');

  const first = folder.locator('[data-testid^="entry-"]').first();
  await first.getByRole('button').first().click();
  await expect(page.getByTestId('mistake-facts')).toContainText('المحاولات');
  await expect(page.getByTestId('mistake-question-card')).toBeVisible();
  await picture(page, 'details');
  await page.getByRole('button', { name: 'إغلاق', exact: true }).last().click();

  await first.getByRole('button', { name: 'خيارات' }).click();
  await page.getByRole('button', { name: 'انقل إلى مجلد آخر' }).click();
  await page.getByRole('button', { name: 'قبل الاختبار' }).click();
  await expect(folder.locator('[data-testid^="entry-"]')).toHaveCount(1);

  await folder.locator('[data-testid^="entry-"]').first().getByRole('button', { name: 'خيارات' }).click();
  await page.getByRole('button', { name: 'احذف من المجلد' }).click();
  await page.getByRole('button', { name: 'احذف من المجلد' }).last().click();
  await expect(folder.getByText('لا أسئلة هنا')).toBeVisible();

  await folder.getByRole('button', { name: 'ارجع إلى أخطائي' }).click();
  await expect(top(page).getByTestId('folder-default')).toContainText('0 سؤال · يُحفظ تلقائيًا');
  await top(page).getByRole('button', { name: 'لفظي', exact: true }).click();
  await top(page).locator('[data-testid^="mistake-"]').first().click();
  await expect(page).toHaveURL(/mode=mistakes/);
  await expect(page).toHaveURL(/returnTo=%2Fmistakes%3Ffilter%3Dverbal/);
});

// The page goes the moment the notice shows; its own close handlers run, and nothing waits for its worker.
const leavings: [string, (page: Page) => Promise<Page>][] = [
  ['closed', async (page) => {
    await page.close({ runBeforeUnload: true });
    return page.context().newPage();
  }],
  ['reloaded', async (page) => {
    await page.reload();
    return page;
  }],
];

for (const [way, leave] of leavings) {
  test(`a question filed into a folder is still there when the page is ${way} at that moment`, async ({ page }) => {
    test.setTimeout(90_000);
    await startLevel(page);
    await top(page).getByRole('switch', { name: 'احفظ للمراجعة' }).first().click();
    await page.getByTestId('save-folder-new').click();
    const dialog = page.getByTestId('new-folder-dialog');
    await dialog.getByLabel('اسم المجلد').fill('للمراجعة');
    await dialog.getByRole('button', { name: 'أنشئ المجلد' }).click();
    await expect(page.getByTestId('floating-notice')).toHaveText('تم الحفظ في: للمراجعة');

    const reopened = await leave(page);
    await reopened.goto('/mistakes');
    const folder = top(reopened).locator('[data-testid^="folder-"]', { hasText: 'للمراجعة' });
    await expect(folder).toContainText('سؤال واحد · مجلد خاص', { timeout: 30_000 });
    await expect(top(reopened).getByTestId('folder-default')).toContainText('0 سؤال');
  });
}
