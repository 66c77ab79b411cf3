/*
 * Pins the exact Arabic text that a failure value or a wait in seconds turns into. The rate tables
 * call the two wait formatters directly; the failure table builds real failures, many through
 * `failureFromServer`, so the mapping from server code to kind and the choice of text are checked
 * together. Texts are compared in full, Arabic-Indic digits included, so a wording change has to
 * be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { BankLoadError } from './bankLoadError.ts';
import { failureFromServer, noCryptoError, StartTimeout, SupabaseConfigError } from './failures.ts';
import { bankRateLimitMessage, failureMessage, rateLimitMessage } from './messages.ts';

const general = 'بلغت حدّ المحاولات الآن. انتظر قليلًا ثم أعد المحاولة.';

describe('rate messages', () => {
  // 59 and 60 stand on either side of the switch from seconds to minutes. 90 seconds is 1.5
  // minutes and rounds up to 2.
  it.each([
    [30, 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٠ ثانية.'],
    [1, 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ١ ثانية.'],
    [59, 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٥٩ ثانية.'],
    [60, 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ١ دقيقة.'],
    [90, 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٢ دقيقة.'],
    [3600, 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٦٠ دقيقة.'],
    [0, general],
    [-5, general],
    [null, general],
  ])('%j seconds: %s', (seconds, text) => {
    expect(rateLimitMessage(seconds)).toBe(text);
  });

  // The bank text has no form in seconds: 30 becomes 1 minute, and 121, just over 2 minutes,
  // becomes 3.
  it.each([
    [30, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ١ دقيقة.'],
    [121, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ٣ دقيقة.'],
    [0, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة لاحقًا.'],
    [null, 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة لاحقًا.'],
  ])('bank wait of %j seconds: %s', (seconds, text) => {
    expect(bankRateLimitMessage(seconds)).toBe(text);
  });
});

describe('failureMessage', () => {
  // 'timeout' is not a known server code, so it becomes a network failure; the configuration error
  // and the bare string are no `LedgerError` at all and end at the same text.
  it.each([
    [new BankLoadError('rateLimited', 'x', 600), 'بلغت حدّ تحميل الأسئلة لهذه الساعة. أعد المحاولة بعد ١٠ دقيقة.'],
    [new BankLoadError('network', 'x'), 'تعذّر تحميل الأسئلة. تحقّق من الاتصال وحاول مرة أخرى.'],
    [noCryptoError(), 'تعذّرت تهيئة آمنة لتسجيل الإجابات على هذا الجهاز. أغلق التطبيق وافتحه من جديد.'],
    [StartTimeout, 'تأخّر بدء الجلسة. قد يكون طلبك وصل؛ "أعد المحاولة" تكمل الجلسة نفسها ولا تنشئ جلسة أخرى.'],
    [failureFromServer('diagnostic_in_progress'), 'لديك تشخيص جارٍ يحجز هذه الأسئلة. أكمله أولًا.'],
    [failureFromServer('x', null, 429, 30), 'بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٠ ثانية.'],
    [failureFromServer('x', null, 429, null), general],
    [failureFromServer('timeout'), 'تأكد من اتصالك ثم أعد المحاولة.'],
    [SupabaseConfigError, 'تأكد من اتصالك ثم أعد المحاولة.'],
    ['anything', 'تأكد من اتصالك ثم أعد المحاولة.'],
    [failureFromServer('auth_required'), 'سجّل دخولك لتكمل التدريب.'],
    [failureFromServer('exam_in_progress'), 'لديك اختبار جارٍ. أكمله أولًا ثم عُد إلى التدريب.'],
    [failureFromServer('session_closed'), 'تعذّر إتمام الطلب. أعد المحاولة.'],
    [failureFromServer('invalid_items'), 'تعذّر إتمام الطلب. أعد المحاولة.'],
  ])('%s shows its message', (failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
