/** The line icons of the session pages, drawn in the kit's icon style. */
import { el } from '../../ui/kit/svg.ts';
import { circle, dot, KitIcons, lineIcon, path, rect, type KitIcon } from '../../ui/kit/icons.ts';

/**
 * A closed shape painted with `currentColor`, so it follows the CSS text colour of its
 * surroundings. The solid bookmark and the disc of `cancel` use it.
 */
const filled = (d: string) => el('path', [['d', d], ['fill', 'currentColor']]);

/**
 * `satisfies` checks that each value is a `KitIcon` yet keeps the exact keys, so a misspelt icon
 * name is a type error where it is used. In `cancel` the disc is listed before the cross because
 * SVG paints later elements over earlier ones; its two arcs of radius 9.5 run from y 2.5 down 19
 * units and back, centred on 12,12. The cross has a fixed white stroke, so unlike the disc it does
 * not change with the text colour. `flag`, `checkCircle` and `radioOff` are the kit's own icons,
 * so a change to them there shows here too.
 */
export const SessionIcons = {
  close: lineIcon('close', [path('M6 6l12 12M18 6L6 18', 2.2)]),
  flag: KitIcons.flag,
  settings: lineIcon('settings', [
    circle(12, 12, 3),
    path('M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4L18 18M6 18l1.6-1.6M16.4 7.6L18 6'),
    circle(12, 12, 6.3),
  ]),
  timer: lineIcon('timer', [circle(12, 13.5, 7.5), path('M12 13.5V9.5M9.5 2.8h5M18.2 7.2l1.4-1.4')]),
  timerOff: lineIcon('timerOff', [path('M8.1 7.1A7.5 7.5 0 0 1 18.9 17M16.9 18.9A7.5 7.5 0 0 1 6.1 8.1M9.5 2.8h5M4 4l16 16')]),
  bookmark: lineIcon('bookmark', [path('M7 3.5h10a1 1 0 0 1 1 1v16l-6-4-6 4v-16a1 1 0 0 1 1-1Z')]),
  bookmarkFilled: lineIcon('bookmarkFilled', [filled('M7 3h10a1.5 1.5 0 0 1 1.5 1.5V21l-6.5-4.3L5.5 21V4.5A1.5 1.5 0 0 1 7 3Z')]),
  book: lineIcon('book', [path('M4 5.5c3-1.3 5.7-1.3 8 .5v14c-2.3-1.8-5-1.8-8-.5ZM20 5.5c-3-1.3-5.7-1.3-8 .5v14c2.3-1.8 5-1.8 8-.5Z')]),
  error: lineIcon('error', [circle(12, 12, 8.5), path('M12 7.8v5', 2.2), dot(12, 16.2, 1.3)]),
  history: lineIcon('history', [path('M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v3.5H8M12 8v4.5l3 1.8')]),
  article: lineIcon('article', [rect(4.5, 4, 15, 16, 2), path('M8 9h8M8 12.5h8M8 16h5')]),
  expandLess: lineIcon('expandLess', [path('M6 15l6-6 6 6', 2.2)]),
  expandMore: lineIcon('expandMore', [path('M6 9l6 6 6-6', 2.2)]),
  checkCircle: KitIcons.checkCircle,
  cancel: lineIcon('cancel', [filled('M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19Z'), el('path', [['d', 'M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4'], ['fill', 'none'], ['stroke', '#FFFFFF'], ['stroke-width', '2.2'], ['stroke-linecap', 'round']])]),
  cross: lineIcon('cross', [path('M7 7l10 10M17 7L7 17', 2.6)]),
  wifiOff: lineIcon('wifiOff', [path('M2.5 8.5a14 14 0 0 1 5-2.9M11 5.1a14 14 0 0 1 10.5 3.4M5.5 12a9.5 9.5 0 0 1 4-2.1M15.5 10.4a9.5 9.5 0 0 1 3 1.6M8.8 15.3a5 5 0 0 1 6.4 0M4 4l16 16'), dot(12, 19, 1.4)]),
  radioOn: lineIcon('radioOn', [circle(12, 12, 8.5, 2), dot(12, 12, 4.5)]),
  radioOff: KitIcons.emptyCircle,
} as const satisfies Record<string, KitIcon>;
