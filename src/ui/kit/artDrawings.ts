/*
 * Holds two drawings as plain data, trees of tag, attributes and children, which the SVG
 * components turn into markup. `viewBox` is the side of a square, and all coordinates are in its
 * units. Elements are painted in list order, so the body must come before the face drawn on it.
 * Parts filled with `currentColor` take the colour given to the view, and the others keep their
 * fixed colours. The gradient's id and the `url(#ms-body)` that refers to it must change together.
 */
import { el, type SvgDrawing } from './svg.ts';

/**
 * Attributes shared by the open, round-ended lines, spread in beside each path's `d`. `fill` has
 * to be `none`, since SVG otherwise fills the area an open path encloses with black. With a width
 * of 6 the smile is a sixteenth of the 96-unit box.
 */
const roundStroke = (color: string, width: string) =>
  [
    ['stroke', color],
    ['stroke-width', width],
    ['stroke-linecap', 'round'],
    ['fill', 'none'],
  ] as const;

/** The mascot: a green rounded figure, slightly tilted, one arm raised, a check-mark smile. */
export const mascotDrawing: SvgDrawing = {
  viewBox: 96,
  body: [
    el('defs', [], [
      el('linearGradient', [['id', 'ms-body'], ['x1', '0.2'], ['y1', '0'], ['x2', '0.8'], ['y2', '1']], [
        el('stop', [['offset', '0'], ['stop-color', '#5BE0AE']]),
        el('stop', [['offset', '0.5'], ['stop-color', '#1DB884']]),
        el('stop', [['offset', '1'], ['stop-color', '#0A8F66']]),
      ]),
    ]),
    el('ellipse', [['cx', '50'], ['cy', '88'], ['rx', '26'], ['ry', '4'], ['fill', '#041A18'], ['opacity', '0.6']]),
    el('path', [['d', 'M22 44 C12 40 8 30 12 22'], ...roundStroke('#12A678', '7')]),
    el('path', [['d', 'M80 58 C88 60 90 66 88 72'], ...roundStroke('#0E9A6E', '7')]),
    el('rect', [
      ['x', '20'],
      ['y', '10'],
      ['width', '62'],
      ['height', '68'],
      ['rx', '22'],
      ['transform', 'rotate(-4 51 44)'],
      ['fill', 'url(#ms-body)'],
    ]),
    el('path', [['d', 'M30 22 C36 15 52 13 64 15'], ...roundStroke('#B8F5DC', '3'), ['opacity', '0.55']]),
    el('circle', [['cx', '40'], ['cy', '38'], ['r', '4'], ['fill', '#0B2A24']]),
    el('circle', [['cx', '62'], ['cy', '36'], ['r', '4'], ['fill', '#0B2A24']]),
    el('circle', [['cx', '33'], ['cy', '48'], ['r', '4.2'], ['fill', 'currentColor'], ['opacity', '0.9']]),
    el('circle', [['cx', '70'], ['cy', '45'], ['r', '4.2'], ['fill', 'currentColor'], ['opacity', '0.9']]),
    el('path', [['d', 'M40 54 l8 8 l16 -18'], ...roundStroke('#FFFFFF', '6'), ['stroke-linejoin', 'round']]),
  ],
};

/** The streak flame: an outer flame in the current colour around a pale inner flame. */
export const flameDrawing: SvgDrawing = {
  viewBox: 24,
  body: [
    el('path', [
      ['d', 'M12.5 2.5 C13 6.5 17.5 8.5 17.5 14 a5.5 5.5 0 0 1 -11 0 C6.5 11.5 8 10 9 8.5 C9.5 10.5 10.5 11 11 11 C11 8 11 5 12.5 2.5 Z'],
      ['fill', 'currentColor'],
    ]),
    el('path', [['d', 'M12 13 C12.5 15 14.5 15.5 14.5 17.5 a2.5 2.5 0 0 1 -5 0 C9.5 15.8 11 15 12 13 Z'], ['fill', '#FFD78A']]),
  ],
};
