/*
 * Tests the SVG text reader from both sides: what survives into the element tree, and which texts
 * are refused with null. Expected trees are built with `el`, the helper the parser itself uses, so
 * both sides have the same shape.
 */
import { describe, expect, it } from 'vitest';
import { el } from './svg.ts';
import { parseSvgText } from './svgText.ts';

describe('parseSvgText', () => {
  // The fixture mixes quote styles and closes `line` with a separate tag. An explicitly closed
  // element without children must give the same tree as a self-closed one.
  it('reads shapes and their presentation attributes, skipping comments and white space', () => {
    const text = `<?xml version="1.0"?><!-- a figure -->
      <svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">
        <rect x="0" y="0" width="40" height="20" fill="#FFFFFF"/>
        <g transform='rotate(-90 5 5)'><line x1="1" y1="2" x2="3" y2="4" stroke-width="2"></line></g>
      </svg>`;
    expect(parseSvgText(text)).toEqual({
      attrs: [['xmlns', 'http://www.w3.org/2000/svg'], ['width', '40'], ['height', '20'], ['viewBox', '0 0 40 20']],
      body: [
        el('rect', [['x', '0'], ['y', '0'], ['width', '40'], ['height', '20'], ['fill', '#FFFFFF']]),
        el('g', [['transform', 'rotate(-90 5 5)']], [el('line', [['x1', '1'], ['y1', '2'], ['x2', '3'], ['y2', '4'], ['stroke-width', '2']])]),
      ],
    });
  });

  // The `rect` inside `a` is a permitted shape, yet it goes too, because an element is kept only
  // if its parent is kept. Dropping content does not make the whole text fail.
  it('drops scripts, event handlers, links, styles, embedded content and text, with what they hold', () => {
    const text =
      '<svg onload="alert(1)" width="10"><script>alert(2)</script>' +
      '<circle cx="1" onclick="alert(3)" style="fill:url(javascript:x)" href="javascript:alert(4)" r="2"/>' +
      '<a href="javascript:alert(5)"><rect width="1"/></a>' +
      '<foreignObject><img src="x" onerror="alert(6)"/></foreignObject>' +
      '<image href="x.png"/><text x="1">hi<tspan>there</tspan></text><use href="#a"/></svg>';
    expect(parseSvgText(text)).toEqual({ attrs: [['width', '10']], body: [el('circle', [['cx', '1'], ['r', '2']])] });
  });

  // The unquoted attributes do not match the tag pattern, so their "<" is left between matches and
  // the text is refused. Plain and empty text have no tag, so no root is ever set.
  it.each([
    ['not svg at the root', '<g><rect/></g>'],
    ['an unclosed element', '<svg><g><rect/></svg>'],
    ['a stray angle bracket', '<svg><rect width=1 onload=alert(1)/></svg>'],
    ['a second root', '<svg></svg><svg></svg>'],
    ['plain text', 'الشكل'],
    ['an empty text', ''],
  ])('gives null for %s', (_, text) => {
    expect(parseSvgText(text)).toBeNull();
  });
});
