/*
 * Tables of inputs with exact expected results pin down the number, date and plural helpers. Many
 * rows sit on a boundary where a simpler implementation would give a different answer. The helpers
 * build on one another: `formatArabicCount` rounds, prints plainly, groups and then converts
 * digits, so a change to `roundHalfUp` or `formatNumberPlain` can fail several tables at once. The
 * clock test replaces the timers, and a hook puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  arabicCountPhrase,
  arabicPluralCategory,
  formatArabicCount,
  formatNumberPlain,
  isWholeNumber,
  nowEpochMillis,
  parseIsoDateTimeMillis,
  parseIsoDateToEpochDay,
  pluralFormsToJson,
  formatPercentText,
  roundHalfUp,
  toArabicIndicDigits,
  toWesternDigits,
  type ArabicNounForms,
} from './digits.ts';

describe('toWesternDigits', () => {
  it.each([
    ['٣٫٥٪', '3.5%'],
    ['۱۲٬۰۰۰', '12,000'],
    ['٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['abc 12', 'abc 12'],
    ['سؤال ٧', 'سؤال 7'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(toWesternDigits(input)).toBe(output);
  });
});

describe('number texts', () => {
  // Only ASCII digits are replaced, so the letters, sign and point in "-3.5" or "1e+21" stay. A
  // missing value prints as "null" whether it is null or undefined.
  it.each([
    [12.0, '١٢'],
    [-3.5, '-٣.٥'],
    ['Q7', 'Q٧'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [1e21, '١e+٢١'],
  ])('toArabicIndicDigits(%s) = %s', (value, text) => {
    expect(toArabicIndicDigits(value)).toBe(text);
  });

  // 1e20 and 1e21 sit on either side of the switch to exponent notation, as do 0.000001 and 1.5e-7
  // at the small end.
  it.each([
    [-0, '0'],
    [12.0, '12'],
    [-7, '-7'],
    [1e20, '1' + '0'.repeat(20)],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [0.1, '0.1'],
    [2.5, '2.5'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('formatNumberPlain(%s) = %s', (x, text) => {
    expect(formatNumberPlain(x)).toBe(text);
  });

  it.each([
    [3, true],
    [3.0, true],
    [-0, true],
    [3.5, false],
    [NaN, false],
    [Infinity, false],
    ['3', false],
    [null, false],
  ])('isWholeNumber(%s) = %s', (value, whole) => {
    expect(isWholeNumber(value)).toBe(whole);
  });

  // 0.49999999999999994 guards against rounding by `Math.floor(x + 0.5)`: that sum is already 1 in
  // floating point. Comparing `x - floor` with 0.5 gives 0. For -2.5 the floor is -3 and the
  // difference exactly 0.5, hence -2.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-2.6, -3],
    [2.4999, 2],
    [0.49999999999999994, 0],
    [7, 7],
  ])('roundHalfUp(%s) = %s', (x, rounded) => {
    expect(roundHalfUp(x)).toBe(rounded);
  });

  it.each([
    [87.5, '٨٨٪'],
    [60, '٦٠٪'],
    [0.4, '٠٪'],
  ])('formatPercentText(%s) = %s', (value, text) => {
    expect(formatPercentText(value)).toBe(text);
  });

  // `Object.is` tells 0 from -0, which `===` does not. A negative zero passes through `Math.floor`
  // unchanged, so the helper has to replace it explicitly.
  it('never gives negative zero and keeps NaN and the infinities', () => {
    expect(Object.is(roundHalfUp(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0), 0)).toBe(true);
    expect(roundHalfUp(NaN)).toBeNaN();
    expect(roundHalfUp(-Infinity)).toBe(-Infinity);
  });

  // Rounding comes before grouping: 999.5 becomes 1000 and so gains a separator. -0.4 rounds to
  // plain 0 and shows no minus sign.
  it.each([
    [1234567, '١٬٢٣٤٬٥٦٧'],
    [999.5, '١٬٠٠٠'],
    [-1234, '-١٬٢٣٤'],
    [-0.4, '٠'],
    [123, '١٢٣'],
    [1e20, '١٠٠٬' + '٠٠٠٬'.repeat(5) + '٠٠٠'],
    [NaN, 'NaN'],
  ])('formatArabicCount(%s) = %s', (x, text) => {
    expect(formatArabicCount(x)).toBe(text);
  });
});

describe('time', () => {
  // Without this the frozen clock would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('reads the clock in whole milliseconds', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    expect(nowEpochMillis()).toBe(1_700_000_000_123);
  });

  // Fractions are cut, not rounded: .0019999 keeps the digits 001999 and gives 1 ms. Before 1970
  // the fraction still counts forwards, so -1000 plus 999 gives -1. An offset is subtracted,
  // turning 10:00+02:30 into 07:30 UTC. Year 0050 is expected through `Date.parse` because
  // `Date.UTC` would read 50 as 1950.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-01T00:00:01.999Z', 1999],
    ['1970-01-01T00:00:00.0019999Z', 1],
    ['2024-01-01T24:00Z', Date.UTC(2024, 0, 2)],
    ['2024-01-01T24:00:00.000Z', Date.UTC(2024, 0, 2)],
    ['2024-02-30', Date.UTC(2024, 2, 1)],
    ['2025-02-30', Date.UTC(2025, 2, 2)],
    ['2024-01-01T10:00+02:30', Date.UTC(2024, 0, 1, 7, 30)],
    ['2024-01-01T10:00:05-01:00', Date.UTC(2024, 0, 1, 11, 0, 5)],
    ['0050-06-01', Date.parse('0050-06-01T00:00:00.000Z')],
    ['1969-12-31T23:59:59.9995Z', -1],
  ])('parseIsoDateTimeMillis(%s) = %s', (text, millis) => {
    expect(parseIsoDateTimeMillis(text)).toBe(millis);
  });

  // The expected value is built from local time parts too, so the test holds in whatever time zone
  // it runs.
  it('reads a date-time without zone as local time', () => {
    expect(parseIsoDateTimeMillis('2024-05-06T07:08:09')).toBe(new Date(2024, 4, 6, 7, 8, 9).getTime());
  });

  // Hour 24 is accepted only when everything after it is zero, so even one extra millisecond is
  // refused. Day 32 fails although 30 February carries over above, because the day is first
  // checked against 1 to 31.
  it.each([
    '',
    '2024-13-01',
    '2024-00-10',
    '2024-01-32',
    '2024-01-00',
    '2024-01-01T24:00:01Z',
    '2024-01-01T24:00:00.001Z',
    '2024-01-01T24:01Z',
    '2024-01-01T25:00Z',
    '2024-01-01T10:60Z',
    '2024-01-01T10:00:60Z',
    '2024-01-01 10:00',
    '2024-01-01t10:00',
    '2024-01-01T10:00+24:00',
    '2024-01-01T10:00+02:60',
    '2024-01-01T10:00:00.1234567890Z',
    '2024-1-01',
    '٢٠٢٤-٠١-٠١',
  ])('parseIsoDateTimeMillis(%s) is NaN', (text) => {
    expect(parseIsoDateTimeMillis(text)).toBeNaN();
  });

  // Unlike the date-time parser, this one refuses an overlong day: 2023-02-29 rolls over to 1
  // March and no longer matches its own parts. Year 100 is the first one accepted.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['1969-12-31', -1],
    ['2024-02-29', 19_782],
    ['0100-01-01', -683_003],
    ['2023-02-29', NaN],
    ['2024-13-01', NaN],
    ['2024-04-31', NaN],
    ['0099-01-01', NaN],
    ['2025-1-3', NaN],
    ['2025-01-03T00:00Z', NaN],
    [' 2025-01-03', NaN],
  ])('parseIsoDateToEpochDay(%s) = %s', (text, day) => {
    expect(parseIsoDateToEpochDay(text)).toBe(day);
  });
});

describe('Arabic plurals', () => {
  // "one" and "two" need the exact count, while "few" and "many" look at the remainder by 100. So
  // 102 is "other", but 103 leaves 3 and is "few", and 111 leaves 11 and is "many".
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [-3, 'few'],
    [2.5, 'other'],
    [NaN, 'other'],
    ['3', 'other'],
  ])('arabicPluralCategory(%s) = %s', (value, category) => {
    expect(arabicPluralCategory(value)).toBe(category);
  });

  const questions: ArabicNounForms = { one: 'سؤال واحد', two: 'سؤالان', few: 'أسئلة', many: 'سؤالًا', other: 'سؤال' };

  // 1.5 takes its noun from the unrounded count, which is "other", and its number from the rounded
  // one, so it reads 2 without becoming the dual phrase. Zero has no form of its own and borrows
  // `other`.
  it.each([
    [0, '٠ سؤال'],
    [1, 'سؤال واحد'],
    [2, 'سؤالان'],
    [5, '٥ أسئلة'],
    [25, '٢٥ سؤالًا'],
    [1000, '١٬٠٠٠ سؤال'],
    [1.5, '٢ سؤال'],
  ])('arabicCountPhrase(%s) = %s', (count, phrase) => {
    expect(arabicCountPhrase(count, questions)).toBe(phrase);
  });

  // The input lists its keys in reverse, and the comparison is on the JSON text because `toEqual`
  // would ignore key order.
  it('writes the noun forms as JSON in their fixed key order', () => {
    const json = pluralFormsToJson({ other: 'e', many: 'd', few: 'c', two: 'b', one: 'a' });
    expect(JSON.stringify(json)).toBe('{"one":"a","two":"b","few":"c","many":"d","other":"e"}');
  });
});
