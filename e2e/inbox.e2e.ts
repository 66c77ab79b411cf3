/*
 * Drives the message inbox in a real browser against a local backend. Each flow first signs in as
 * a guest, because messages are posted straight to the backend under that guest's user id. It then
 * opens the inbox by full page load or by an in-app route change, and checks the unread count, the
 * order of the tiles and the notices. Load failures are produced through fault switches on the
 * backend, which outlive a page load and so have to be used up or cleared before the next flow.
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
// Tile dates depend on this zone. At UTC+3, 2025-03-05T21:30Z falls at 00:30 on 6 March, so the
// Wednesday message is labelled with the 6th.
test.use({ timezoneId: 'Asia/Riyadh' });
// The backend's fault switches are shared by every flow running against it.
test.describe.configure({ mode: 'serial' });

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
/**
 * Lookups go through the frame on top, so a page kept lower in the stack with the same test ids
 * cannot match.
 */
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const inbox = (page: Page) => top(page).getByTestId('inbox-screen');

/** Opens the app and answers the guest account it signed up. */
async function signedInGuest(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  let id: string | null = null;
  // The account is stored some time after the shell appears, so storage is polled. The closure
  // keeps the last id read, and the poll ends only on a non-null one, which is what makes the
  // final `id!` hold.
  await expect
    .poll(async () => {
      id = await page.evaluate(() => (JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { user: { id: string } } | null)?.user.id ?? null);
      return id;
    })
    .not.toBeNull();
  return id!;
}

async function addMessage(page: Page, userId: string, title: string, createdAt: string, readAt: string | null = null) {
  const res = await page.request.post(`${backendUrl}/__dev/messages`, { data: { user_id: userId, title, body: `نص ${title}`, created_at: createdAt, read_at: readAt } });
  // Stops here if the backend refuses the message, instead of at a later count that would be
  // harder to explain.
  expect(res.ok()).toBe(true);
}

async function looksAsKept(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // `threshold` is the colour difference allowed for a single pixel, and `maxDiffPixelRatio` lets
  // 1 % of the pixels exceed it.
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01 });
  await expectAccessible(page);
}

/**
 * Gives the spoken labels in page order, not the ids. `evaluateAll` does not wait for tiles to
 * appear, so callers poll it.
 */
const tileIds = (page: Page) => inbox(page).locator('[data-testid^="message-"][role="button"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

test('the inbox counts the unread messages, opens one, keeps the list under a failed reload and leads to the settings', { tag: '@backend-wide' }, async ({ page }) => {
  const user = await signedInGuest(page);
  await addMessage(page, user, 'رسالة الخميس', '2025-03-06T09:00:00Z');
  await addMessage(page, user, 'رسالة الأربعاء', '2025-03-05T21:30:00Z');
  await addMessage(page, user, 'رسالة الثلاثاء', '2025-03-04T09:00:00Z');
  await addMessage(page, user, 'مقروءة أولى', '2025-03-02T09:00:00Z', '2025-03-02T10:00:00Z');
  await addMessage(page, user, 'مقروءة ثانية', '2025-03-01T09:00:00Z', '2025-03-01T10:00:00Z');

  await page.goto('/inbox');
  // Five messages were added and two carry a read time, which leaves three unread.
  await expect(inbox(page).getByTestId('messages-header')).toContainText('3 غير مقروءة');
  await expect(inbox(page).getByRole('button', { name: 'غير مقروءة، رسالة الأربعاء، ٦ مارس ٢٠٢٥' })).toBeVisible();
  await looksAsKept(page, 'inbox-messages.png');

  await inbox(page).getByRole('button', { name: /رسالة الأربعاء/ }).click();
  await expect(inbox(page).getByTestId('message-body')).toHaveText('نص رسالة الأربعاء');
  await expect(inbox(page).getByTestId('messages-header')).toContainText('2 غير مقروءة');

  await page.goto('/inbox');
  await expect(inbox(page).getByTestId('messages-header')).toContainText('2 غير مقروءة', { timeout: 15_000 });
  // Unread tiles come first, then read ones, newest first within each group. The opened Wednesday
  // message has therefore dropped below the older Tuesday one, yet leads the read group.
  await expect.poll(() => tileIds(page)).toEqual([
    'غير مقروءة، رسالة الخميس، ٦ مارس ٢٠٢٥',
    'غير مقروءة، رسالة الثلاثاء، ٤ مارس ٢٠٢٥',
    'رسالة الأربعاء، ٦ مارس ٢٠٢٥',
    'مقروءة أولى، ٢ مارس ٢٠٢٥',
    'مقروءة ثانية، ١ مارس ٢٠٢٥',
  ]);

  // Reopened within the app, so the listed messages are still held when the reload fails.
  await page.request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/my_messages', status: 500, times: 1 } });
  await inbox(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The inbox page has left the stack before it is opened again.
  await expect(page.getByTestId('inbox-screen')).toHaveCount(0);
  // Opened again within the app, as a link to it would, with no reload of the page.
  await page.evaluate(() => {
    // `pushState` fires no `popstate` of its own, so the event is dispatched by hand to tell the
    // router about the new address.
    history.pushState(null, '', '/inbox');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // This wording is for a failed refresh with messages still held. The next flow expects another
  // text when there is nothing to show.
  await expect(inbox(page).getByRole('alert')).toHaveText('تعذّر تحديث الرسائل. تأكد من اتصالك ثم افتح الصندوق من جديد.');
  await expect.poll(async () => (await tileIds(page)).length).toBe(5);

  await inbox(page).getByRole('button', { name: 'الاسم والتذكير' }).click();
  await expect(page).toHaveURL(/\/preferences$/);
});

test('an empty inbox says so, a failed first load asks to open it again, and back from a deep link goes home', { tag: '@backend-wide' }, async ({ page }) => {
  await signedInGuest(page);
  await page.goto('/inbox');
  await expect(inbox(page).getByTestId('inbox-notice')).toHaveText('لا توجد رسائل');
  await expect(inbox(page).getByTestId('unread-pill')).toHaveCount(0);
  await looksAsKept(page, 'inbox-empty.png');

  // A fresh start may load the messages for the inbox store as well as for the screen: every load fails.
  await page.request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/my_messages', status: 500, times: 10 } });
  await page.goto('/inbox');
  await expect(inbox(page).getByRole('alert')).toHaveText('تعذّر جلب الرسائل. تأكد من اتصالك ثم افتح الصندوق من جديد.');
  await looksAsKept(page, 'inbox-failed.png');
  // Up to ten failures were ordered, so the unused ones are removed before another flow loads its
  // messages.
  await page.request.delete(`${backendUrl}/__dev/faults`);

  await inbox(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
});
