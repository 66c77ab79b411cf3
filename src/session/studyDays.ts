/** The days on which the student practised, kept with the account for the streak. */
import type { AccountStore } from '../sync/accountStore.ts';
import { readCachedAccountSnapshot, writeAccountRest } from '../sync/accountRest.ts';
import { normaliseStreakDays } from '../sync/accountSnapshot.ts';

/** The device's local calendar date of the moment: year, month and day joined by "-". */
export function localDayKey(millis: number): string {
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Adds today to the streak days once, and tells the sync engine of the local write. */
export function recordStudyDay(store: Pick<AccountStore, 'activeGroupDocuments' | 'isDurableStorageRequired' | 'changes'>, now: number): void {
  const rest = readCachedAccountSnapshot(store);
  const today = localDayKey(now);
  if (rest.streakDays.includes(today)) return;
  try {
    store.changes.prepareStoreChange();
    writeAccountRest(store, rest.copyWith({ streakDays: normaliseStreakDays([...rest.streakDays, today]) }));
  } catch {
    // A study day that could not be stored is not worth failing the session's end for.
    return;
  }
  store.changes.notifyStoreChange('write');
}
