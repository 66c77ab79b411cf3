import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';

test.beforeEach(({ page }) => markOnboardingDone(page));

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 54329}`;
const top = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');

let serial = 0;
const freshAddress = () => `account-${Date.now()}-${serial++}@example.com`;

async function lastLink(request: APIRequestContext, address: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/__dev/mail?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { link: string }).link;
}

/** A full account, signed in through the mailed link on a device that could make no guest. */
async function signInWithAccount(page: Page, request: APIRequestContext): Promise<string> {
  await page.route(`${backendUrl}/auth/v1/signup`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const address = freshAddress();
  await page.getByLabel('البريد').fill(address);
  await page.getByRole('button', { name: 'أرسل رابط الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'تفقّد بريدك' })).toBeVisible();
  await page.unroute(`${backendUrl}/auth/v1/signup`);
  await page.goto(await lastLink(request, address));
  await expect(page.getByTestId('navigation-shell')).toBeVisible();
  return address;
}

test('a guest sees the banner in place of the account card, and the rows open their pages with a way back', async ({ page }) => {
  await page.goto('/account');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'حسابي' })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByTestId('guest-banner')).toBeVisible();
  await expect(screen.getByTestId('account-email')).toHaveCount(0);
  await expect(screen.getByTestId('sign-out')).toHaveCount(0);
  await expect(screen.getByTestId('row-exam-date')).toContainText('حدّد موعد اختبارك');
  await page.screenshot({ path: 'test-results/account-guest.png', fullPage: true });
  await expectAccessible(page);

  for (const [row, path] of [
    ['row-exam-date', '/plan/exam-date'],
    ['row-calculator', '/account/weighted-calculator'],
    ['row-data', '/account/data'],
    ['row-about', '/account/about-trial'],
  ] as const) {
    await top(page).getByTestId(row).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
  }
});

test('the light switch stays on after a reload', async ({ page }) => {
  await page.goto('/account');
  const light = top(page).getByRole('switch', { name: 'الوضع الفاتح' });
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
  await page.screenshot({ path: 'test-results/account-signed-in.png', fullPage: true });
  await expectAccessible(page);

  await screen.getByTestId('sign-out').click();
  const dialog = page.getByRole('alertdialog', { name: 'تسجيل الخروج؟' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/account-sign-out-dialog.png' });
  await expectAccessible(page);
  await dialog.getByTestId('sign-out-stay').click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByTestId('account-email')).toHaveText(address);
});
