import { KitPalette } from '../ui/palette.ts';
import type { KitIcon } from '../ui/kit/icons.ts';
import { el } from '../ui/kit/svg.ts';

const line = (name: string, d: string, color: number): KitIcon => ({
  name,
  viewBox: 24,
  color,
  body: [
    el('path', [
      ['d', d],
      ['fill', 'none'],
      ['stroke', 'currentColor'],
      ['stroke-width', '2'],
      ['stroke-linecap', 'round'],
      ['stroke-linejoin', 'round'],
    ]),
  ],
});

/** The sigma of formula sheets. */
export const functionsIcon = line('functions', 'M17.5 5H7l6 7-6 7h10.5', KitPalette.brand);

export const searchIcon = line('search', 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.3 15.3 20 20', KitPalette.iconMuted);
