import { expect, type Page } from '@playwright/test';

// A page of the browser-test build that reaches the app's own device database through its worker.
const storeProbe = '/src/store/e2e/storeProbe.html';

/**
 * Marks the first-run onboarding done on this fresh device, so that the flow opens the app itself.
 * Call it before the flow opens its first page.
 */
export async function markOnboardingDone(page: Page): Promise<void> {
  await page.goto(storeProbe);
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
  await page.evaluate(() => (window as unknown as { kvProbe: { write(key: string, value: string): Promise<void> } }).kvProbe.write('tm-onboarding.done', '1'));
}
