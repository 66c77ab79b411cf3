import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium.ts';

// A page of the browser-test build that reaches the device database through its worker.
const PROBE = '/src/store/e2e/storeProbe.html';

async function openProbe(page: Page, baseURL: string | undefined): Promise<void> {
  await page.goto(new URL(PROBE, baseURL).href);
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');
}

interface ProbeWindow {
  kvProbe: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> };
}
const write = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => (window as unknown as ProbeWindow).kvProbe.write(k, v), [key, value] as const);
const read = (page: Page, key: string) => page.evaluate((k) => (window as unknown as ProbeWindow).kvProbe.read(k), key);

test('a value written through the database worker survives a page reload', async ({ page, baseURL }) => {
  await openProbe(page, baseURL);
  expect(await read(page, 'tm-prefs.theme')).toBeNull();
  await write(page, 'tm-prefs.theme', 'light');
  await write(page, 'tavlo-mik.v1.progress.v1', '{"title":"تافلوميك"}');

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'ready');

  expect(await read(page, 'tm-prefs.theme')).toBe('light');
  expect(await read(page, 'tavlo-mik.v1.progress.v1')).toBe('{"title":"تافلوميك"}');
});

test('a value written through the database worker survives a browser restart', async ({ baseURL, launchOptions }) => {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavlo-store-'));
  const launch = () =>
    chromium.launchPersistentContext(userDataDir, { ...launchOptions, executablePath: chromiumPath(), viewport: { width: 390, height: 844 } });
  try {
    const first = await launch();
    const before = await first.newPage();
    await openProbe(before, baseURL);
    await write(before, 'tm-onboarding.done', '1');
    await first.close();

    const second = await launch();
    const after = await second.newPage();
    await openProbe(after, baseURL);
    expect(await read(after, 'tm-onboarding.done')).toBe('1');
    await second.close();
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
});
