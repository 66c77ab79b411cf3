import { expect, type Page } from '@playwright/test';

/** The device's stored rows of `keys`, read through the store probe page of the browser-test build. */
export async function readStoredRows(page: Page, keys: readonly string[]): Promise<(string | null)[]> {
  await page.goto('/src/store/e2e/storeProbe.html');
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
  return page.evaluate(async (wanted) => {
    const probe = (window as unknown as { kvProbe: { read(key: string): Promise<string | null> } }).kvProbe;
    return Promise.all(wanted.map((key) => probe.read(key)));
  }, keys);
}
