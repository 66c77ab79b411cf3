/*
 * Follows a user's data through the app: the data page for a guest and for an account, the rating
 * dialog and the published reviews, and a deletion from its request to the fresh guest that
 * replaces the account. signedInGuest gives most flows their starting user, and storedUser shows
 * who the device holds at any moment. looksAsKept checks the picture and the accessibility of each
 * state worth keeping. The backend's dev calls supply the mailed links and publish or clear
 * reviews.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater, waitForNamePromptAnswered } from './namePrompt.ts';
import { readStoredRows } from './storedRows.ts';

// The reviews are shared by the whole backend: one flow clears them and expects none, the next
// publishes one. Run side by side they would upset each other. In serial mode a failure also skips
// the flows after it.
test.describe.configure({ mode: 'serial' });

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
/**
 * A page underneath can still be in the document with the same test ids; looking only in the frame
 * on top keeps a locator to one match.
 */
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const storedUser = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { user: { id: string; is_anonymous?: boolean } } | null)?.user ?? null);

async function looksAsKept(page: Page, name: string) {
  // A picture taken before the fonts load would show fallback letters with other widths. The
  // comparison lets 1% of the pixels differ, so 10,000 in a picture of 1000 by 1000.
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01 });
  await expectAccessible(page);
}

/**
 * The deletion flow calls this twice for one address, for the sign-up link and then the deletion
 * link, so each call has to follow the page's word that its mail was sent.
 */
async function lastLink(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/__dev/mail?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { link: string }).link;
}

async function signedInGuest(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 30_000 });
  // The shell can be up before the guest's session is stored. Until then the value is undefined
  // and the poll goes on; afterwards the user below cannot be null.
  await expect.poll(async () => (await storedUser(page))?.is_anonymous).toBe(true);
  return (await storedUser(page))!.id;
}

test('a guest is told to link an e-mail first; the About page says what the app offers', async ({ page }) => {
  await signedInGuest(page);
  await page.goto('/account/data');
  await expect(top(page).getByRole('button', { name: 'ربط الحساب بالبريد' })).toBeVisible({ timeout: 30_000 });
  await looksAsKept(page, 'account-data-guest.png');
  await page.goto('/account/about-trial');
  await expect(top(page).getByTestId('fact-تدريب للقدرات')).toBeVisible({ timeout: 30_000 });
  await looksAsKept(page, 'about.png');
});

// Every user sees the published reviews, so the flows that publish or withdraw them are backend-wide.
test('the reviews show their notice while none are published', { tag: '@backend-wide' }, async ({ page, request }) => {
  // Reviews from an earlier run may still be published, and the notice shows only when there are
  // none.
  expect((await request.delete(`${backendUrl}/__dev/reviews`)).ok()).toBe(true);
  await page.goto('/__gallery?section=reviews');
  await expect(page.getByText('لا آراء منشورة بعد. الآراء تُضاف من مستخدمين حقيقيين، ولا نكتب آراء من عندنا.')).toBeVisible({ timeout: 30_000 });
  await looksAsKept(page, 'reviews-empty.png');
});

test('the rating dialog sends five stars with a comment, and the backend holds them', { tag: '@backend-wide' }, async ({ page, request }) => {
  const user = await signedInGuest(page);
  await page.goto('/__gallery?section=rating-dialog');
  await page.getByRole('button', { name: 'قيّم تجربتك' }).click();
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '٥ من ٥' }).click();
  await expect(dialog.getByRole('group', { name: 'التقييم ٥ من ٥' })).toBeVisible();
  await dialog.getByTestId('rating-comment').fill('تطبيق مرتب وشرحه واضح');
  await looksAsKept(page, 'rating-form.png');
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByText('شكرًا لك، وصل تقييمك ويساعدنا على تحسين التطبيق.')).toBeVisible();
  await looksAsKept(page, 'rating-thanks.png');

  // The request carries no rating, yet the reply must hold 5: the number can only come from what
  // the dialog sent for this user.
  const published = await request.post(`${backendUrl}/__dev/reviews`, { data: { user_id: user, name: 'سارة', body: 'تطبيق مرتب وشرحه واضح' } });
  expect((await published.json()) as unknown).toMatchObject({ rating: 5, name: 'سارة' });
  await page.goto('/__gallery?section=reviews');
  await expect(page.getByTestId('reviews-section').getByRole('img', { name: 'التقييم 5 من 5' })).toBeVisible({ timeout: 30_000 });
  await looksAsKept(page, 'reviews-list.png');
});

test('a full account asks for its deletion and, once the mailed link is opened, the device goes on as a fresh guest', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await signedInGuest(page);
  await waitForNamePromptAnswered(page);
  const address = `leaving-${Date.now()}@example.com`;
  await page.goto('/account/register');
  await page.getByLabel('البريد').fill(address);
  await page.getByRole('button', { name: 'سجّل' }).click();
  await expect(page.getByRole('heading', { name: 'تفقّد بريدك' })).toBeVisible();
  await page.goto(await lastLink(request, address));
  // The id is read only after the user has stopped being anonymous, so it is the full account's,
  // which the checks after the deletion compare with.
  await expect.poll(async () => (await storedUser(page))?.is_anonymous).toBe(false);
  const account = (await storedUser(page))!.id;
  // The account keeps a lesson begun and its name record on the device.
  const ownKeys = ['tm-foundation.progress.owner.v1', `tm-prefs.name.${account}`];
  await page.goto('/foundation/verbal');
  await top(page).getByTestId('lesson:odd').click();
  await expect(top(page).getByText('الفكرة', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  // Shows that both rows exist now. Without this, finding no name row at the end could just mean
  // it was never written.
  expect((await readStoredRows(page, ownKeys)).map((row) => row !== null)).toEqual([true, true]);

  await page.goto('/account/data');
  await expect(top(page).getByRole('button', { name: 'مراجعة خطوات حذف الحساب' })).toBeVisible({ timeout: 30_000 });
  await looksAsKept(page, 'account-data-collapsed.png');
  await top(page).getByRole('button', { name: 'مراجعة خطوات حذف الحساب' }).click();
  await top(page).getByRole('checkbox').check();
  await top(page).getByTestId('delete-confirmation').fill('حذف');
  await looksAsKept(page, 'account-data-steps.png');
  await top(page).getByRole('button', { name: 'أرسل رسالة تأكيد الحذف' }).click();
  await expect(top(page).getByText(`تفقّد بريدك المرتبط بالحساب: ${address}`)).toBeVisible();
  await looksAsKept(page, 'account-data-sent.png');

  // Reopened and asked again at once, then with the backend unreachable: the form stays as it was.
  const askAgain = async (message: string) => {
    await top(page).getByRole('button', { name: 'أرسل رسالة تأكيد الحذف' }).click();
    await expect(top(page).getByText(message)).toBeVisible();
    await expect(top(page).getByRole('checkbox')).toBeChecked();
    await expect(top(page).getByTestId('delete-confirmation')).toHaveValue('حذف');
  };
  await page.goto('/account/data');
  // Opening the page anew closes the steps and empties the form, so they are filled again before
  // asking.
  await top(page).getByRole('button', { name: 'مراجعة خطوات حذف الحساب' }).click({ timeout: 30_000 });
  await top(page).getByRole('checkbox').check();
  await top(page).getByTestId('delete-confirmation').fill('حذف');
  // The first request was moments ago, so the backend refuses this one. It has to come before the
  // route below, which would hide that refusal behind a connection error.
  await askAgain('انتظر دقيقة قبل طلب رسالة أخرى.');
  await page.route(`${backendUrl}/auth/v1/account-deletion`, (route) => route.abort('internetdisconnected'));
  await askAgain('تعذّر الاتصال. لم يُحذف شيء؛ حاول مرة أخرى.');
  await page.unroute(`${backendUrl}/auth/v1/account-deletion`);

  // A second page of the same context, so the app's own page stays where it is and learns of the
  // deletion only when it reloads.
  const mail = await context.newPage();
  await mail.goto(await lastLink(request, address));
  await expect(mail.getByText('حُذف حسابك وكل بياناته.')).toBeVisible();
  await mail.close();

  // Without an answer from the backend the account stays on the device.
  await page.route(`${backendUrl}/auth/v1/user`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await storedUser(page))?.id).toBe(account);
  await page.unroute(`${backendUrl}/auth/v1/user`);

  // Now the backend can answer that the user is gone. The stored user may be missing for a moment
  // while the guest is made, so the poll waits for one that is present, anonymous and has another
  // id.
  await page.reload();
  await expect.poll(async () => {
    const user = await storedUser(page);
    return user !== null && user.id !== account && user.is_anonymous === true;
  }, { timeout: 30_000 }).toBe(true);

  // Nothing the device kept for the deleted account stays: not its lesson progress set aside, nor its name, nor its parked progress.
  const keptForAccount = async () => {
    // The first two keys carry the account's id, so their rows must be gone. The other three are
    // shared by the device's users and may remain, as long as their text does not contain that id;
    // a missing row counts as no mention.
    const [lessons, name, ...shared] = await readStoredRows(page, [
      `tm-foundation.progress.parked.v1.${account}`,
      `tm-prefs.name.${account}`,
      'tavlo-mik.v1.parked-progress.v1',
      'tavlo-mik.v1.ledger-log.v1',
      'tavlo-mik.v1.ledgerOutbox.v1',
    ]);
    return { lessons, name, mentioned: shared.some((row) => row?.includes(account)) };
  };
  // Polled because the clearing may still be running when the new guest is already stored.
  await expect.poll(keptForAccount, { timeout: 30_000 }).toEqual({ lessons: null, name: null, mentioned: false });
});
