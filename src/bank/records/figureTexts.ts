/**
 * A figure's labels are drawn by the app in its own font, so they are read out of the figure's SVG text as
 * data and the drawing is shown without them. Content stays as written (entities are not decoded), and a
 * text element that holds another tag does not match, so it stays in the drawing.
 */
import { defineRecord } from '../../core/record.ts';
import { textToNumber } from '../../core/textToNumber.ts';

export interface FigureTextFields {
  x: number;
  y: number;
  size: number;
  /** Degrees; the rotation centre is not read. */
  rotate: number;
  text: string;
}

export class FigureText extends defineRecord<FigureTextFields>('FigureText', ['x', 'y', 'size', 'rotate', 'text']) {}

const textElementPattern = /<text\b([^>]*)>([^<]*)<\/text>\s*/g;
const xPattern = /\bx="([-\d.]+)"/;
const yPattern = /\by="([-\d.]+)"/;
const fontSizePattern = /font-size="([\d.]+)"/;
const rotatePattern = /rotate\(([-\d.]+)/;

/** The attribute's number, 0 when the attribute is absent. */
function attribute(attrs: string, pattern: RegExp): number {
  return textToNumber(pattern.exec(attrs)?.[1] ?? '0');
}

/** The text elements of an SVG text, in document order. */
export function extractFigureTexts(svg: string): FigureText[] {
  return [...svg.matchAll(textElementPattern)].map(
    ([, attrs = '', text = '']) =>
      new FigureText({
        x: attribute(attrs, xPattern),
        y: attribute(attrs, yPattern),
        size: attribute(attrs, fontSizePattern),
        rotate: attribute(attrs, rotatePattern),
        text,
      }),
  );
}

/** The SVG text without its text elements and the white space after each. */
export function stripFigureTexts(svg: string): string {
  return svg.replace(textElementPattern, '');
}

export function figureTextToJson(label: FigureText): { x: number; y: number; size: number; rotate: number; text: string } {
  return { x: label.x, y: label.y, size: label.size, rotate: label.rotate, text: label.text };
}
