/*
 * Drives the account page in the browser against the local backend: what a guest and an account
 * see there, the light switch, and what a sign-out leaves behind. The hook below deals with
 * onboarding and the name prompt before a flow opens its first page. The account flows begin with
 * signInWithAccount, which takes its link from the backend's dev mailbox and returns the address;
 * the flows that come back to that account pass the address to signInAgain. The session in
 * localStorage tells them when the right user is in, and lends its token for asking the backend
 * directly.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';
import { answer, backendUrl, session, startLevel, top } from './practiceFlow.ts';

test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * Read as the file loads, so a missing .env.e2e stops every flow here, not just the one that sends
 * the key. The m flag lets ^ and $ match at each line of the file.
 */
const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
/** Compared with the committed picture; the random address is masked. */
const expectPicture = (page: Page, name: string) =>
  expect(page).toHaveScreenshot(name, { threshold: 0.3, maxDiffPixelRatio: 0.01, mask: [page.getByTestId('account-email')] });

/**
 * The counter keeps addresses apart when the clock does not: two made at millisecond 1000 end in
 * 1000-0 and 1000-1. A reused address would already have an account, and signInWithAccount needs a
 * new one.
 */
let serial = 0;
const freshAddress = () => `account-${Date.now()}-${serial++}@example.com`;

/**
 * Call it only once the page has said the mail is sent, or there may be no link yet. The address
 * is encoded because it goes into the query string.
 */
async function lastLink(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/__dev/mail?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { link: string }).link;
}

/** A full account, signed in through the mailed link on a device that could make no guest. */
async function signInWithAccount(page: Page, request: APIRequestContext): Promise<string> {
  // Has to be set before the first page opens: Supabase makes anonymous users through this call,
  // and with it cut off the app shows the e-mail form the next steps fill.
  await page.route(`${backendUrl}/auth/v1/signup`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const address = freshAddress();
  await page.getByLabel('البريد').fill(address);
  await page.getByRole('button', { name: 'أرسل رابط الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'تفقّد بريدك' })).toBeVisible();
  // Signup must work again from here on, since a later sign-out turns the device into a guest,
  // which needs a new anonymous user.
  await page.unroute(`${backendUrl}/auth/v1/signup`);
  await page.goto(await lastLink(request, address));
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  return address;
}

/**
 * Runs inside the page, so a page of the app must be open. With no session stored the 'null' text
 * parses to null. The 127 in the key is the first part of the backend's host, as Supabase's client
 * names it by default; another host would need another key.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('sb-127-auth-token') ?? 'null') as { access_token: string; user: { id: string; email?: string } } | null);

/** The guest on the account page signs in to the account of `address` through its mailed link; yields the stored session. */
async function signInAgain(page: Page, request: APIRequestContext, address: string) {
  await top(page).getByTestId('guest-banner').getByRole('button', { name: 'سجّل' }).click();
  await page.getByLabel('البريد').fill(address);
  // A name matches as part of a longer one unless exact is set, so another button containing this
  // word could be hit instead.
  await page.getByRole('button', { name: 'سجّل', exact: true }).click();
  // The address already has an account, so the app answers with this notice. Waiting for it keeps
  // lastLink from reading the mailbox before the request is done.
  await expect(page.getByTestId('sign-in-existing-account')).toBeVisible({ timeout: 30_000 });
  await page.goto(await lastLink(request, address));
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  // The shell shows for a guest too, so it proves nothing about who is in. Once the stored e-mail
  // is the address, the session read below cannot be null.
  await expect.poll(async () => (await storedSession(page))?.user.email).toBe(address);
  return (await storedSession(page))!;
}

test('a guest sees the banner in place of the account card, and the rows open their pages with a way back', async ({ page }) => {
  await page.goto('/account');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'حسابي' })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByTestId('guest-banner')).toBeVisible();
  // The absence checks come after the banner is visible; on a page not yet drawn a count of 0
  // would pass at once.
  await expect(screen.getByTestId('account-email')).toHaveCount(0);
  await expect(screen.getByTestId('sign-out')).toHaveCount(0);
  await expect(screen.getByTestId('row-exam-date')).toContainText('حدّد موعد اختبارك');
  await expectPicture(page, 'account-guest.png');
  await expectAccessible(page);

  for (const [row, path] of [
    ['row-exam-date', '/plan/exam-date'],
    ['row-calculator', '/account/weighted-calculator'],
    ['row-data', '/account/data'],
    ['row-about', '/account/about-trial'],
  ] as const) {
    await top(page).getByTestId(row).click();
    // The $ ties the path to the end of the URL, so a page further below /account/data would not
    // pass for it.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
  }
});

test('the light switch stays on after a reload', async ({ page }) => {
  await page.goto('/account');
  const light = top(page).getByRole('switch', { name: 'الوضع الفاتح' });
  // Off at first, so the click is what turns it on; the reload then drops all state in memory, and
  // only a stored choice can bring it back.
  await expect(light).toHaveAttribute('aria-checked', 'false', { timeout: 30_000 });
  await light.click();
  await expect(light).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(top(page).getByRole('switch', { name: 'الوضع الفاتح' })).toHaveAttribute('aria-checked', 'true', { timeout: 30_000 });
});

test('an account sees its address and its saved progress; the sign-out asks first, and staying keeps it signed in', async ({ page, request }) => {
  const address = await signInWithAccount(page, request);
  await page.goto('/account');
  const screen = top(page);
  await expect(screen.getByTestId('account-email')).toHaveText(address, { timeout: 30_000 });
  await expect(screen.getByTestId('account-sync-line')).toHaveText('تقدمك محفوظ في حسابك.', { timeout: 20_000 });
  await expect(screen.getByTestId('guest-banner')).toHaveCount(0);
  await expectPicture(page, 'account-signed-in.png');
  await expectAccessible(page);

  await screen.getByTestId('sign-out').click();
  const dialog = page.getByRole('alertdialog', { name: 'تسجيل الخروج؟' });
  await expect(dialog).toBeVisible();
  await expectPicture(page, 'account-sign-out-dialog.png');
  await expectAccessible(page);
  await dialog.getByTestId('sign-out-stay').click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByTestId('account-email')).toHaveText(address);
});

test('with a change the account lacks and no way to sync, the sign-out warns; keeping the progress on the device signs out to a guest, and signing in again brings it back', async ({ page, request }) => {
  test.setTimeout(90_000);
  const address = await signInWithAccount(page, request);
  // Cuts off reads and writes of the account's documents only. Sign-in calls still get through, so
  // the sign-out itself can finish and a guest can take over.
  await page.route(/\/rest\/v1\/user_state/, (route) => route.abort('internetdisconnected'));
  // A wrong answer files a mistake: a change the account has not got yet.
  await startLevel(page);
  await answer(page, false);
  // Leaving the session inside the app, so nothing it wrote can be cut off by a reload.
  await session(page).getByRole('button', { name: 'إغلاق الجلسة' }).click();
  // Chosen by position, not by name: the button that leaves the session has to stay the last one
  // in the dialog.
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  const screen = top(page);
  // The sync pass that follows the change fails: the account card says so.
  await expect(screen.getByTestId('account-sync-line')).toHaveText('تعذّر حفظ تقدمك الآن. نعيد المحاولة حين تعود إلى التطبيق.', { timeout: 30_000 });

  await screen.getByTestId('sign-out').click();
  // Confirming does not sign out here: with the change still unsent, the page stays on the account
  // and shows the warning, and the sign-out button turns into a retry.
  await page.getByRole('alertdialog', { name: 'تسجيل الخروج؟' }).getByTestId('sign-out-confirm').click();
  await expect(screen.getByTestId('account-unsynced-warning')).toHaveText(
    'تقدّمك الأخير لم يصل حسابك بعد. إن خرجت الآن بقي محفوظًا على هذا الجهاز لحسابك وحده، ويُرفع عند دخولك به من جديد.',
    { timeout: 30_000 },
  );
  await expect(screen.getByTestId('sign-out')).toHaveText('أعد المزامنة ثم اخرج');
  await expect(screen.getByTestId('sign-out-keep')).toHaveText('اخرج واحتفظ بالتقدّم على الجهاز');
  await expectPicture(page, 'account-warning.png');
  await expectAccessible(page);

  await screen.getByTestId('sign-out-keep').click();
  await expect(top(page).getByTestId('guest-banner')).toBeVisible({ timeout: 30_000 });
  await expect(top(page).getByTestId('account-email')).toHaveCount(0);

  // Signing in to the account again uploads the progress kept on the device for it.
  await page.unroute(/\/rest\/v1\/user_state/);
  const { access_token: token, user } = await signInAgain(page, request, address);
  // The account's home may ask its name again; leaving the home by its tab lets the prompt's handler
  // answer a prompt already there, and the flow then ends where none can come up while it is answered.
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await expect(top(page).getByTestId('account-email')).toHaveText(address);
  // Asks the backend itself, as the account, so a mistake held only on the device does not count.
  // The reply is a list of rows; no row yet counts as 0.
  const mistakesInAccount = async () => {
    const reply = await request.get(`${backendUrl}/rest/v1/user_state?select=mistakes&user_id=eq.${user.id}`, { headers: { apikey: anonKey, Authorization: `Bearer ${token}` } });
    return ((await reply.json()) as { mistakes: unknown[] }[])[0]?.mistakes.length ?? 0;
  };
  // One wrong answer was given, so exactly 1 is due: 0 means the upload has not come yet, 2 that
  // the mistake was filed twice.
  await expect.poll(mistakesInAccount, { timeout: 30_000 }).toBe(1);
});

test("lesson progress stays with its account: the guest after the sign-out has started nothing, and the account signed in again finds its step", async ({ page, request }) => {
  test.setTimeout(90_000);
  const address = await signInWithAccount(page, request);
  const lessonStatus = () => top(page).getByTestId('lesson:odd').getByTestId('status-tag');
  const openCourse = async () => {
    await page.goto('/foundation/verbal');
    await expect(lessonStatus()).toBeVisible({ timeout: 30_000 });
  };
  await openCourse();
  await top(page).getByTestId('lesson:odd').click();
  await top(page).getByTestId('lesson-main').getByRole('button', { name: 'التالي' }).click();
  await expect(top(page).getByText('مثال', { exact: true }).first()).toBeVisible({ timeout: 30_000 });

  await page.goto('/account');
  // The lesson step must have reached the account first; a sign-out with unsent progress stops at
  // the warning, as in the flow above, and no guest banner would come.
  await expect(top(page).getByTestId('account-sync-line')).toHaveText('تقدمك محفوظ في حسابك.', { timeout: 30_000 });
  await top(page).getByTestId('sign-out').click();
  await page.getByRole('alertdialog', { name: 'تسجيل الخروج؟' }).getByTestId('sign-out-confirm').click();
  await expect(top(page).getByTestId('guest-banner')).toBeVisible({ timeout: 30_000 });
  await openCourse();
  await expect(lessonStatus()).toHaveText('لم يبدأ');

  await page.goto('/account');
  await signInAgain(page, request, address);
  await openCourse();
  await expect(lessonStatus()).toHaveText('جارٍ');
  // The lesson opens at the example, the step reached by one press of next before the sign-out,
  // and not at its beginning.
  await top(page).getByTestId('lesson:odd').click();
  await expect(top(page).getByText('مثال', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
});
