/** The daily streak: how many days in a row up to today (or yesterday) the student practised. */
import { localDayKey } from '../session/studyDays.ts';
import { parseIsoDateToEpochDay } from '../core/digits.ts';

/** Consecutive days back from today, or from yesterday when today is not listed yet; unreadable days are skipped. */
export function countStreakDays(days: readonly string[], todayStamp: string): number {
  const today = parseIsoDateToEpochDay(todayStamp);
  if (Number.isNaN(today)) return 0;
  const listed = new Set(days.map(parseIsoDateToEpochDay).filter((day) => !Number.isNaN(day)));
  let day = listed.has(today) ? today : today - 1;
  let count = 0;
  while (listed.has(day)) {
    count += 1;
    day -= 1;
  }
  return count;
}

export function homeStreakCount(streakDays: readonly string[], nowMillis: number): number {
  // A time that is no date gives "NaN-NaN-NaN", so no streak.
  return countStreakDays(streakDays, localDayKey(nowMillis));
}
