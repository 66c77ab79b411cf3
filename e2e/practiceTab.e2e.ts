/*
 * Walks through the practice pages under /sections in a browser: the hub with its chips, a
 * section, the levels of a skill and the STEP page. Lookups mostly go through top(page), asked
 * anew after a move, while picture saves a screenshot and runs the accessibility check once motion
 * has ended. Steps inside a test build on one another: a chip pressed early is expected again
 * after coming back, and answers given in a session are what turn a level's start button into a
 * continue button.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { answer, passIntro, session, top } from './practiceFlow.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * The screenshot is saved for looking at and is compared with nothing; the accessibility check is
 * what can fail here. A frame without animations passes the wait at once, since every is true for
 * an empty list.
 */
async function picture(page: Page, name: string) {
  // A page still sliding in is drawn half transparent; look at it once it stands.
  await expect.poll(() => top(page).evaluate((frame) => frame.getAnimations().every((motion) => motion.playState === 'finished'))).toBe(true);
  await page.screenshot({ path: `test-results/practice-tab-${name}.png`, fullPage: true });
  await expectAccessible(page);
}

/**
 * Limited to the navigation landmark, so a button of the same name inside a page is not matched.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

test('the hub lists every test, keeps its chip under a pushed section, and starts again on the next visit', async ({ page }) => {
  await page.goto('/sections');
  const hub = top(page);
  await expect(hub.getByTestId('aptitude-verbal')).toBeVisible({ timeout: 30_000 });
  // evaluateAll does not wait, so the visibility check above has to come first. It returns the
  // matches in document order, whatever the order of the selector's parts, so the comparison below
  // fails on a moved, absent or extra card alike.
  const order = await hub.locator('[data-testid^="aptitude-"], [data-testid="simulator"], [data-testid^="test-"], [data-testid^="later-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(order).toEqual(['aptitude-verbal', 'aptitude-quant', 'simulator', 'test-tahsili', 'test-step', 'later-foundation', 'later-files']);
  await picture(page, 'hub');

  // Names match by substring unless exact is set; without it, a button that merely contains this
  // word would match as well.
  await hub.getByRole('button', { name: 'تحصيلي', exact: true }).click();
  await expect(hub.getByTestId('aptitude-verbal')).toBeHidden();
  await hub.getByTestId('test-tahsili').click();
  await expect(page).toHaveURL(/\/sections\/tahsili$/);
  await top(page).getByRole('button', { name: 'ارجع إلى الأقسام' }).click();
  await expect(page).toHaveURL(/\/sections$/);
  // The chip pressed before the section was opened is still pressed after the return.
  await expect(top(page).getByRole('button', { name: 'تحصيلي', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // Leaving through another tab and coming back does reset the hub, unlike the return from a
  // pushed section above.
  await tab(page, 'أخطائي').click();
  await tab(page, 'التدريبات').click();
  await expect(top(page).getByRole('button', { name: 'الكل', exact: true })).toHaveAttribute('aria-pressed', 'true');

  await top(page).getByTestId('later-foundation').click();
  const sheet = page.getByRole('dialog', { name: 'تأسيس كمي' });
  await expect(sheet).toContainText('قريبًا. هذا القسم غير متاح في التطبيق الآن.');
  await sheet.getByRole('button', { name: 'حسنًا' }).click();
  await expect(sheet).toBeHidden();

  await top(page).getByTestId('aptitude-verbal').click();
  await expect(page).toHaveURL(/\/sections\/verbal$/);
  // Moving from verbal to quant inside the section page adds no step to the way back: the return
  // button below leads straight to /sections.
  await top(page).getByRole('button', { name: 'كمي', exact: true }).click();
  await expect(page).toHaveURL(/\/sections\/quant$/);
  await expect(top(page).getByRole('group', { name: 'أقسام الصفحة' }).getByRole('button')).toHaveCount(3);
  await picture(page, 'section');
  await top(page).getByRole('button', { name: 'ارجع إلى الأقسام' }).click();
  await expect(page).toHaveURL(/\/sections$/);
});

test('a level left after two answers is continued from the levels screen; a deep link goes back to its section', async ({ page }) => {
  await page.goto('/sections/verbal/analogy');
  await expect(top(page).getByRole('button', { name: 'ابدأ المستوى ١' })).toBeVisible({ timeout: 30_000 });
  await picture(page, 'levels');
  await top(page).getByRole('button', { name: 'ابدأ المستوى ١' }).click();
  await passIntro(page);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await answer(page, true);
  // The next button is pressed between the two answers but not after the second, so the session is
  // closed on a question that has already been answered.
  await session(page).getByTestId('next-button').click();
  await answer(page, false);
  await session(page).getByRole('button', { name: 'إغلاق الجلسة' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'اخرج إلى المستويات' }).click();
  await expect(page).toHaveURL(/\/sections\/verbal\/analogy$/);
  await expect(top(page).getByRole('button', { name: 'أكمل المستوى ١' })).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByRole('progressbar', { name: /تقدّم المستوى/ })).toBeVisible();

  // goto loads the app afresh at this address, with no section page opened beneath it in this
  // load. The return button must therefore lead to the quant section, not to the verbal levels
  // visited earlier.
  await page.goto('/sections/quant/algebra');
  await expect(top(page).getByRole('heading', { name: /مستويات الجبر/ })).toBeVisible({ timeout: 30_000 });
  await top(page).getByRole('button', { name: 'ارجع إلى المهارات' }).click();
  await expect(page).toHaveURL(/\/sections\/quant$/);
});

test('the STEP page opens its grammar levels from the collections header', async ({ page }) => {
  await page.goto('/sections/step');
  const header = top(page).getByTestId('step-header');
  await expect(header).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByRole('group', { name: 'نماذج Reading، قريبًا' })).toBeVisible();
  // A count of zero also holds on a page that has not loaded yet, so the two visibility checks
  // come first. It asks for more than hidden: the levels must be absent from the document until
  // the header is pressed.
  await expect(top(page).getByTestId('step-levels')).toHaveCount(0);
  await header.click();
  await expect(top(page).getByTestId('step-levels')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'متابعة' })).toBeVisible();
  await picture(page, 'step');
});
