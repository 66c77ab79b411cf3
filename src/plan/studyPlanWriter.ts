/** The study plan kept in the cached account snapshot, and the one way a new exam date gets there. */
import type { Clock } from '../platform/clock.ts';
import { localDayKey } from '../session/studyDays.ts';
import { readCachedAccountSnapshot, writeAccountRest, type AccountRestStore } from '../sync/accountRest.ts';
import type { StoreChangeNotifier } from '../sync/storeChangeNotifier.ts';
import { checkPickedDate } from './records/planDates.ts';
import { StudyPlan } from './records/studyPlan.ts';

export function cachedStudyPlan(store: AccountRestStore): StudyPlan | null {
  return readCachedAccountSnapshot(store).studyPlan;
}

/**
 * Writes the snapshot back with this plan, its mistakes, folders and streak days unchanged; false
 * when the device did not keep it (no account documents yet, or a write they refused).
 */
export function replaceCachedStudyPlan(store: AccountRestStore, plan: StudyPlan): boolean {
  if (!store.activeGroupDocuments) return false;
  try {
    writeAccountRest(store, readCachedAccountSnapshot(store).copyWith({ studyPlan: plan }), true);
    return true;
  } catch {
    return false;
  }
}

export interface StudyPlanWriter {
  readonly store: AccountRestStore & { readonly changes: Pick<StoreChangeNotifier, 'prepareStoreChange' | 'notifyStoreChange'> };
  readonly clock: Pick<Clock, 'nowMillis'>;
}

/**
 * The new plan for an exam date from today on (today by `now`), keeping an existing plan's creation
 * time. A refused date, or a plan the device could not keep, gives none and announces nothing, so
 * no screen reports a date that was not stored.
 */
export function setStudyPlanExamDate(writer: StudyPlanWriter, examDate: string, now: number = writer.clock.nowMillis()): StudyPlan | null {
  if (!checkPickedDate(examDate, localDayKey(now)).ok) return null;
  const previous = cachedStudyPlan(writer.store);
  const plan = new StudyPlan({ examDate, createdAt: previous?.createdAt ?? now, updatedAt: now });
  writer.store.changes.prepareStoreChange();
  if (!replaceCachedStudyPlan(writer.store, plan)) return null;
  writer.store.changes.notifyStoreChange('write');
  return plan;
}
