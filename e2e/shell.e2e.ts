import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

test('the app opens right to left, titled and drawn in the bundled font', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('تافلوميك');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Start-up passes through its loading page; the home header's word mark stays put.
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  const wordMark = page.getByTestId('frosted-top-bar').getByText('تافلوميك');
  await expect(wordMark).toBeVisible();
  const drawnWith = await wordMark.evaluate((el) => {
    const style = getComputedStyle(el);
    return { family: style.fontFamily, font: `${style.fontWeight} ${style.fontSize} 'IBMPlexSansArabic'` };
  });
  expect(drawnWith.family).toContain('IBMPlexSansArabic');
  // The face the word mark is drawn with must be the bundled one, loaded from the app itself.
  await expect.poll(() => page.evaluate((font) => document.fonts.check(font, 'تافلوميك'), drawnWith.font)).toBe(true);
  const loadedFaces = await page.evaluate(
    (font) => document.fonts.load(font, 'تافلوميك').then((faces) => faces.map((face) => face.status)),
    drawnWith.font,
  );
  expect(loadedFaces.length).toBeGreaterThan(0);
  expect(loadedFaces.every((status) => status === 'loaded')).toBe(true);
  const width = await page.locator('#root').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(390);
  await expectAccessible(page);
});
