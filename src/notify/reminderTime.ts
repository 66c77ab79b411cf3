import { toArabicIndicDigits } from '../ui/digits.ts';

/** A minute of the day on a 12-hour clock with "ص" or "م", in Arabic-Indic digits (1200 → "٨:٠٠ م"). */
export function formatMinutesOfDay12h(minutes: number): string {
  let hour = Math.trunc(minutes / 60) - Math.trunc(minutes / 1440) * 24;
  if (hour < 0) hour += 24;
  const minute = ((minutes % 60) + 60) % 60;
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return toArabicIndicDigits(`${h}:${Math.floor(minute / 10)}${minute % 10} ${hour > 11 ? 'م' : 'ص'}`);
}
