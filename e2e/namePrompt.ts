import { expect, type Page } from '@playwright/test';

const promptTitle = 'وش اسمك؟';

/** The sheet that asks a new account for its first name on the home. */
export const namePrompt = (page: Page) => page.getByRole('dialog', { name: promptTitle });

/** How often the handler below has answered the prompt on each page. */
const answers = new WeakMap<Page, number>();

/**
 * Every new account, guests included, is asked its first name on its first home. For a flow about
 * something else, this answers "لاحقًا" whenever the prompt stands in the way of a step or a check,
 * and the flow goes on once the sheet is gone. Call it before the flow opens its first page.
 */
export async function answerNamePromptLater(page: Page): Promise<void> {
  await page.addLocatorHandler(namePrompt(page), async (prompt) => {
    // The prompt also leaves when the flow moves on from the home first; it comes back with the home.
    const answered = prompt
      .getByRole('button', { name: 'لاحقًا' })
      .click({ timeout: 10_000 })
      .then(() => answers.set(page, (answers.get(page) ?? 0) + 1))
      .catch(() => undefined);
    // A flow may end while a prompt is still being answered: that is no failure of the flow.
    await Promise.race([answered, prompt.waitFor({ state: 'hidden' }).catch(() => undefined)]);
  });
}

/**
 * Where the prompt is sure to come (a page's first home of a new account), so that what follows sees
 * the home without it: waits until the handler above has answered it, whether that happened during
 * an earlier check or happens now.
 */
export async function waitForNamePromptAnswered(page: Page): Promise<void> {
  await expect(async () => {
    // Each check lets the handler answer a prompt that has come.
    await expect(namePrompt(page)).toHaveCount(0, { timeout: 1_000 });
    expect(answers.get(page) ?? 0).toBeGreaterThan(0);
  }).toPass({ timeout: 30_000 });
}
