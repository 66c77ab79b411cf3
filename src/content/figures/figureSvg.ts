import { assetFileName } from '../../bank/records/bankRowText.ts';
import type { FigureText } from '../../bank/records/figureTexts.ts';
import { fontFamily } from '../../ui/textStyles.ts';
import { builtInFigures, figureRecolourWords } from './builtInFigures.ts';

/** What the figure view needs of a question's figure asset: its path and the drawing's size in its own units. */
export interface FigureAssetInput {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

const fontFamilyPattern = /font-family="[^"]*"/g;

export function hasBuiltInFigure(src: string): boolean {
  return builtInFigures.has(assetFileName(src));
}

/** Whether the drawing has colour words and the stem uses at least one of them. */
export function figureTextMentionsColour(src: string, stemText: string): boolean {
  const entries = figureRecolourWords.get(assetFileName(src)) ?? [];
  return entries.some((entry) => stemText.includes(entry.word));
}

/**
 * The SVG text to draw for an asset path, in the app font, with its marks recoloured when the stem names
 * one of their colours (then every coloured mark of the drawing takes its colour); null when no built-in
 * drawing has the path's file name.
 */
export function patchFigureSvg(src: string, stemText: string): string | null {
  const name = assetFileName(src);
  const svg = builtInFigures.get(name);
  if (svg === undefined) return null;
  const themed = svg.replace(fontFamilyPattern, `font-family="${fontFamily}"`);
  if (!figureTextMentionsColour(src, stemText)) return themed;
  return (figureRecolourWords.get(name) ?? []).reduce(
    (text, entry) => text.replace(new RegExp(`(<circle cx="${entry.cx}"[^>]*fill=")#[0-9A-Fa-f]{6}`, 'g'), `$1${entry.colour}`),
    themed,
  );
}

export interface FigureLayout {
  readonly frameWidth: number;
  /** The drawing's size on screen. */
  readonly width: number;
  readonly height: number;
  /** Screen pixels per drawing unit. */
  readonly scale: number;
}

/** A figure of drawing size W × H in a parent `maxWidth` wide: never wider than its own size inside a 1 px border. */
export function layoutQuestionFigure(drawingWidth: number, drawingHeight: number, maxWidth: number): FigureLayout {
  const frameWidth = Math.min(maxWidth, drawingWidth + 2);
  const width = Math.max(0, frameWidth - 2);
  return { frameWidth, width, height: (width * drawingHeight) / drawingWidth, scale: width / drawingWidth };
}

export interface LabelPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** Also the line height: 1.6 × the font size. */
  readonly height: number;
  readonly fontSize: number;
  readonly rotateDegrees: number;
}

/** A label's 240 px wide box, centred on its x and set so that its text sits on the drawing's baseline at y. */
export function placeFigureLabel(label: FigureText, scale: number): LabelPlacement {
  const fontSize = label.size * scale;
  const line = 1.6 * fontSize;
  return {
    left: label.x * scale - 120,
    top: label.y * scale - line / 2 - 0.32 * fontSize,
    width: 240,
    height: line,
    fontSize,
    rotateDegrees: label.rotate,
  };
}
