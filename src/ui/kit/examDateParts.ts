/** The rules of the exam-date chips: which parts fit, which come before the earliest date, and the year window. */

/** A date being picked, part by part; a part not chosen yet is null. */
export interface DateParts {
  readonly year: number | null;
  readonly month: number | null;
  readonly day: number | null;
}

export const lastPickableYear = 9999;
/** The year window shows this many years at once. */
export const yearWindowSize = 3;
const lastWindowStart = lastPickableYear - yearWindowSize + 1;

export const monthNames = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

export const noParts: DateParts = { year: null, month: null, day: null };

const pad = (value: number | null, width: number) => (value === null ? '-'.repeat(width) : String(value).padStart(width, '0'));

/** "" with no part; otherwise every missing part written as dashes, so a host can hold a partly chosen date. */
export function formatDateParts(parts: DateParts): string {
  if (parts.year === null && parts.month === null && parts.day === null) return '';
  return `${pad(parts.year, 4)}-${pad(parts.month, 2)}-${pad(parts.day, 2)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function shownYears(windowStart: number): number[] {
  return Array.from({ length: yearWindowSize }, (_, i) => windowStart + i).filter((year) => year <= lastPickableYear);
}

export function initialYearWindowStart(earliestYear: number, initialYear: number | null): number {
  if (initialYear === null || initialYear < earliestYear + yearWindowSize) return earliestYear;
  return Math.min(Math.max(initialYear - 1, earliestYear), lastWindowStart);
}

export function shiftYearWindow(windowStart: number, step: -1 | 1, earliestYear: number): number {
  return Math.min(Math.max(windowStart + yearWindowSize * step, earliestYear), lastWindowStart);
}

export function keepDayIfFits(year: number | null, month: number | null, day: number | null): number | null {
  return year !== null && month !== null && day !== null && day > daysInMonth(year, month) ? null : day;
}

export interface EarliestDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The host always gives a well-formed YYYY-MM-DD text. */
export function readEarliestDate(text: string): EarliestDate {
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)), day: Number(text.slice(8, 10)) };
}

/** A missing year counts as the earliest year. */
export function isBeforeEarliestMonth(earliest: EarliestDate, year: number | null, month: number | null): boolean {
  return (year ?? earliest.year) === earliest.year && month !== null && month < earliest.month;
}

export function isBeforeEarliestDay(earliest: EarliestDate, year: number | null, month: number | null, day: number | null): boolean {
  return (year ?? earliest.year) === earliest.year && month === earliest.month && day !== null && day < earliest.day;
}
