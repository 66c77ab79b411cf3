/*
 * Checks that both Arabic digit sets and signs turn Western and other text stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toWesternDigits } from './digits.ts';

describe('toWesternDigits', () => {
  it.each([
    ['٣٫٥٪', '3.5%'],
    ['۱۲٬۰۰۰', '12,000'],
    ['abc 12', 'abc 12'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(toWesternDigits(input)).toBe(output);
  });
});
