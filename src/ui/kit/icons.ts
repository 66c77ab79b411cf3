/*
 * Defines the icon set as plain data rather than components: small builders turn coordinates into
 * `SvgElement` values, `lineIcon` bundles them into a `KitIcon`, and the set is then looked up by
 * drawing or by role. Shapes are mostly painted with `currentColor`, so one drawing can take any
 * tint when it is rendered. Within a body, later shapes paint over earlier ones, which drawings
 * such as the sliders rely on.
 */
import type { Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { el, type SvgAttrs, type SvgDrawing, type SvgElement } from './svg.ts';

/** An icon of the set: a drawing with a default colour and, for some, a spoken label. */
export interface KitIcon extends SvgDrawing {
  /**
   * Repeats the icon's key in `KitIcons`; the types do not tie the two together, so rename both.
   */
  readonly name: string;
  /**
   * The colour used when the caller gives none. It reaches the parts painted with `currentColor`;
   * parts with a fixed paint, such as the white tick of `checkCircle`, keep theirs.
   */
  readonly color: Argb;
  /**
   * Without a label the rendered icon is hidden from assistive technology, which suits icons that
   * sit beside text saying the same.
   */
  readonly label?: string;
}

/** The common attributes of every stroked shape of the line icons, in their fixed order. */
function strokeAttrs(width: number): SvgAttrs {
  // Pairs in a list keep the attributes in exactly this order in the written markup, and the tests
  // compare that text literally, so reordering them breaks those tests.
  return [
    ['fill', 'none'],
    ['stroke', 'currentColor'],
    ['stroke-width', String(width)],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
  ];
}

/**
 * Gives the shortest decimal form, so 6.5 becomes "6.5" and 4 becomes "4", with no rounding or
 * padding.
 */
const num = (n: number) => String(n);

/**
 * An open or closed outline that is never filled. One `d` may hold several subpaths, each begun by
 * a move, and they share the one stroke width.
 */
export function path(d: string, width = 1.8): SvgElement {
  return el('path', [['d', d], ...strokeAttrs(width)]);
}

/**
 * `x` and `y` are the top left corner of the outline, and the stroke straddles that outline,
 * adding half its width on each side. Two tiles of `fourTiles` end at 10.5 and start at 13.5, a
 * gap of 3, of which 1.8 goes to the strokes and 1.2 stays visible.
 */
export function rect(x: number, y: number, w: number, h: number, rx: number, width = 1.8): SvgElement {
  return el('rect', [['x', num(x)], ['y', num(y)], ['width', num(w)], ['height', num(h)], ['rx', num(rx)], ...strokeAttrs(width)]);
}

/**
 * The radius runs to the middle of the stroke, so the drawn circle is half a stroke larger.
 * `emptyCircle` has r 8.5 and width 2, reaching 9.5, the same outer edge as the filled disc of
 * `checkCircle`; change one and the two states no longer match in size.
 */
export function circle(cx: number, cy: number, r: number, width = 1.8): SvgElement {
  return el('circle', [['cx', num(cx)], ['cy', num(cy)], ['r', num(r)], ...strokeAttrs(width)]);
}

/**
 * A filled circle, unlike `circle`, with an outline only when `stroke` gives its width. The slider
 * knobs use a white fill with a 1.8 outline and come after the lines, so the fill covers the line
 * running beneath them.
 */
export function dot(cx: number, cy: number, r: number, fill = 'currentColor', stroke?: number): SvgElement {
  // Typed as a mutable list because the stroke pairs may be appended; they land after `fill`, the
  // order the sliders test expects.
  const attrs: (readonly [string, string])[] = [['cx', num(cx)], ['cy', num(cy)], ['r', num(r)], ['fill', fill]];
  // Compared with undefined rather than tested for truth, so a width of 0 would still be written
  // out.
  if (stroke !== undefined) attrs.push(['stroke', 'currentColor'], ['stroke-width', num(stroke)]);
  return el('circle', attrs);
}

/**
 * Every icon made here is drawn on a 24 × 24 grid in the ink colour, so coordinates must be given
 * on that grid. A drawing on another grid or with another colour, like `twoTileMark`, is written
 * out as an object instead.
 */
export function lineIcon(name: string, body: readonly SvgElement[]): KitIcon {
  return { name, viewBox: 24, body, color: KitPalette.ink };
}

/**
 * Two overlapping rounded tiles with a tick cut through them, on a 48 grid. In the mask white
 * keeps and black removes, so the white rectangle must cover the whole grid or the tiles would
 * vanish. The tiles span 4–33 by 15–44 and 15–44 by 4–33, overlapping in the square from 15 to 33;
 * the clip holds the tick to that square, since its points run from x 12 to 36. Each `url(#…)`
 * must name an id defined here.
 */
const twoTileMarkBody: readonly SvgElement[] = [
  el('defs', [], [
    el('clipPath', [['id', 'k8-clip']], [el('rect', [['x', '15'], ['y', '15'], ['width', '18'], ['height', '18']])]),
    el('mask', [['id', 'k8-mask']], [
      el('rect', [['width', '48'], ['height', '48'], ['fill', '#fff']]),
      el('polyline', [
        ['points', '12,23 21.6,32.6 36,16.4'],
        ['fill', 'none'],
        ['stroke', '#000'],
        ['stroke-width', '6.6'],
        ['clip-path', 'url(#k8-clip)'],
      ]),
    ]),
  ]),
  el('g', [['mask', 'url(#k8-mask)'], ['fill', 'currentColor']], [
    el('path', [['d', 'M14 15 H23 A10 10 0 0 1 33 25 V34 A10 10 0 0 1 23 44 H14 A10 10 0 0 1 4 34 V25 A10 10 0 0 1 14 15 Z']]),
    el('path', [['d', 'M25 4 H41 A3 3 0 0 1 44 7 V23 A10 10 0 0 1 34 33 H25 A10 10 0 0 1 15 23 V14 A10 10 0 0 1 25 4 Z']]),
  ]),
];

/** The app's own line icons and its mark. */
export const KitIcons = {
  checkMark: lineIcon('checkMark', [path('M5 12.5 l4.5 4.5 L19 7.5', 2.4)]),
  house: lineIcon('house', [path('M4 11 L12 4 l8 7 v8 a1 1 0 0 1 -1 1 h-4 v-6 h-6 v6 H5 a1 1 0 0 1 -1 -1 Z')]),
  fourTiles: lineIcon('fourTiles', [rect(4, 4, 6.5, 6.5, 1.6), rect(13.5, 4, 6.5, 6.5, 1.6), rect(4, 13.5, 6.5, 6.5, 1.6), rect(13.5, 13.5, 6.5, 6.5, 1.6)]),
  notebookCross: lineIcon('notebookCross', [rect(5, 3.5, 14, 17, 2.4), path('M9 3.5 v17 M12.5 9.5 l4 4 M16.5 9.5 l-4 4')]),
  sliders: lineIcon('sliders', [path('M4 7 h16 M4 12 h16 M4 17 h16'), dot(9, 7, 2, '#FFFFFF', 1.8), dot(15, 12, 2, '#FFFFFF', 1.8), dot(8, 17, 2, '#FFFFFF', 1.8)]),
  lightning: lineIcon('lightning', [path('M13 3 L6 13.5 h5 l-1 7.5 7 -10.5 h-5 Z')]),
  calendar: lineIcon('calendar', [rect(4, 5.5, 16, 14.5, 2.6), path('M4 10 h16 M8.5 3.5 v4 M15.5 3.5 v4')]),
  play: lineIcon('play', [el('path', [['d', 'M7 5 v14 L18 12 Z'], ['fill', 'currentColor']])]),
  bulletList: lineIcon('bulletList', [path('M9 7 h11 M9 12 h11 M9 17 h11 M4.5 7 h.5 M4.5 12 h.5 M4.5 17 h.5', 2.2)]),
  clock: lineIcon('clock', [circle(12, 12, 8.5, 2), path('M12 7.5 v5 l3 2', 2)]),
  target: lineIcon('target', [circle(12, 12, 8.5), circle(12, 12, 4.6), dot(12, 12, 1.4)]),
  lamp: lineIcon('lamp', [
    path('M12 3.5a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3.5Z'),
    path('M10 19.5h4'),
  ]),
  linkedBoxes: lineIcon('linkedBoxes', [path('M3.5 9.5h6v5h-6zM14.5 9.5h6v5h-6zM9.5 12h5')]),
  arithmeticSigns: lineIcon('arithmeticSigns', [path('M4.5 7.5h5M7 5v5M14.5 7.5h5M5 15l4 4M9 15l-4 4M14.5 15.5h5M14.5 18.5h5')]),
  flask: lineIcon('flask', [path('M9.5 3.5h5M10.5 3.5v6L5.5 19a1 1 0 0 0 .9 1.5h11.2a1 1 0 0 0 .9-1.5l-5-9.5v-6M8 15.5h8')]),
  speechBubble: lineIcon('speechBubble', [path('M5 5.5h14a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-7l-4 3v-3H5a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1ZM8 10h8M8 13h5')]),
  page: lineIcon('page', [path('M6 4.5h12a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-13a1 1 0 0 1 1-1ZM8.5 14.5h7')]),
  arrowLeft: lineIcon('arrowLeft', [path('M19 12H5M11 6l-6 6 6 6', 2.2)]),
  chevronRight: lineIcon('chevronRight', [path('M9 5l7 7-7 7', 2.2)]),
  chevronLeft: lineIcon('chevronLeft', [path('M15 5l-7 7 7 7', 2)]),
  folder: lineIcon('folder', [path('M3.5 7.5 a2 2 0 0 1 2 -2 h4 l2 2.2 h7 a2 2 0 0 1 2 2 v7.8 a2 2 0 0 1 -2 2 h-13 a2 2 0 0 1 -2 -2 Z')]),
  crown: lineIcon('crown', [path('M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z', 2)]),
  flag: lineIcon('flag', [path('M6 21V4M6 4.5h10.5l-2 4 2 4H6')]),
  checkCircle: lineIcon('checkCircle', [el('path', [['d', 'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19Z'], ['fill', 'currentColor']]), el('path', [['d', 'M7.5 12.3l3 3 6-6.3'], ['fill', 'none'], ['stroke', '#FFFFFF'], ['stroke-width', '2.2'], ['stroke-linecap', 'round'], ['stroke-linejoin', 'round']])]),
  emptyCircle: lineIcon('emptyCircle', [circle(12, 12, 8.5, 2)]),
  arrowRight: lineIcon('arrowRight', [path('M5 12h14M13 6l6 6-6 6', 2.2)]),
  textSize: lineIcon('textSize', [path('M4 18L9 6l5 12M5.7 14h6.6M15 18l3-7 3 7M15.9 16h4.2')]),
  checklist: lineIcon('checklist', [path('M4 7l1.5 1.5L8 6M4 13l1.5 1.5L8 12M4 19l1.5 1.5L8 18M11 7.5h9M11 13.5h9M11 19.5h9')]),
  hourglass: lineIcon('hourglass', [path('M7 3.5h10M7 20.5h10M8 3.5c0 4 8 5 8 8.5s-8 4.5-8 8.5M16 3.5c0 4-8 5-8 8.5s8 4.5 8 8.5')]),
  envelope: lineIcon('envelope', [rect(3.5, 5.5, 17, 13, 2.2), path('M4 7l8 6 8-6')]),
  envelopeOpen: lineIcon('envelopeOpen', [path('M3.5 10.5L12 4.5l8.5 6V18a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18ZM4 11l8 5.5 8-5.5')]),
  bell: lineIcon('bell', [path('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15ZM10 20.5a2.2 2.2 0 0 0 4 0')]),
  inboxTray: lineIcon('inboxTray', [path('M4 13.5l2.5-8h11l2.5 8V18a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18ZM4 13.5h4.5l1.5 2.5h4l1.5-2.5H20')]),
  alarm: lineIcon('alarm', [circle(12, 13, 7.5), path('M12 9.5V13l2.5 1.5M4.5 5.5l3-2.5M19.5 5.5l-3-2.5')]),
  minus: lineIcon('minus', [path('M6 12h12', 2.4)]),
  plus: lineIcon('plus', [path('M12 6v12M6 12h12', 2.4)]),
  threeDots: lineIcon('threeDots', [dot(6, 12, 1.6), dot(12, 12, 1.6), dot(18, 12, 1.6)]),
  twoTileMark: { name: 'twoTileMark', viewBox: 48, body: twoTileMarkBody, color: KitPalette.brand },
} as const satisfies Record<string, KitIcon>;

/**
 * The icons by role. In the right-to-left layout forward is towards the left, so the forward
 * chevron and the trailing arrow point left and the backward chevron points right.
 */
export const KitIconRoles = {
  forwardChevron: KitIcons.chevronLeft,
  backwardChevron: KitIcons.chevronRight,
  trailingArrow: KitIcons.arrowLeft,
  /** Marks what waits: the amber state of badges, the pending-sync line and the "later" tag. */
  pending: KitIcons.clock,
  hint: KitIcons.lamp,
} as const satisfies Record<string, KitIcon>;
