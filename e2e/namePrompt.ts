import { expect, type Page } from '@playwright/test';

const promptTitle = 'وش اسمك؟';

/** The sheet that asks a new account for its first name on the home. */
export const namePrompt = (page: Page) => page.getByRole('dialog', { name: promptTitle });

/**
 * Every new account, guests included, is asked its first name on its first home. For a flow about
 * something else, this answers "لاحقًا" whenever the prompt stands in the way of a step or a check,
 * and the flow goes on once the sheet is gone. Call it before the flow opens its first page.
 */
export async function answerNamePromptLater(page: Page): Promise<void> {
  await page.addLocatorHandler(namePrompt(page), async (prompt) => {
    // The prompt also leaves when the flow moves on from the home first; it comes back with the home.
    const answered = prompt.getByRole('button', { name: 'لاحقًا' }).click({ timeout: 10_000 }).catch(() => undefined);
    await Promise.race([answered, prompt.waitFor({ state: 'hidden' })]);
  });
}

/**
 * Where the prompt is sure to come (a new account's first home), so that what follows sees the home
 * without it: waits for the prompt, then for the handler above to answer it. The wait reads the page
 * itself, since any wait through a locator would let the handler answer it unseen.
 */
export async function answerNamePromptNow(page: Page): Promise<void> {
  await page.waitForFunction((name) => document.querySelector(`[role="dialog"][aria-label="${name}"]`) !== null, promptTitle, { timeout: 30_000 });
  await expect(namePrompt(page)).toHaveCount(0);
}
