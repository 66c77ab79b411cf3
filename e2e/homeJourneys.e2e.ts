import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { answerNamePromptLater, namePrompt, waitForNamePromptAnswered } from './namePrompt.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answer, backendUrl, passIntro, session, top } from './practiceFlow.ts';

// The backend's fault switches are shared by every flow of a run: these flows go one after another.
test.describe.configure({ mode: 'serial' });
test.use({ timezoneId: 'Asia/Riyadh' });

test.beforeEach(({ page }) => markOnboardingDone(page));

const home = (page: Page) => top(page).getByTestId('home-page');

/** The screen with `part` in its middle once nothing moves any more, compared with its committed picture, and axe over it. */
async function picture(page: Page, name: string, part: Locator) {
  // The note of changes waiting to be sent lasts only until the sync that follows them.
  await expect(home(page).getByText('تقدّمك محفوظ على الجهاز وينتظر المزامنة.')).toHaveCount(0, { timeout: 15_000 });
  await part.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(() => top(page).evaluate((frame) => frame.getAnimations({ subtree: true }).every((motion) => motion.playState === 'finished'))).toBe(true);
  await expect(page).toHaveScreenshot(`${name}.png`, { threshold: 0.3, maxDiffPixelRatio: 0.02 });
  await expectAccessible(page);
}

/** Pictures compare one moment: 09:00 in Riyadh, the clock then running on. */
const morning = (page: Page) => page.clock.setSystemTime(new Date('2026-03-15T06:00:00Z'));

let serial = 0;

/**
 * Signs a fresh address in through the mailed link, from the sign-in panel a device meets when no
 * guest account can be made; the device may make calls freely again afterwards.
 */
async function signInThroughMailbox(page: Page, request: APIRequestContext) {
  const address = `journey-${Date.now()}-${serial++}@example.com`;
  // The new account's name is not what these journeys are about.
  await answerNamePromptLater(page);
  await page.route(`${backendUrl}/auth/v1/signup`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByLabel('البريد').fill(address);
  await page.getByRole('button', { name: 'أرسل رابط الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'تفقّد بريدك' })).toBeVisible();
  const reply = await request.get(`${backendUrl}/__dev/mail?to=${encodeURIComponent(address)}`);
  expect(reply.ok()).toBe(true);
  await page.unroute(`${backendUrl}/auth/v1/signup`);
  await page.goto(((await reply.json()) as { link: string }).link);
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await waitForNamePromptAnswered(page);
  await expect(home(page).getByTestId('guest-banner')).toHaveCount(0);
}

/** From the home's next-training card, starts the offered level and answers its first `answered` questions. */
async function leaveLevelHalfDone(page: Page, answered: number) {
  const resume = home(page).getByTestId('resume-card');
  await resume.getByRole('button', { name: 'ابدأ التدريب' }).click({ timeout: 30_000 });
  await passIntro(page);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  for (let n = 1; n <= answered; n++) {
    await answer(page, true);
    await session(page).getByTestId('next-button').click();
  }
  await session(page).getByRole('button', { name: 'إغلاق الجلسة' }).click();
}

/** Leaves through the dialog that asks first, back to where the session was opened from. */
async function exitToHome(page: Page) {
  await page.getByRole('alertdialog').getByRole('button', { name: 'اخرج إلى اليوم' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Answers the five questions of an open level, wrong where `wrong` says, and waits for the result. */
async function playLevel(page: Page, wrong: readonly number[]) {
  for (let n = 1; n <= 5; n++) {
    await answer(page, !wrong.includes(n));
    await session(page).getByTestId('next-button').click();
  }
  await expect(session(page)).toHaveAttribute('data-phase', 'result');
}

test('a new guest finishes the offered level with two wrong answers and comes back to a refreshed home', async ({ page }) => {
  test.setTimeout(90_000);
  await morning(page);
  await page.goto('/');
  const prompt = namePrompt(page);
  await prompt.getByLabel('اسمك').fill('سارة', { timeout: 30_000 });
  await prompt.getByRole('button', { name: 'حفظ' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(home(page).getByTestId('home-greeting')).toHaveText('صباح الخير يا سارة');
  const resume = home(page).getByTestId('resume-card');
  await expect(resume).toContainText('ابدأ تدريبك', { timeout: 30_000 });
  await expect(resume).toContainText('التناظر اللفظي · المستوى 1');
  await expect(home(page).getByTestId('streak-title')).toHaveText('سلسلتك 0 يوم');
  await picture(page, 'home-journey-new-guest', resume);
  await resume.getByRole('button', { name: 'ابدأ التدريب' }).click();
  await expect(page).toHaveURL(/\/session\?section=verbal&skill=analogy&level=1&returnTo=%2F$/);
  await passIntro(page);
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await playLevel(page, [2, 4]);
  await top(page).getByRole('button', { name: 'ارجع إلى مستويات التناظر' }).click();
  await expect(page).toHaveURL(/\/sections\/verbal\/analogy$/);
  await page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).click();

  await expect(home(page).getByTestId('streak-title')).toHaveText('سلسلتك يوم واحد');
  await expect(home(page).getByTestId('home-greeting')).toHaveText('صباح الخير يا سارة');
  await expect(prompt).toHaveCount(0);
  await expect(home(page).getByTestId('streak-pill')).toHaveText('1');
  await expect(resume).toContainText('تدريبك التالي');
  await expect(resume).toContainText('التناظر اللفظي · المستوى 2');
  await expect(resume.getByRole('button', { name: 'ابدأ التدريب' })).toBeVisible();
  await expect(home(page).getByTestId('stats-card')).toContainText('2 بانتظارك في دفتر أخطائك');
  await expect(home(page).getByRole('button', { name: 'راجع أخطائي' })).toContainText('سؤالان بانتظارك');
  // Once training has started, the set-up prompt gives way to the rest of the column.
  await expect(home(page).getByTestId('prompt-hero-card')).toHaveCount(0);
  await picture(page, 'home-journey-after-session', resume);
  await picture(page, 'home-journey-after-session-stats', home(page).getByTestId('stats-card'));
});

test('a full account signed in through the mailbox leaves a level half done and finds it waiting on the home', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signInThroughMailbox(page, request);
  await leaveLevelHalfDone(page, 3);
  await exitToHome(page);
  const resume = home(page).getByTestId('resume-card');
  await expect(resume).toContainText('أكمل من حيث توقفت');
  await expect(resume).toContainText('التناظر اللفظي · المستوى 1');
  await expect(resume).toContainText('نكمل تدريبك المحفوظ قبل بدء مهمة جديدة.');
  await expect(resume).toContainText('3 من 5');
  await expect(resume.getByRole('progressbar')).toBeVisible();
  await resume.getByRole('button', { name: 'أكمل تدريبك' }).click();
  await expect(session(page)).toHaveAttribute('data-phase', 'playing', { timeout: 30_000 });
  await expect(session(page).getByTestId('question-position')).toContainText('4 من 5');
});

test('when the session list cannot be read on the way back, the home says so and its retry brings the list back', { tag: '@backend-wide' }, async ({ page, request }) => {
  test.setTimeout(90_000);
  await morning(page);
  await signInThroughMailbox(page, request);
  await leaveLevelHalfDone(page, 2);
  const armed = await request.post(`${backendUrl}/__dev/faults`, { data: { path: '/rest/v1/rpc/ls_get', times: 1, status: 503 } });
  expect(armed.ok(), await armed.text()).toBe(true);
  await exitToHome(page);
  const warning = home(page).getByTestId('sessions-warning-card');
  await expect(warning).toContainText('تعذّر تحديث جلساتك');
  await expect(warning).toContainText('تعرض آخر ما وصل من حسابك، وقد يكون تغيّر. تحقّق من الاتصال ثم أعد المحاولة.');
  await picture(page, 'home-journey-sessions-warning', home(page).getByTestId('streak-card'));
  await warning.getByRole('button', { name: 'أعد المحاولة' }).click();
  await expect(warning).toHaveCount(0);
  await expect(home(page).getByTestId('resume-card')).toContainText('2 من 5');
  // The fresh list has answers in it: training has started, so the set-up prompt goes.
  await expect(home(page).getByTestId('prompt-hero-card')).toHaveCount(0);
});
