/** Calendar dates written out in Arabic words. */
import { parseIsoDateTimeMillis, parseIsoDateToEpochDay, toArabicIndicDigits } from '../core/digits.ts';

const weekdays = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const months = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** A YYYY-MM-DD date as weekday, day, month name and (unless told not to) year; the empty text for anything else. */
export function formatArabicLongDate(date: string, withYear = true): string {
  const day = parseIsoDateToEpochDay(date);
  if (Number.isNaN(day)) return '';
  // 1970-01-01, day 0, was a Thursday.
  const weekday = weekdays[(((day + 4) % 7) + 7) % 7]!;
  const month = months[Number(date.slice(5, 7)) - 1]!;
  const parts = [weekday, toArabicIndicDigits(Number(date.slice(8, 10))), month];
  if (withYear) parts.push(toArabicIndicDigits(Number(date.slice(0, 4))));
  return parts.join(' ');
}

/** An ISO 8601 date and time as the local day, the month name and the year; the empty text when it does not parse. */
export function formatArabicDate(text: string): string {
  const millis = parseIsoDateTimeMillis(text);
  if (Number.isNaN(millis)) return '';
  const local = new Date(millis);
  return [toArabicIndicDigits(local.getDate()), months[local.getMonth()]!, toArabicIndicDigits(local.getFullYear())].join(' ');
}
