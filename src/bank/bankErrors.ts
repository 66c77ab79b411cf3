/** How the bank's failures are built and described. */
import { SupabaseConfigError } from '../backend/failures.ts';
import type { RateWatch } from '../backend/rateWatch.ts';
import { SyncRemoteError } from '../sync/syncErrors.ts';
import { BankLoadError, type BankLoadReason } from '../backend/bankLoadError.ts';
import { BankDataError } from './records/questionRecords.ts';

const reasonTexts: Readonly<Record<BankLoadReason, string>> = {
  network: 'تعذّر الوصول إلى خادم الأسئلة',
  http: 'خادم الأسئلة ردّ بخطأ',
  invalid: 'بيانات الأسئلة غير صالحة',
  config: 'ضبط خادم الأسئلة ناقص',
  rateLimited: 'بلغ الحساب حدّ تحميل الأسئلة',
};

export const configDetail = 'ضبط Supabase ناقص: SUPABASE_URL و SUPABASE_ANON_KEY';

export function initBankError(reason: BankLoadReason, detail: string, retryAfter: number | null = null): BankLoadError {
  return new BankLoadError(reason, `${reasonTexts[reason]} — ${detail}`, retryAfter);
}

/** An error reply of the table interface, as the client library gives it. */
export interface BackendTableError {
  readonly message: string;
  readonly code?: string | null;
}

export function isBackendTableError(value: unknown): value is BackendTableError {
  if (typeof value !== 'object' || value === null) return false;
  const { message, code } = value as Record<string, unknown>;
  return typeof message === 'string' && typeof code === 'string';
}

/** The detail text of any caught failure. */
export function bankErrorDetail(failure: unknown): string {
  if (failure === SupabaseConfigError) return configDetail;
  if (failure instanceof BankDataError || failure instanceof BankLoadError || failure instanceof SyncRemoteError) return failure.message;
  if (isBackendTableError(failure)) return failure.message;
  return String(failure);
}

/** A table error reply: the hourly limit (with the wait the last 429 announced, when fresh), or an error reply. */
export function bankErrorFromBackend(error: BackendTableError, rateWatch: Pick<RateWatch, 'takeFreshPendingValue'>): BankLoadError {
  if (error.code === '429' || error.code === 'PGRST429') return initBankError('rateLimited', error.message, rateWatch.takeFreshPendingValue());
  return initBankError('http', error.message);
}
