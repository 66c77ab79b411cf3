/*
 * Checks that text styles keep their pixel line height through the ratio they store, that defaults
 * and named styles have the expected values, and that recolouring and CSS output behave. The named
 * styles are compared by identity as well as by value, because callers share one cached object.
 */
import { describe, expect, it } from 'vitest';
import { KitPalette } from './palette.ts';
import {
  arabicTextStyle,
  lineHeightPx,
  textStyleCss,
  typeBody16,
  typeCaption12,
  typeDisplay28,
  typeHeading18,
  typeMuted14,
  typeStrong15,
  withTextColor,
} from './textStyles.ts';

describe('text styles', () => {
  it('defaults to ink, weight 400, no letter spacing and a 1.5 line', () => {
    const style = arabicTextStyle(14);
    // 1.5 × 14 gives 21 pixels, stored as the ratio 1.5.
    expect(lineHeightPx(style)).toBe(21);
    expect(style).toMatchObject({ fontFamily: 'IBMPlexSansArabic', weight: 400, color: KitPalette.ink, letterSpacing: 0 });
  });

  it('keeps a given line height as a ratio of the size', () => {
    // The option is in pixels but the stored height is a ratio, so 22 becomes 22 / 14.
    expect(arabicTextStyle(14, { lineHeight: 22 }).height).toBe(22 / 14);
  });

  it.each([
    [typeBody16, 400, 16, 24, KitPalette.ink],
    [typeCaption12, 600, 12, 16, KitPalette.ink],
    [typeDisplay28, 700, 28, 36, KitPalette.ink],
    [typeHeading18, 600, 18, 26, KitPalette.ink],
    [typeMuted14, 400, 14, 22, KitPalette.inkSecondary],
    [typeStrong15, 700, 15, 24, KitPalette.ink],
  ])('named style %#: weight %i, %i/%i px', (make, weight, size, line, color) => {
    const style = make();
    expect(style).toMatchObject({ weight, size, color });
    // Dividing by the size and multiplying back can leave a tiny floating-point error, so this is
    // not an exact comparison.
    expect(lineHeightPx(style)).toBeCloseTo(line, 10);
    // A second call must return the very same object, which shows that the style is built only
    // once.
    expect(make()).toBe(style);
  });

  it('recolours without touching the rest and prints CSS in pixels', () => {
    const base = arabicTextStyle(20, { weight: 700, lineHeight: 28, letterSpacing: -0.5 });
    const recoloured = withTextColor(base, KitPalette.inkMuted);
    expect(recoloured).toEqual({ ...base, color: KitPalette.inkMuted });
    // 28 / 20 is stored as 1.4 and printed as 28px again.
    expect(textStyleCss(recoloured)).toMatchObject({ fontSize: '20px', lineHeight: '28px', letterSpacing: '-0.5px', color: '#616161' });
  });
});
