import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

// The card kit and the start-flow pieces as the gallery draws them, kept as pictures.
for (const section of ['card-kit', 'start-flow']) {
  test(`gallery ${section} keeps its look`, async ({ page }) => {
    await page.goto(`/__gallery?section=${section}`);
    await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expect(page).toHaveScreenshot(`${section}.png`, { fullPage: true, threshold: 0.3, maxDiffPixelRatio: 0.01 });
    await expectAccessible(page);
  });
}
