import type { Page } from '@playwright/test';

/** The sheet that asks a new account for its first name on the home. */
export const namePrompt = (page: Page) => page.getByRole('dialog', { name: 'وش اسمك؟' });

/**
 * Every new account, guests included, is asked its first name on its first home. For a flow about
 * something else, this answers "لاحقًا" whenever the prompt stands in the way of a step or a check,
 * and the flow goes on once the sheet is gone. Call it before the flow opens its first page.
 */
export async function answerNamePromptLater(page: Page): Promise<void> {
  await page.addLocatorHandler(namePrompt(page), async (prompt) => {
    await prompt.getByRole('button', { name: 'لاحقًا' }).click();
  });
}
