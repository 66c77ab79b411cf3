/*
 * Checks how the app starts: normally, and when its device database cannot open. The failing cases
 * abort the requests for one of the files the database needs, which brings up the boot error page,
 * and lifting the refusal lets the retry button boot the app. The last two tests use that same
 * error page as a convenient place to check the button's disabled colours and the card's scrolling
 * on a tiny screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater, waitForNamePromptAnswered } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

// Refusing the SQLite engine or the database worker's own script makes the device database impossible
// to open, as a broken or missing storage back end would. The page starts the worker before the app's
// script runs, so a worker that fails that early must still reach the app as a failed boot.
const refusals = [
  ['the SQLite engine', '**/*.wasm'],
  ["the database worker's script", '**/kvWorker-*.js'],
] as const;
/**
 * Routes on the whole context, not on the page, so lifting the refusal has to go through the
 * context too, with the same pattern. It must be called before page.goto, or the file may already
 * have loaded.
 */
const refuse = (page: Page, files: string) => page.context().route(files, (route) => route.abort());

test('the app boots through every gate to the routed app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'إعداد الاتصال غير مكتمل' })).toHaveCount(0);
  await waitForNamePromptAnswered(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/boot-ready.png' });
});

// One test for each refused file; both must end on the same error page and recover in the same
// way.
for (const [refused, files] of refusals) {
  test(`a database that cannot open (${refused} refused) shows the boot error page, whose retry boots the app`, async ({ page }) => {
    await refuse(page, files);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'تعذّر تحميل بياناتك على هذا الجهاز' })).toBeVisible();
    await expect(page.getByTestId('navigation-shell')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/boot-failed.png' });

    // Without this the retry would run into the same aborted request and fail again. No handler is
    // passed, so every route for the pattern is removed.
    await page.context().unroute(files);
    await page.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(page.getByTestId('navigation-shell')).toBeVisible();
    await waitForNamePromptAnswered(page);
    await expectAccessible(page);
  });
}

test('a disabled status button dims only its brand background, never its label', async ({ page }) => {
  await refuse(page, refusals[0][1]);
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'أعد المحاولة' });
  // Reads the computed styles afresh on each call, so the same function serves before and after
  // disabling. The label is the button's first child element, and its colour is read separately
  // from the button's own background.
  const look = () =>
    retry.evaluate((button) => {
      const face = getComputedStyle(button);
      return { opacity: face.opacity, background: face.backgroundColor, label: getComputedStyle(button.firstElementChild!).color };
    });
  expect(await look()).toEqual({ opacity: '1', background: 'rgb(105, 73, 255)', label: 'rgb(255, 255, 255)' });
  // Disables the element directly in the DOM. The background may only drop to 0.7 alpha, while
  // opacity stays 1; dimming through opacity would fade the white label along with it.
  await retry.evaluate((button) => ((button as HTMLButtonElement).disabled = true));
  expect(await look()).toEqual({ opacity: '1', background: 'rgba(105, 73, 255, 0.7)', label: 'rgb(255, 255, 255)' });
  await expectAccessible(page);
});

test('on a very small screen the status card scrolls instead of being cut', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 320 });
  await refuse(page, refusals[0][1]);
  await page.goto('/');
  const statusPage = page.getByTestId('status-page');
  await expect(statusPage).toBeVisible();
  const { scrollHeight, clientHeight } = await statusPage.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
  // Shows that the card really overflows at 320 by 320; if it fitted, the scrolling below would
  // prove nothing.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const retry = page.getByRole('button', { name: 'أعد المحاولة' });
  await retry.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole button inside the viewport, so one cut off at an edge fails.
  await expect(retry).toBeInViewport({ ratio: 1 });
  await expectAccessible(page);
});
