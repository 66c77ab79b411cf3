import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';

const onboarding = (page: Page) => page.getByTestId('onboarding');
const main = (page: Page) => onboarding(page).getByRole('button').filter({ hasText: /^(جهّز بدايتي|التالي|تمام، كمّل|واضح، كمّل|فعّل التذكير|احفظ وابدأ التدريب)$/ });
const atStep = (page: Page, step: string) => expect(onboarding(page)).toHaveAttribute('data-step', step, { timeout: 30_000 });

async function look(page: Page, name: string) {
  await expect(page).toHaveScreenshot(name, { fullPage: false, maxDiffPixelRatio: 0.02 });
  await expectAccessible(page);
}

test('a fresh device walks the twelve steps, saves its set-up and lands home; a reload goes straight home', async ({ page }) => {
  const saves: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/rpc/save_learning_profile')) saves.push(request.postDataJSON() as Record<string, unknown>);
  });
  // The date chips and the exam date depend on today: the page's day is fixed.
  await page.clock.install({ time: new Date('2026-12-30T10:00:00') });
  await page.goto('/');
  await atStep(page, 'welcome');
  await expect(onboarding(page).getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await look(page, 'onboarding-welcome.png');
  await main(page).click();

  await atStep(page, 'exam');
  await expect(main(page)).toHaveAttribute('aria-disabled', 'true');
  await onboarding(page).getByTestId('exam-qudurat').click();
  await main(page).click();
  await atStep(page, 'score');
  await onboarding(page).getByRole('button', { name: 'من ٦٠ إلى ٧٥' }).click();
  await main(page).click();

  await atStep(page, 'target');
  const bar = onboarding(page).getByRole('slider', { name: 'الدرجة المستهدفة' });
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
  await expect(bar).toHaveAttribute('aria-valuetext', '٩٠');
  await look(page, 'onboarding-target.png');
  await main(page).click();

  await atStep(page, 'weakness');
  await onboarding(page).getByRole('button', { name: 'الجبر' }).click();
  await onboarding(page).getByRole('button', { name: 'التناظر اللفظي' }).click();
  await look(page, 'onboarding-weakness.png');
  await main(page).click();

  await atStep(page, 'date');
  await onboarding(page).getByTestId('date-pick').click();
  await expect(onboarding(page).getByText('اختر تاريخ اختبارك أولًا.')).toBeVisible();
  await expect(main(page)).toHaveAttribute('aria-disabled', 'true');
  // Over two years ahead the date step refuses the date, as the save would.
  const chip = (name: string) => onboarding(page).getByRole('radio', { name, exact: true });
  await chip('السنة ٢٠٢٨').click();
  await chip('الشهر ديسمبر').click();
  await chip('اليوم ٣١').click();
  await expect(onboarding(page).getByText('التاريخ غير مكتمل. اختر اليوم والشهر والسنة.')).toBeVisible();
  await expect(main(page)).toHaveAttribute('aria-disabled', 'true');
  await chip('السنة ٢٠٢٧').click();
  await expect(onboarding(page).getByRole('status')).toHaveCount(0);
  await look(page, 'onboarding-date.png');
  await main(page).click();

  await atStep(page, 'prefs');
  await onboarding(page).getByRole('button', { name: '4 أيام' }).click();
  await onboarding(page).getByRole('button', { name: '٤٥ دقيقة' }).click();
  await main(page).click();

  await atStep(page, 'offer');
  await expect(onboarding(page).getByText('نبدأ بالأبواب اللي تقلقك')).toBeVisible();
  await expect(onboarding(page).getByText('180 دقيقة في الأسبوع')).toBeVisible();
  await look(page, 'onboarding-offer.png');
  await main(page).click();
  await atStep(page, 'path');
  await main(page).click();
  await atStep(page, 'apply');
  await main(page).click();

  await atStep(page, 'notify');
  await onboarding(page).getByTestId('reminder-yes').click();
  await look(page, 'onboarding-notify.png');
  await main(page).click();

  await atStep(page, 'ready');
  await expect(onboarding(page).getByText('12 من 12')).toBeVisible();
  await expect(onboarding(page).getByText('10 أبواب في القدرات العامة')).toBeVisible();
  await expect(onboarding(page).getByText('التذكير اليومي: 8:00 م')).toBeVisible();
  await look(page, 'onboarding-ready.png');
  await main(page).click();

  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 30_000 });
  expect(saves).toEqual([expect.objectContaining({ p_exam: 'qudurat', p_study_days: 4, p_minutes: 45, p_start_choice: 'direct' })]);
  expect(saves[0]!.p_exam_date).toBe('2027-12-31');
  await page.reload();
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 30_000 });
  await expect(onboarding(page)).toHaveCount(0);
});

test('"ابدأ التدريب مباشرة" leaves at once and saves nothing', async ({ page }) => {
  const saves: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/rpc/save_learning_profile')) saves.push(request.url());
  });
  await page.goto('/');
  await atStep(page, 'welcome');
  await onboarding(page).getByRole('button', { name: 'ابدأ التدريب مباشرة' }).click();
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 30_000 });
  expect(saves).toEqual([]);
});

test('a guest\'s sign-in link shows the sign-in panel, whose back returns with the answers kept', async ({ page }) => {
  await page.goto('/');
  await atStep(page, 'welcome');
  await main(page).click();
  await onboarding(page).getByTestId('exam-tahsili').click();
  await onboarding(page).getByRole('button', { name: 'رجوع' }).click();
  await atStep(page, 'welcome');
  await onboarding(page).getByRole('button', { name: 'عندي حساب، سجّل الدخول' }).click();
  const panel = page.getByTestId('sign-in-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'رجوع' }).click();
  await atStep(page, 'welcome');
  await main(page).click();
  await expect(onboarding(page).getByTestId('exam-tahsili')).toHaveAttribute('aria-pressed', 'true');
});
