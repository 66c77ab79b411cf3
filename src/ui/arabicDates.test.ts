/*
 * Checks formatArabicLongDate against a table: with and without the year, a day before 1970 (day
 * -1, still a Wednesday), and impossible or malformed dates giving empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatArabicLongDate } from './arabicDates.ts';

describe('formatArabicLongDate', () => {
  it.each([
    ['2026-03-15', true, 'الأحد ١٥ مارس ٢٠٢٦'],
    ['2026-01-01', true, 'الخميس ١ يناير ٢٠٢٦'],
    ['2026-04-14', false, 'الثلاثاء ١٤ أبريل'],
    ['1969-12-31', true, 'الأربعاء ٣١ ديسمبر ١٩٦٩'],
    ['2026-02-30', true, ''],
    ['26-01-01', true, ''],
    ['', true, ''],
  ])('%s (year %s) → %s', (date, withYear, text) => {
    expect(formatArabicLongDate(date, withYear)).toBe(text);
  });
});
