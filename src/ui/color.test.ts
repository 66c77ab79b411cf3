/*
 * Checks the CSS text of ARGB numbers, the alpha replacement and one exported palette variable.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withAlpha } from './color.ts';
import { KitPalette, paletteCssVariables } from './palette.ts';

describe('ARGB colours', () => {
  it.each([
    [0xff6949ff, '#6949ff'],
    [0xe6fafafa, 'rgba(250, 250, 250, 0.902)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s prints as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('applies a fractional alpha rounded half up', () => {
    expect(withAlpha(KitPalette.brandLight, 0.2)).toBe(0x337a5dff);
    expect(withAlpha(KitPalette.brandLine, 0.6)).toBe(0x99c9bdff);
    // 0.9 × 255 is 229.5, which half up makes 230 (0xe6); rounding down would give 0xe5.
    expect(withAlpha(KitPalette.page, 0.9)).toBe(0xe6fafafa);
  });

  it('exports the palette as CSS variables', () => {
    expect(paletteCssVariables()['--kit-ink-secondary']).toBe('#424242');
  });
});
