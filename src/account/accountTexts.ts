/** The texts of the account card and rows that follow the account controller's state. */
import { formatArabicLongDate } from '../ui/arabicDates.ts';
import type { AccountScreenState } from './accountController.ts';

/** The sync line; the first matching row wins, so pending changes override only "synced" and "idle". */
export function syncStatusText(status: string, hasPendingChanges: boolean): string {
  switch (status) {
    case 'syncing':
      return 'نحفظ تقدمك في حسابك.';
    case 'upgrade':
      return 'يلزم تحديث التطبيق لمزامنة بياناتك. تغييراتك محفوظة على هذا الجهاز.';
    case 'blocked':
      return 'تعذّر الحفظ على هذا الجهاز، فأوقفنا المزامنة ولم نمسح شيئًا. حرّر مساحة على الجهاز ثم حاول من جديد.';
    case 'error':
      return 'تعذّر حفظ تقدمك الآن. نعيد المحاولة حين تعود إلى التطبيق.';
  }
  if (hasPendingChanges) return 'على هذا الجهاز تغييرات لم تصل حسابك بعد.';
  return status === 'synced' ? 'تقدمك محفوظ في حسابك.' : 'تقدمك يُحفظ في حسابك.';
}

export function accountSyncLine(state: Pick<AccountScreenState, 'syncStatus' | 'hasUnsyncedChanges'>): string {
  return syncStatusText(state.syncStatus, state.hasUnsyncedChanges);
}

export function accountExamDateText(state: Pick<AccountScreenState, 'examDate'>): string {
  return state.examDate === null ? 'حدّد موعد اختبارك' : formatArabicLongDate(state.examDate);
}
