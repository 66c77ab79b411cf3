/*
 * Turns a failure value of any type into the Arabic sentence for the user. `failureMessage` tests
 * from the specific to the general: bank-load errors, then single failures known by message,
 * identity or code, and last the ledger kind. Rate failures carry their wait on to a formatter,
 * which falls back to a text without a number when there is no positive wait.
 */
import { BankLoadError } from './bankLoadError.ts';
import { toArabicIndicDigits } from '../core/digits.ts';
import { FailureKind, LedgerError, StartTimeout, isDiagnosticInProgress, isNoCryptoFailure } from './failures.ts';

/** The one message per failure kind; other screens look messages up here by kind. */
export const failureKindMessages: Readonly<Record<FailureKind, string>> = Object.freeze({
  network: 'تأكد من اتصالك ثم أعد المحاولة.',
  auth: 'سجّل دخولك لتكمل التدريب.',
  rate: 'بلغت حدّ المحاولات الآن. انتظر قليلًا ثم أعد المحاولة.',
});

export function rateLimitMessage(seconds: number | null | undefined): string {
  // Written as a negated comparison so that NaN also takes the general text; `seconds <= 0` would
  // let it through.
  if (seconds == null || !(seconds > 0)) return failureKindMessages.rate;
  // Minutes round up, so the text does not promise too short a wait: 90 / 60 = 1.5 shows 2.
  const wait = seconds < 60 ? `${toArabicIndicDigits(seconds)} ثانية.` : `${toArabicIndicDigits(Math.ceil(seconds / 60))} دقيقة.`;
  return `بلغت حدّ المحاولات الآن. أعد المحاولة بعد ${wait}`;
}

export function bankRateLimitMessage(seconds: number | null | undefined): string {
  if (seconds == null || !(seconds > 0)) return 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة لاحقًا.';
  return `بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ${toArabicIndicDigits(Math.max(Math.ceil(seconds / 60), 1))} دقيقة.`;
}

/** What a screen shows for a failed question-bank load: the hourly limit with its wait, else the general text. */
export function bankLoadErrorMessage(failure: unknown): string {
  return failure instanceof BankLoadError && failure.reason === 'rateLimited'
    ? bankRateLimitMessage(failure.retryAfter)
    : 'تعذّر تحميل الأسئلة. تحقّق من الاتصال وحاول مرة أخرى.';
}

/** The Arabic text a screen shows for a failure. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof BankLoadError) return bankLoadErrorMessage(failure);
  if (isNoCryptoFailure(failure)) return 'تعذّرت تهيئة آمنة لتسجيل الإجابات على هذا الجهاز. أغلق التطبيق وافتحه من جديد.';
  // Compared by identity because `StartTimeout` is a single shared object and no `LedgerError`;
  // further down it would get the network text.
  if (failure === StartTimeout) {
    return 'تأخّر بدء الجلسة. قد يكون طلبك وصل؛ "أعد المحاولة" تكمل الجلسة نفسها ولا تنشئ جلسة أخرى.';
  }
  // Has to come before the switch: this code shares the ledger kind `exam_in_progress` and would
  // otherwise show the exam text.
  if (isDiagnosticInProgress(failure)) return 'لديك تشخيص جارٍ يحجز هذه الأسئلة. أكمله أولًا.';
  const ledgerKind = failure instanceof LedgerError ? failure.ledgerKind : 'network';
  switch (ledgerKind) {
    case 'rate':
      // The cast holds because a value that is not a `LedgerError` was given the kind `network`
      // above.
      return rateLimitMessage((failure as LedgerError).retryAfterSec);
    case 'network':
      return failureKindMessages.network;
    case 'auth':
      return failureKindMessages.auth;
    case 'exam_in_progress':
      return 'لديك اختبار جارٍ. أكمله أولًا ثم عُد إلى التدريب.';
    default:
      return 'تعذّر إتمام الطلب. أعد المحاولة.';
  }
}
