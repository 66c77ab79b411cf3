/*
 * Checks the figure functions as plain text and arithmetic, without rendering. The first group
 * holds every built-in drawing to the shape the view relies on, the second follows font and colour
 * changes through the patched SVG text, and the last works out layout and label boxes by number.
 */
import { describe, expect, it } from 'vitest';
import { extractFigureTexts, FigureText, stripFigureTexts } from '../../bank/records/figureTexts.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { parseSvgText } from '../../ui/kit/svgText.ts';
import { builtInFigures } from './builtInFigures.ts';
import { hasBuiltInFigure, layoutQuestionFigure, patchFigureSvg, placeFigureLabel } from './figureSvg.ts';

const numberLine = '/data/bank/assets/comparison_number_line.svg';
/**
 * Gives [cx, fill] pairs in drawing order. Like the recolouring pattern, it expects cx to be the
 * first attribute of a circle.
 */
const circleFills = (svg: string) => [...svg.matchAll(/<circle cx="(\d+)"[^>]*fill="(#[0-9A-Fa-f]{6})"/g)].map((m) => [m[1], m[2]]);

describe('built-in figures', () => {
  it.each([...builtInFigures])('%s is a drawing of its own size whose labels are all read out', (_, svg) => {
    // The back references \1 and \2 make the viewBox repeat the width and height, so one drawing
    // unit is one pixel at scale 1.
    const [, width, height] = /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="(\d+)" height="(\d+)" viewBox="0 0 \1 \2">/.exec(svg)!;
    expect(svg).toContain(`<rect x="0" y="0" width="${width}" height="${height}" fill="#FFFFFF"/>`);
    const labels = extractFigureTexts(svg);
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label.size).toBe(18);
    const drawing = parseSvgText(stripFigureTexts(svg));
    // The white background is already one element, so more than one means that shapes remain after
    // the labels are taken out.
    expect(drawing?.body.length).toBeGreaterThan(1);
    expect(stripFigureTexts(svg)).not.toContain('<text');
  });

  it('knows a figure by its file name only, never by an object key it does not hold', () => {
    expect(hasBuiltInFigure(numberLine)).toBe(true);
    expect(hasBuiltInFigure('geometry_circle.svg')).toBe(true);
    // Names such as "constructor" would be found on a plain object through its prototype; the Map
    // answers only for keys put into it.
    for (const src of ['/data/bank/assets/missing.svg', 'constructor', '__proto__', '/x/toString', '']) {
      expect(hasBuiltInFigure(src)).toBe(false);
      expect(patchFigureSvg(src, '')).toBeNull();
    }
  });
});

describe('patchFigureSvg', () => {
  it('rewrites every font family to the app font', () => {
    const svg = patchFigureSvg('/data/bank/assets/geometry_rectangle_grid.svg', '')!;
    // The lookahead matches any font family other than the app font, so a single label left
    // unchanged fails the test.
    expect(svg).not.toMatch(/font-family="(?!IBMPlexSansArabic")/);
    expect(svg).toContain('font-family="IBMPlexSansArabic"');
  });

  // Either colour word is enough to recolour both circles; without one they keep the fill they
  // were drawn with.
  it.each([
    ['a stem naming the blue mark recolours both', 'قارن القيمة عند النقطة الزرقاء بالأخرى', [['215', '#4f7cac'], ['270', '#e15759']]],
    ['so does one naming the red mark', 'النقطة الحمراء', [['215', '#4f7cac'], ['270', '#e15759']]],
    ['a stem without colour words keeps both', 'قارن القيمتين', [['215', '#4A5163'], ['270', '#4A5163']]],
  ])('%s', (_, stem, fills) => {
    expect(circleFills(patchFigureSvg(numberLine, stem)!)).toEqual(fills);
  });

  it('leaves drawings without colour words alone', () => {
    const src = '/data/bank/assets/geometry_circle.svg';
    expect(patchFigureSvg(src, 'الزرقاء')).toBe(patchFigureSvg(src, ''));
  });

  it('gives bar values that read in Western digits once the digits are turned', () => {
    const svg = toWesternDigits(patchFigureSvg('/data/bank/assets/stats_bar_chart_sales.svg', '')!);
    // The filter drops the day names and keeps the labels made of digits alone, in bar order.
    const values = extractFigureTexts(svg).map((label) => label.text).filter((text) => /^\d+$/.test(text));
    expect(values).toEqual(['35', '55', '70', '45']);
  });
});

describe('figure layout', () => {
  // At 500 the frame stops at 430 + 2 = 432. At 1 the border would leave −1, which is raised to 0,
  // so height and scale are 0 too.
  it.each([
    [200, { frameWidth: 200, width: 198, height: (198 * 150) / 430, scale: 198 / 430 }],
    [500, { frameWidth: 432, width: 430, height: 150, scale: 1 }],
    [1, { frameWidth: 1, width: 0, height: 0, scale: 0 }],
  ])('the number line in a %d-wide parent', (maxWidth, layout) => {
    expect(layoutQuestionFigure(430, 150, maxWidth)).toEqual(layout);
  });

  it('about 69.07 high in a 200-wide parent', () => {
    expect(layoutQuestionFigure(430, 150, 200).height).toBeCloseTo(69.07, 2);
  });

  it('centres a 240-wide label box on its x and lifts it to the baseline', () => {
    const label = new FigureText({ x: 45, y: 115, size: 18, rotate: -90, text: 'العرض' });
    expect(placeFigureLabel(label, 0.5)).toEqual({ left: 22.5 - 120, top: 57.5 - 7.2 - 2.88, width: 240, height: 14.4, fontSize: 9, rotateDegrees: -90 });
  });
});
