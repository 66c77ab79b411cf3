import { createContext, Fragment, isValidElement, useContext, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { fontFamily, type TextStyle } from '../textStyles.ts';
import styles from './KitText.module.css';
import { useLineCut } from './lineCut.ts';
import spoken from './spoken.module.css';

/** A style for the text view: any field left out comes from the base style; `height` is line height ÷ size. */
export type KitTextStyle = Partial<TextStyle>;

/** A plain text span of a rich text tree: its own text, its style and its children. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: KitTextStyle;
  readonly children?: readonly KitSpan[];
}

/** A rich text tree: text spans, and inline views (any other kind of span) that pass through unchanged. */
export type KitSpan = TextSpan | ReactElement;

export type KitTextOverflow = 'ellipsis' | 'clip' | 'visible';
export type KitTextAlign = 'start' | 'end' | 'center' | 'left' | 'right' | 'justify';

interface CommonProps {
  readonly style?: KitTextStyle;
  readonly maxLines?: number;
  readonly overflow?: KitTextOverflow;
  readonly align?: KitTextAlign;
  readonly label?: string;
  /** Marks the text as a heading: `true` for a section's, 1 for the title of the page it heads. */
  readonly heading?: boolean | 1;
  /** Layout of the text box inside its parent (flex slots and the like). */
  readonly className?: string;
  readonly testId?: string;
}

export type KitTextProps = CommonProps & ({ readonly text: string; readonly span?: never } | { readonly span: KitSpan; readonly text?: never });

export const baseTextStyle: TextStyle = Object.freeze({
  fontFamily,
  size: 15,
  weight: 400,
  color: KitPalette.ink,
  height: Math.round(15 * 1.6) / 15,
  letterSpacing: 0,
});

/** The base style merged with the given one; without a line height the line is round(1.6 × size) pixels. */
export function resolveTextStyle(style: KitTextStyle = {}): TextStyle {
  const size = style.size ?? baseTextStyle.size;
  // Math.round rounds half towards +∞; sizes are positive, so this is half away from zero.
  const height = style.height ?? Math.round(size * 1.6) / size;
  return { ...baseTextStyle, ...style, size, height };
}

/**
 * The text scale of a part of the screen (the training font size of a question's body): every
 * text below it is laid out that many times larger, its lines with it. Boxes and icons keep their size.
 */
const TextScaleContext = createContext(1);

export function TextScale({ scale, children }: { readonly scale: number; readonly children: ReactNode }) {
  return <TextScaleContext value={scale}>{children}</TextScaleContext>;
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The style with its size multiplied by the scale; the line height, a factor of the size, follows. */
export function scaleTextStyle<S extends KitTextStyle>(style: S, scale: number): S {
  return scale === 1 || style.size === undefined ? style : { ...style, size: style.size * scale };
}

/** The line height of a resolved style in whole-ish pixels, free of floating-point dust. */
export function kitLineHeightPx(style: TextStyle): number {
  return Math.round(style.height * style.size * 1000) / 1000;
}

function isTextSpan(span: KitSpan): span is TextSpan {
  return !isValidElement(span);
}

/** The tree with every text span's text in Western digits, all the way down; inline views stay as they are. */
export function westernSpan(span: KitSpan): KitSpan {
  if (!isTextSpan(span)) return span;
  return {
    ...span,
    ...(span.text !== undefined ? { text: toWesternDigits(span.text) } : {}),
    ...(span.children ? { children: span.children.map(westernSpan) } : {}),
  };
}

/** What a span inherits from the spans around it that decides its line height. */
interface LineMetrics {
  readonly size: number;
  /** Line height ÷ size. */
  readonly height: number;
}

/**
 * Only the fields a span sets itself, so that the rest is inherited from its parent as in a text tree.
 * The line height is a factor of the size: a span that changes either gets its own lines in pixels,
 * since a CSS line height in pixels would otherwise be inherited unscaled.
 */
function spanCss(style: KitTextStyle | undefined, line: LineMetrics): CSSProperties | undefined {
  if (!style) return undefined;
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `'${style.fontFamily}', sans-serif`;
  if (style.size !== undefined) css.fontSize = `${style.size}px`;
  if (style.weight !== undefined) css.fontWeight = style.weight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined || style.size !== undefined) css.lineHeight = `${Math.round(line.size * line.height * 1000) / 1000}px`;
  return css;
}

function renderSpan(span: KitSpan, outer: LineMetrics, scale: number, key?: number): ReactNode {
  if (!isTextSpan(span)) return <Fragment key={key}>{span}</Fragment>;
  const style = span.style && scaleTextStyle(span.style, scale);
  const line = { size: style?.size ?? outer.size, height: style?.height ?? outer.height };
  return (
    <span key={key} style={spanCss(style, line)}>
      {span.text}
      {span.children?.map((child, i) => renderSpan(child, line, scale, i))}
    </span>
  );
}

const alignCss: Record<KitTextAlign, CSSProperties['textAlign']> = {
  start: 'start',
  end: 'end',
  center: 'center',
  left: 'left',
  right: 'right',
  justify: 'justify',
};

/**
 * The one text view: Western digits, right to left, whole-pixel lines, optional line limit.
 *
 * A held text is never clipped at its box: Arabic marks reach above and below the line, and a
 * clip would cut the dots under the last line. The lines past the limit are still laid out (the
 * ellipsis needs them), so a plain text draws them in no colour instead; only a cut rich text,
 * or one turned or scaled on the screen, falls back to a clip.
 */
export function KitText(props: KitTextProps) {
  const { style, maxLines, align = 'start', label, heading = false, className, testId } = props;
  const scale = useTextScale();
  const resolved = scaleTextStyle(resolveTextStyle(style), scale);
  const lineHeight = kitLineHeightPx(resolved);
  const overflow: KitTextOverflow = props.overflow ?? (maxLines !== undefined ? 'ellipsis' : 'visible');
  const limited = maxLines !== undefined && overflow !== 'visible';
  const box = useRef<HTMLSpanElement>(null);
  const text = props.span !== undefined ? null : toWesternDigits(props.text);
  const cut = useLineCut(box, props.span ?? text, limited ? maxLines : null, lineHeight, spoken.spoken);

  const css: CSSProperties = {
    fontFamily: `'${resolved.fontFamily}', sans-serif`,
    fontSize: `${resolved.size}px`,
    fontWeight: resolved.weight,
    color: argbToCss(resolved.color),
    lineHeight: `${lineHeight}px`,
    letterSpacing: resolved.letterSpacing ? `${resolved.letterSpacing}px` : undefined,
    textAlign: alignCss[align],
    ...(limited && overflow === 'ellipsis' ? { WebkitLineClamp: maxLines } : {}),
    ...(limited && overflow === 'clip' ? { maxHeight: `${maxLines * lineHeight}px` } : {}),
  };
  const classes = [
    styles.text,
    limited && overflow === 'ellipsis' ? styles.ellipsis : '',
    cut === 'unmeasured' || (cut !== null && text === null) ? styles.clipped : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const content =
    text === null ? (
      renderSpan(westernSpan(props.span!), resolved, scale)
    ) : typeof cut !== 'number' ? (
      text
    ) : (
      <>
        {text.slice(0, cut)}
        <span className={styles.pastLimit}>{text.slice(cut)}</span>
      </>
    );
  const said = label !== undefined ? toWesternDigits(label) : undefined;

  return (
    <span
      ref={box}
      dir="rtl"
      className={classes}
      style={css}
      data-testid={testId}
      {...(heading !== false ? { role: 'heading', 'aria-level': heading === 1 ? 1 : 2 } : {})}
    >
      {said !== undefined ? (
        <>
          <span aria-hidden="true">{content}</span>
          <span className={spoken.spoken}>{said}</span>
        </>
      ) : (
        content
      )}
    </span>
  );
}
