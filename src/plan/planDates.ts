/** Calendar dates of the plan (YYYY-MM-DD texts) and the checks of a chosen exam date and set-up. */
import { parseIsoDateToEpochDay } from '../ui/digits.ts';

const dayMillis = 86_400_000;

/** A UTC calendar date; years outside 0..9999 carry their sign and six digits, as ISO 8601 writes them. */
function formatUtcIsoDate(millis: number): string {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${yearText}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The date the given number of days after (or before) `date`; raises "Invalid time value" for a date that does not read. */
export function isoDatePlusDays(date: string, days: number): string {
  return formatUtcIsoDate((parseIsoDateToEpochDay(date) + days) * dayMillis);
}
