/*
 * Builds the small stroke icons of the content pages. A shared helper turns a name, one path and a
 * colour number into a kit icon, and each constant is one call to it made when the module loads.
 * The constants share only the helper's stroke style, so a change there alters the whole set.
 */
import { KitPalette } from '../ui/palette.ts';
import type { KitIcon } from '../ui/kit/icons.ts';
import { el } from '../ui/kit/svg.ts';

/**
 * The path is stroked with currentColor and never filled, so the number in the color field is not
 * written into the path itself.
 */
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

/** An open book: lessons and summaries. */
export const bookIcon = line('book', 'M12 6.5C10.2 5 7.8 4.5 4 4.5v13c3.8 0 6.2.5 8 2 1.8-1.5 4.2-2 8-2v-13c-3.8 0-6.2.5-8 2ZM12 6.5v13', KitPalette.brand);

export const documentIcon = line('document', 'M7 3.5h7l4.5 4.5v12.5H7ZM14 3.5V8h4.5M9.5 12.5h6M9.5 16h6', KitPalette.white);

export const folderOffIcon = line('folderOff', 'M3.5 7.5a2 2 0 0 1 2-2h4l2 2.2h7a2 2 0 0 1 2 2v7.8M20 19.5H5.5a2 2 0 0 1-2-2v-10M3 3l18 18', KitPalette.iconMuted);

export const expandDownIcon = line('expandDown', 'M6 9.5l6 6 6-6', KitPalette.iconMuted);

export const expandUpIcon = line('expandUp', 'M6 14.5l6-6 6 6', KitPalette.brand);

/**
 * The colour is written as alpha, red, green, blue: ff is fully opaque.
 */
export const doneMarkIcon = line('doneMark', 'M5 12.5l4.5 4.5L19 7.5', 0xff1f9d55);

/** An unlocked padlock: a level that is open to the student. */
export const openMarkIcon = line('openMark', 'M6.5 11h11v9h-11ZM9 11V7.5a3 3 0 0 1 5.8-1.1', KitPalette.amberIcon);
