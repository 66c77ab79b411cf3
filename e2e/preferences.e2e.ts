/*
 * Tests the preferences page and what an opened push message does. prefs narrows lookups to that
 * page in the frame on top, looksAsKept compares a picture and checks accessibility, and
 * openPushMessage plays a message through a fake on the window. The first test changes the name,
 * the reminder and the alerts in turn, then reloads to see that name and reminder were kept; the
 * second opens a message outside and then inside a practice session.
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
 * Several page frames can stand in the document at once; the attribute picks the one on top, so a
 * covered page's elements are not matched.
 */
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const prefs = (page: Page) => top(page).getByTestId('preferences-screen');

/**
 * Describes just the part of the window object used here. The type is gone at run time, so the
 * fake must be in place before a message is opened.
 */
interface FakesWindow {
  notificationFakes: { push: { open(message: { id: string | null; data: Record<string, unknown> }): void } };
}
/**
 * The function runs inside the page and cannot see variables of the test, so the id is handed over
 * as an argument.
 */
const openPushMessage = (page: Page, id: string) =>
  page.evaluate((messageId) => (window as unknown as FakesWindow).notificationFakes.push.open({ id: messageId, data: { url: '/inbox' } }), id);

/**
 * passBy lists selectors handed to the accessibility check. A picture may differ in one pixel out
 * of a hundred: of 390 × 800 = 312,000 pixels, up to 3,120.
 */
async function looksAsKept(page: Page, name: string, passBy: readonly string[] = []) {
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01 });
  await expectAccessible(page, passBy);
}

// The kit's text field draws its label faded while it stands in the empty field as its hint; it
// comes to full strength once the field holds text or has the focus.
const emptyFieldLabel = '[data-testid="name-card"] label';

async function openPreferences(page: Page) {
  await page.goto('/preferences');
  // Waits for an enabled field, not just a visible one, as the tests go on to fill it or
  // photograph it.
  await expect(prefs(page).getByRole('textbox', { name: 'اسمك' })).toBeEnabled({ timeout: 30_000 });
}

test('the name is saved normalised and kept; the reminder moves by half hours; message alerts register the token', async ({ page }) => {
  await openPreferences(page);
  await expect(prefs(page).getByRole('switch', { name: 'تذكير يومي بالتدريب' })).toHaveAttribute('aria-checked', 'false');
  // The name is still empty here, so its faded label is passed by. The later pictures are taken
  // with a name in the field and make no such exception.
  await looksAsKept(page, 'preferences-off.png', [emptyFieldLabel]);

  // The ends are trimmed and the inner run of spaces shrinks to one, so this becomes 'a b', as
  // read back after the reload.
  await prefs(page).getByRole('textbox', { name: 'اسمك' }).fill(' a   b ');
  await prefs(page).getByRole('button', { name: 'حفظ' }).click();
  await expect(prefs(page).getByTestId('status-success')).toHaveText('حُفظ الاسم.');
  await looksAsKept(page, 'preferences-message.png');

  await prefs(page).getByRole('switch', { name: 'تذكير يومي بالتدريب' }).click();
  await expect(prefs(page).getByTestId('reminder-badge')).toHaveText('8:00 م');
  await prefs(page).getByRole('button', { name: 'أأخر' }).click();
  await expect(prefs(page).getByTestId('reminder-time')).toHaveText('8:30 م');

  // The wait is set up before the click; started afterwards, it could miss a quick reply and run
  // into its timeout.
  const registered = page.waitForResponse((r) => r.url().includes('/rpc/set_push_token'));
  await prefs(page).getByRole('switch', { name: 'تنبيه برسائل جديدة' }).click();
  const reply = await registered;
  expect(reply.ok()).toBe(true);
  expect(reply.request().postDataJSON()).toEqual({ p_token: 'fake-token-1', p_platform: 'android' });
  await expect(prefs(page).getByRole('switch', { name: 'تنبيه برسائل جديدة' })).toHaveAttribute('aria-checked', 'true');
  await looksAsKept(page, 'preferences-on.png');

  // A reload drops the page's memory, so what is shown afterwards must have been stored.
  await page.reload();
  await expect(prefs(page).getByRole('textbox', { name: 'اسمك' })).toHaveValue('a b', { timeout: 30_000 });
  await expect(prefs(page).getByTestId('reminder-time')).toHaveText('8:30 م');
});

test('an opened message opens the inbox, and during a practice session only reloads it', async ({ page }) => {
  await openPreferences(page);
  await openPushMessage(page, 'm1');
  await expect(page).toHaveURL(/\/inbox$/);
  await expect(top(page).getByTestId('inbox-screen')).toBeVisible();

  await page.goto('/session?section=verbal&skill=analogy&level=1');
  await expect(top(page).getByTestId('skill-intro')).toBeVisible({ timeout: 30_000 });
  // Set up once the session page stands, so that a reply to an earlier load of the messages is not
  // taken for the one this push causes.
  const reloaded = page.waitForResponse((r) => r.url().includes('/rpc/my_messages'));
  await openPushMessage(page, 'm2');
  await reloaded;
  // Asked after the messages have come back, when the push has been acted on; the address must
  // still be the session's.
  await expect(page).toHaveURL(/\/session\?/);
});
