/*
 * Covers two tools that turn a student's choices into a result: the designer of a custom training
 * and the weighted score calculator. The designer's choices are checked through the address of the
 * session it opens, and the calculator's through the displayed sum. Both tests also compare a
 * full-page picture with a stored one and run the accessibility check on the same state.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * Picks the page frame marked as on top, so that a page kept beneath it cannot match a locator. It
 * is resolved again at each use and follows navigation.
 */
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');

/**
 * Tolerates small rendering differences: a pixel counts as changed beyond a colour difference of
 * 0.3, and up to 2% of the pixels may change. Animations are disabled so that the picture does not
 * depend on its moment.
 */
async function look(page: Page, name: string) {
  await expect(page).toHaveScreenshot(`${name}.png`, { fullPage: true, threshold: 0.3, maxDiffPixelRatio: 0.02, animations: 'disabled' });
  await expectAccessible(page);
}

test('a quant training of one skill, 10 questions and a 6-minute goal starts from the designer, whose back closes it', async ({ page }) => {
  await page.goto('/plan');
  await expect(top(page).getByRole('heading', { name: 'خطتك' })).toBeVisible({ timeout: 30_000 });
  await page.goto('/custom-training?returnTo=%2Fplan');
  const designer = top(page);
  await expect(designer.getByRole('heading', { name: 'صمم تدريبك' })).toBeVisible({ timeout: 30_000 });
  await designer.getByRole('radio', { name: 'قدرات كمي' }).click();
  await designer.getByRole('radio', { name: 'الجبر' }).click();
  // nth counts from zero: the second choice is 10 questions, and the third choice of the next
  // group is 6 minutes. The address below confirms both, so reordering the choices breaks this
  // test.
  await designer.getByRole('radiogroup', { name: 'عدد الأسئلة' }).getByRole('radio').nth(1).click();
  await designer.getByRole('radiogroup', { name: 'هدف الوقت بالدقائق (اختياري)' }).getByRole('radio').nth(2).click();
  await expect(designer.getByTestId('design-summary')).toContainText('هدف وقت');
  await look(page, 'custom-designer');
  await designer.getByRole('button', { name: 'ابدأ التدريب' }).click();
  await expect(page).toHaveURL(/\/session\?mode=custom&section=quant&skill=algebra&count=10&duration=6&returnTo=%2Fcustom-training/);

  await page.goto('/custom-training?returnTo=%2Fplan');
  await expect(top(page).getByRole('heading', { name: 'صمم تدريبك' })).toBeVisible({ timeout: 30_000 });
  // The check names only the page that must be gone, not the one that takes its place.
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname !== '/custom-training');
});

test('the calculator weighs three scores live and follows the presets', async ({ page }) => {
  await page.goto('/account/weighted-calculator');
  const calculator = top(page);
  await expect(calculator.getByRole('heading', { name: 'حاسبة النسبة الموزونة' })).toBeVisible({ timeout: 30_000 });
  await calculator.getByTestId('weighted-high-school').fill('90');
  await calculator.getByTestId('weighted-qudurat').fill('80');
  await calculator.getByTestId('weighted-tahsili').fill('70');
  // The starting weights are 30, 30 and 40 percent: 27 + 24 + 28 = 79.
  await expect(calculator.getByTestId('weighted-result')).toHaveText('79.0%');
  // A breakdown row is a sum read left to right: the score at the left, the contribution at the right.
  const row = calculator.getByTestId('weighted-part-0');
  await expect(row).toContainText('90 × 30% = 27.00');
  // Text order in the DOM does not show where a right-to-left page draws each part, so the parts'
  // left edges are measured in pixels.
  const [score, contribution] = await row.evaluate((element) => {
    // Walks to the text node holding the "×" sign. The whole sum has to sit in that single node:
    // with no such node, or a part missing from it, the evaluation throws and the test fails.
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = texts.nextNode()!;
    while (!text.textContent!.includes('×')) text = texts.nextNode()!;
    const leftOf = (part: string) => {
      const range = document.createRange();
      const at = text.textContent!.indexOf(part);
      range.setStart(text, at);
      range.setEnd(text, at + part.length);
      return range.getBoundingClientRect().left;
    };
    return [leftOf('90'), leftOf('27.00')];
  });
  expect(score).toBeLessThan(contribution);
  await calculator.getByRole('button', { name: '40 / 30 / 30' }).click();
  // The preset moves ten points of weight from the third score to the first: 36 + 24 + 21 = 81.
  await expect(calculator.getByTestId('weighted-result')).toHaveText('81.0%');
  await look(page, 'weighted-calculator');
});
