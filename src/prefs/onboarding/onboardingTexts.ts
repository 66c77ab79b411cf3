/*
 * Turns the onboarding controller's state and the reminder's result into the Arabic texts the
 * screen shows.
 */
import { formatMinutesOfDay12h, type NotifyResult } from '../../notify/dailyReminder.ts';
import type { OnboardingController } from './onboardingController.ts';

/** The main button's label, first match. */
export function mainButtonLabel(c: OnboardingController): string {
  // The two busy states come before the step, since the step stays 'ready' or 'notify' while its
  // work runs.
  if (c.saving) return 'جارٍ حفظ إعدادك…';
  if (c.reminderBusy) return 'جارٍ ضبط التذكير…';
  switch (c.step) {
    case 'welcome':
      return 'جهّز بدايتي';
    case 'offer':
      return 'تمام، كمّل';
    case 'path':
      return 'واضح، كمّل';
    case 'notify':
      return c.reminderWish === true ? 'فعّل التذكير' : 'التالي';
    case 'ready':
      return 'احفظ وابدأ التدريب';
    default:
      return 'التالي';
  }
}

/**
 * Null, meaning declined or not asked, reads the same as a failed request: not turned on.
 */
export function reminderSummaryLine(result: NotifyResult | null, minutes: number): string {
  return result === 'ok' ? `التذكير اليومي: ${formatMinutesOfDay12h(minutes)}` : 'التذكير اليومي: غير مفعّل';
}

const reminderProblems: Partial<Record<NotifyResult, string>> = {
  denied: 'التنبيهات مقفلة للتطبيق. فعّلها من إعدادات الجوال ثم حاول مرة ثانية.',
  unavailable: 'التذكير متاح في تطبيق الجوال فقط.',
  failed: 'تعذّر ضبط التذكير. حاول مرة ثانية.',
};

/**
 * 'ok' has no entry in the table and so gives null, like a missing result; the ready step then
 * shows no notice.
 */
export function reminderProblemText(result: NotifyResult | null): string | null {
  return result === null ? null : (reminderProblems[result] ?? null);
}
