/*
 * Runs one small SVG through both halves of the label handling: reading text elements as records
 * and cutting them out of the drawing. Both functions share a single pattern, so what is read is
 * also what is removed, and the strip test relies on this by extracting again from its own result.
 */
import { describe, expect, it } from 'vitest';
import { extractFigureTexts, FigureText, figureTextToJson, stripFigureTexts } from './figureTexts.ts';

/**
 * Joined without a separator, so the only white space between elements is the newline and two
 * spaces after the first label, which stripping has to take along.
 */
const svg = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="380" height="240">',
  '<rect x="70" y="55" width="240" height="120"/>',
  '<text x="190" y="205" text-anchor="middle" font-size="18">الطول</text>\n  ',
  '<text x="45" y="115" font-size="18" transform="rotate(-90 45 115)">العرض</text>',
  '<text x="1.2.3" font-size="12">&lt;b&gt;</text>',
  '<text x="5" y="6"><tspan>kept</tspan></text>',
  '<text x="7" y="8"></text>',
  '</svg>',
].join('');

describe('figure texts', () => {
  it('reads every plain text element in document order, as written', () => {
    // Four of the five text elements match: content may be empty but ends at the first `<`, which
    // rules out the one with a tspan.
    const [length, width, odd, empty, ...rest] = extractFigureTexts(svg);
    expect(rest).toEqual([]);
    expect(length!.equals(new FigureText({ x: 190, y: 205, size: 18, rotate: 0, text: 'الطول' }))).toBe(true);
    expect(width).toMatchObject({ x: 45, y: 115, rotate: -90, text: 'العرض' });
    // Two decimal points are no number; a missing y is 0; entities are not decoded.
    expect(odd!.x).toBeNaN();
    expect(odd).toMatchObject({ y: 0, size: 12, text: '&lt;b&gt;' });
    expect(empty).toMatchObject({ x: 7, y: 8, size: 0, text: '' });
    expect(figureTextToJson(width!)).toEqual({ x: 45, y: 115, size: 18, rotate: -90, text: 'العرض' });
  });

  it('strips the text elements with their trailing white space and keeps one that holds a tag', () => {
    const stripped = stripFigureTexts(svg);
    expect(stripped).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="380" height="240"><rect x="70" y="55" width="240" height="120"/>' +
        '<text x="5" y="6"><tspan>kept</tspan></text></svg>',
    );
    expect(extractFigureTexts(stripped)).toEqual([]);
    const plain = '<svg><line x1="0" y1="0" x2="1" y2="1"/></svg>';
    expect(stripFigureTexts(plain)).toBe(plain);
  });
});
