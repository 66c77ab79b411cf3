/*
 * Runs the sign-in and registration flows against a local backend and reads the mailed links from
 * that backend's development mailbox. Requests are cut off by route where a flow needs a missing
 * guest account or no connection. sendLink fills in the panel, lastLink fetches the mail, and
 * storedUser reads the session from local storage to tell which account the browser ended up with.
 * Sending has to come before fetching, and the account id is noted early wherever a test compares
 * it later.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
/**
 * The m flag lets the pattern match a single line of the file. The file is read while the tests
 * load, so if it is absent, loading fails before any test starts.
 */
const anonKey = /^SUPABASE_ANON_KEY=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1] ?? '';
const sessionKey = 'sb-127-auth-token';

/**
 * Just the fields compared here; the stored user may hold more.
 */
interface StoredUser {
  id: string;
  email?: string;
  is_anonymous?: boolean;
}

/**
 * Gives null while no session is stored, which is why callers either poll or use optional access.
 */
const storedUser = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { user: StoredUser }).user : null;
  }, sessionKey);

let serial = 0;
/**
 * The time separates one run from the next, and the counter separates two calls within the same
 * millisecond. A backend that keeps its accounts between runs thus sees a new address each time.
 */
const freshAddress = (name: string) => `${name}-${Date.now()}-${serial++}@example.com`;

async function lastLink(request: APIRequestContext, address: string): Promise<{ kind: string; link: string }> {
  // Asks once and does not retry, so the mail must have been accepted already. Callers go through
  // sendLink first, which waits for the check-your-mail heading.
  const reply = await request.get(`${backendUrl}/__dev/mail?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { kind: string; link: string };
}

/** Counts the code exchanges the backend accepted. */
function countExchanges(page: Page) {
  // An object is returned so that the caller sees later increments; a bare number would be copied
  // at its starting value.
  const seen = { accepted: 0 };
  page.on('response', (response) => {
    // Replies with an error status are not counted, so a refused second exchange leaves the number
    // as it was.
    if (response.url().startsWith(`${backendUrl}/auth/v1/token?grant_type=pkce`) && response.ok()) seen.accepted += 1;
  });
  return seen;
}

const shell = (page: Page) => page.getByTestId('navigation-shell');
const panel = (page: Page) => page.getByTestId('sign-in-panel');

/** The panel's text buttons are as tall as the kit's smallest tap area. */
async function expectTapTarget(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  // Without a box the height is undefined, and the comparison fails instead of passing quietly.
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** Where the middle of the panel's content sits, against the middle of the window. */
const panelMiddle = (page: Page) =>
  panel(page).evaluate((element) => {
    // Measures the blocks inside the panel's first child, not the panel, whose own box says
    // nothing about where its content sits. With the highest top at 200 and the lowest bottom at
    // 600, the content's middle is 400, which matches a window 800 high.
    const boxes = [...element.firstElementChild!.children].map((child) => child.getBoundingClientRect());
    const top = Math.min(...boxes.map((box) => box.top));
    const bottom = Math.max(...boxes.map((box) => box.bottom));
    return { content: (top + bottom) / 2, window: innerHeight / 2 };
  });

/**
 * typed may differ from address, so a test can enter an untidy spelling and still expect the tidy
 * one on the next screen.
 */
async function sendLink(page: Page, address: string, button: string, typed = address) {
  await page.getByLabel('البريد').fill(typed);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: 'تفقّد بريدك' })).toBeVisible();
  await expect(page.getByTestId('sign-in-sent-to')).toHaveText(address);
}

test('a signed-out student signs in through the mailed link, and the same link opened again signs in nobody else', async ({ page, request }) => {
  // No guest account can be made, so the student meets the sign-in panel.
  await page.route(`${backendUrl}/auth/v1/signup`, (route) => route.abort('internetdisconnected'));
  // Attached before the first page load, so no exchange can slip by uncounted.
  const exchanges = countExchanges(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'أكمل حسابك' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/sign-in-form.png' });
  const middle = await panelMiddle(page);
  expect(Math.abs(middle.content - middle.window)).toBeLessThanOrEqual(1);

  const address = freshAddress('student');
  // Typed in capitals with spaces around it; the panel must show the trimmed, lower-case address,
  // and the mail is then looked up under that one.
  await sendLink(page, address, 'أرسل رابط الدخول', `  ${address.toUpperCase()} `);
  await expect(page.getByRole('button', { name: /^إعادة الإرسال بعد/ })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/sign-in-check-mail.png' });

  const mail = await lastLink(request, address);
  // Opened in the same browser context that asked for the link, because a PKCE exchange needs the
  // verifier stored there.
  await page.goto(mail.link);
  await expect(shell(page)).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ email: address, is_anonymous: false });
  const signedIn = (await storedUser(page))!;
  expect(exchanges.accepted).toBe(1);

  // The second opening must change nothing: the same user id remains stored and the number of
  // accepted exchanges stays at one.
  await page.goto(mail.link);
  await expect(shell(page)).toBeVisible();
  expect((await storedUser(page))?.id).toBe(signedIn.id);
  expect(exchanges.accepted).toBe(1);
});

test('a send that fails from the keyboard says why and leaves the keyboard in the panel', async ({ page }) => {
  // Cutting off signup is what brings up the panel; cutting off otp, in the next line, is what
  // makes the send fail.
  await page.route(`${backendUrl}/auth/v1/signup`, (route) => route.abort('internetdisconnected'));
  await page.route(`${backendUrl}/auth/v1/otp*`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByLabel('البريد').fill(freshAddress('offline'));
  await page.getByLabel('البريد').press('Enter');
  await expect(page.getByRole('alert')).toHaveText('تأكد من اتصالك ثم أعد المحاولة.');
  // The field was disabled while sending, which took the focus from it.
  expect(await panel(page).evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // The focus must land far enough up the panel that a single Tab reaches the field again.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('البريد')).toBeFocused();
  await expectAccessible(page);
});

/**
 * Opens the home page first so that a guest account gets made and stored, then loads the register
 * page. The returned user lets the caller check later whether the account stayed the same.
 */
async function guestOnRegisterPage(page: Page): Promise<StoredUser> {
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
  const guest = await storedUser(page);
  expect(guest?.is_anonymous).toBe(true);
  await page.goto('/account/register');
  await expect(page.getByRole('heading', { name: 'سجّل عشان تحفظ بياناتك' })).toBeVisible();
  return guest!;
}

test('a guest registers a new address, confirms it, and keeps the same account', async ({ page, request }) => {
  const guest = await guestOnRegisterPage(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/register-form.png' });
  await expectTapTarget(page, 'رجوع');
  const address = freshAddress('guest');
  await sendLink(page, address, 'سجّل');
  // sendLink has already waited for the next screen, so the missing note is not just a note that
  // has yet to appear.
  await expect(page.getByTestId('sign-in-existing-account')).toHaveCount(0);
  await expectTapTarget(page, 'تغيير البريد');

  const mail = await lastLink(request, address);
  // This kind of link changes the address of the guest's own account, which is why the id must be
  // unchanged at the end.
  expect(mail.kind).toBe('email_change');
  await page.goto(mail.link);
  await expect(shell(page)).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ id: guest.id, email: address, is_anonymous: false });
});

test('a guest registering an address that has an account gets a sign-in link to it and the note', async ({ page, request }) => {
  const address = freshAddress('taken');
  // Creates the account through the API instead of the page, so the browser holds no session of it
  // when the guest arrives.
  const made = await request.post(`${backendUrl}/auth/v1/otp`, {
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    data: { email: address, create_user: true },
  });
  expect(made.ok()).toBe(true);

  const guest = await guestOnRegisterPage(page);
  await sendLink(page, address, 'سجّل');
  await expect(page.getByTestId('sign-in-existing-account')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/register-existing-account.png' });

  const mail = await lastLink(request, address);
  expect(mail.kind).not.toBe('email_change');
  await page.goto(mail.link);
  await expect(shell(page)).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ email: address, is_anonymous: false });
  // The student is now in the account that already owned the address; the guest's id is not
  // carried over to it.
  expect((await storedUser(page))?.id).not.toBe(guest.id);
});

test('a first launch without the backend shows the panel, and the app appears by itself once it is back', async ({ page }) => {
  // The fixed pause of 8 seconds and the wait of up to 35 add up to 43, more than Playwright's
  // default of 30 for a whole test.
  test.setTimeout(90_000);
  await page.route(`${backendUrl}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(panel(page)).toBeVisible();
  await expect(page.getByTestId('sign-in-offline')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/sign-in-offline.png' });
  // Long enough for the retries to have backed off past their first waits.
  await page.waitForTimeout(8_000);
  // The panel must still stand in place of the app after the pause, so the later appearance can be
  // put down to the connection's return.
  await expect(shell(page)).toHaveCount(0);

  await page.unroute(`${backendUrl}/**`);
  // Nothing is clicked or reloaded after the route is lifted, so the app has to retry by itself.
  // The long timeout leaves room for a waiting period that has already begun.
  await expect(shell(page)).toBeVisible({ timeout: 35_000 });
  expect((await storedUser(page))?.is_anonymous).toBe(true);
});
