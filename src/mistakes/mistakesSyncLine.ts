/** Whether an empty mistakes screen waits or has failed, and the words and tone of the home's sync line. */
import type { BannerTone, MistakesLoadState } from './records/enumerations.ts';

export function syncReadinessFromStatus(syncStatus: string, hasRecords: boolean, syncSlow: boolean): MistakesLoadState {
  // Records at hand can be shown whatever the sync is doing, so this test comes before any status.
  if (hasRecords) return 'ready';
  // For these two statuses an empty list counts as real content, not as something still to arrive.
  if (syncStatus === 'synced' || syncStatus === 'upgrade') return 'ready';
  if (syncStatus === 'error' || syncStatus === 'blocked') return 'failed';
  // 'idle', 'syncing' and any unlisted status end up here and wait until the refresh counts as
  // slow.
  return syncSlow ? 'failed' : 'loading';
}

export interface SyncLine {
  readonly message: string;
  readonly tone: BannerTone;
}

/**
 * The order of the tests decides which message wins, and an unlisted status without pending
 * changes reads as not yet synced.
 */
export function syncStatusMessage(syncStatus: string, hasPendingChanges: boolean): SyncLine {
  if (syncStatus === 'syncing') return { message: 'جارٍ المزامنة مع حسابك…', tone: 'wait' };
  if (syncStatus === 'upgrade') return { message: 'يلزم تحديث التطبيق لمزامنة بياناتك. تغييراتك محفوظة على هذا الجهاز.', tone: 'warn' };
  if (syncStatus === 'blocked') {
    return { message: 'تعذّر الحفظ على هذا الجهاز، فأوقفنا المزامنة. حرّر مساحة على الجهاز ثم حاول من جديد.', tone: 'warn' };
  }
  // Stands before 'error' and 'synced', so 'synced' with pending changes still warns instead of
  // claiming that everything is in the account.
  if (hasPendingChanges) return { message: 'بعض تعديلاتك محفوظة على الجهاز وتنتظر المزامنة.', tone: 'warn' };
  if (syncStatus === 'error') return { message: 'تعذّرت المزامنة؛ قد لا يظهر آخر ما سُجّل في حسابك.', tone: 'warn' };
  if (syncStatus === 'synced') return { message: 'متزامنة مع حسابك.', tone: 'ok' };
  return { message: 'لم تُزامَن بعد.', tone: 'wait' };
}

const deviceOnlyLine: SyncLine = { message: 'محفوظة على هذا الجهاز.', tone: 'ok' };

/** A guest's or nobody's mistakes live on the device only, unless saving there is what failed. */
export function syncBanner(isGuest: boolean, userId: string, syncStatus: string, hasPendingChanges: boolean): SyncLine {
  // 'blocked' lets a guest through as well, because the device line would otherwise claim that the
  // mistakes are saved.
  const follows = (!isGuest && userId !== '') || syncStatus === 'blocked';
  return follows ? syncStatusMessage(syncStatus, hasPendingChanges) : deviceOnlyLine;
}
