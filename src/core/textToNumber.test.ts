/*
 * Checks which texts read as numbers and which read as NaN.
 */
import { describe, expect, it } from 'vitest';
import { textToNumber } from './textToNumber.ts';

describe('textToNumber', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    [' 42 ', 42],
    ['-3.5', -3.5],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0B101', 5],
    ['0o17', 15],
    ['0x' + 'f'.repeat(300), Infinity],
  ])('%j reads as %d', (text, value) => {
    // The 300 hex digits stand for nearly 2^1200, beyond the double range that ends near 2^1024,
    // so the sum overflows to Infinity and not to NaN.
    expect(textToNumber(text)).toBe(value);
  });

  it.each(['1.2.3', 'abc', '12px', '0b102', '-0x10', '0x', '1 2', '٣', '.', 'infinity'])('%j is NaN', (text) => {
    expect(textToNumber(text)).toBeNaN();
  });
});
