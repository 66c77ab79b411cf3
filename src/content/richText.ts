import { toWesternDigits } from '../core/digits.ts';
import { tokenizeOptionText, tokenPlainText, type ContentToken } from './tokens.ts';

/** A run as it is shown: Western digits, and straight double quotes in place of « and ». */
export function questionDisplayText(run: string): string {
  return toWesternDigits(run).replace(/[«»]/g, '"');
}

/** The one plain line a question text reads as: a power read with the Arabic word for exponent, no isolate marks. */
export function plainQuestionText(text: string): string {
  return tokenizeOptionText(text).map(tokenPlainText).join('').replace(/[\u2066\u2069]/g, '');
}

/** Whether the tokens hold a fraction or a power, which need their own layout. */
export function hasLaidOutToken(tokens: readonly ContentToken[]): boolean {
  return tokens.some((token) => token.kind !== 'text');
}

export interface RichTextMetrics {
  readonly fractionSize: number;
  readonly fractionLine: number;
  readonly powerSize: number;
  readonly powerLine: number;
  /** How far a power's digits stand above the baseline. */
  readonly raise: number;
  readonly headroom: number;
  /** The paragraph's line height in pixels. */
  readonly lineHeight: number;
  /** The fraction box's baseline below its top: the fraction's middle sits 0.32 × size above the text's baseline. */
  readonly fractionBaseline: number;
}

// Math.round rounds half towards +∞; every value rounded here is positive, so this is half away from zero.
const round = Math.round;

/** Sizes of fractions and powers, and the line that makes room for them, in a text of `size` with line factor `height`. */
export function richTextMetrics(size: number, height: number, hasFraction: boolean): RichTextMetrics {
  const fractionSize = Math.max(13, round(0.85 * size));
  const fractionLine = round(1.3 * fractionSize);
  const powerSize = Math.max(13, round(0.7 * size));
  const powerLine = round(1.25 * powerSize);
  const raise = round(0.42 * size);
  const headroom = round(0.55 * size);
  const fractionStack = 2 * fractionLine + 1.5;
  const lineHeight = Math.max(size * height, powerLine + raise + headroom, hasFraction ? fractionStack + 8 : 0);
  return { fractionSize, fractionLine, powerSize, powerLine, raise, headroom, lineHeight, fractionBaseline: fractionStack / 2 + 0.32 * size };
}

/** The text in first-strong isolate marks, so that it keeps its own direction inside a sentence. */
export function isolateBidi(text: string): string {
  return `\u2068${text}\u2069`;
}
