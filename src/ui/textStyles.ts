/*
 * Builds immutable text styles and turns them into CSS. The style builders pass through makeStyle,
 * which converts a pixel line height into a ratio of the size; lineHeightPx reverses that, and
 * textStyleCss relies on it to print pixels. The named styles are functions, not values: the first
 * call builds the style and later calls return the same frozen object.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './color.ts';
import { KitPalette } from './palette.ts';

export const fontFamily = 'IBMPlexSansArabic';

/** A text style: line height is kept as the ratio line-height-in-pixels / size. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: number;
  readonly color: Argb;
  readonly height: number;
  readonly letterSpacing: number;
}

export interface ArabicTextStyleOptions {
  letterSpacing?: number;
  color?: Argb;
  weight?: number;
  /** In pixels; 1.5 × size when not given. */
  lineHeight?: number;
}

/**
 * The one place where pixels become a ratio, so size must not be zero. Freezing matters because
 * the named styles are shared between callers.
 */
function makeStyle(size: number, weight: number, color: Argb, lineHeight: number, letterSpacing: number): TextStyle {
  return Object.freeze({ fontFamily, size, weight, color, height: lineHeight / size, letterSpacing });
}

export function arabicTextStyle(size: number, options: ArabicTextStyleOptions = {}): TextStyle {
  // `??` replaces only null and undefined, so an explicit 0 for letter spacing or colour is kept.
  return makeStyle(size, options.weight ?? 400, options.color ?? KitPalette.ink, options.lineHeight ?? 1.5 * size, options.letterSpacing ?? 0);
}

export function plexArabicTextStyle(weight: number, color: Argb, size: number, lineHeight: number): TextStyle {
  return makeStyle(size, weight, color, lineHeight, 0);
}

export function arabicTextStyleExplicit(weight: number, color: Argb, size: number, lineHeight: number, letterSpacing = 0): TextStyle {
  return makeStyle(size, weight, color, lineHeight, letterSpacing);
}

/**
 * Fixes the colour to ink; callers that need another colour use withTextColor or a builder that
 * takes one.
 */
export function arabicTextStyleDark(weight: number, size: number, lineHeight: number): TextStyle {
  return makeStyle(size, weight, KitPalette.ink, lineHeight, 0);
}

export function withTextColor(style: TextStyle, color: Argb): TextStyle {
  // Returns a new frozen copy, leaving a cached named style unchanged for its other users.
  return Object.freeze({ ...style, color });
}

/** The line height of a style in pixels. */
export function lineHeightPx(style: TextStyle): number {
  return style.height * style.size;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    color: argbToCss(style.color),
    lineHeight: `${lineHeightPx(style)}px`,
    letterSpacing: style.letterSpacing ? `${style.letterSpacing}px` : undefined,
  };
}

/**
 * Each call to lazy has its own `style` variable, so constants do not share a cache. The builder
 * runs on the first read, not when the module loads.
 */
function lazy(build: () => TextStyle): () => TextStyle {
  let style: TextStyle | undefined;
  return () => (style ??= build());
}

/** The named typography constants, each created once on first use. */
export const typeBody16 = lazy(() => arabicTextStyleDark(400, 16, 24));
export const typeTitle20 = lazy(() => arabicTextStyleDark(700, 20, 28));
export const typeLabel14 = lazy(() => arabicTextStyleDark(600, 14, 20));
export const typeBody14 = lazy(() => arabicTextStyleDark(400, 14, 22));
export const typeTitle18 = lazy(() => arabicTextStyleDark(600, 18, 24));
export const typeCaption12 = lazy(() => arabicTextStyleDark(600, 12, 16));
export const typeDisplay28 = lazy(() => arabicTextStyleDark(700, 28, 36));
export const typeHeading18 = lazy(() => arabicTextStyleDark(600, 18, 26));
export const headlineTextStyle = lazy(() => arabicTextStyleDark(700, 22, 30));
/**
 * Goes through the options form because its colour is not the default ink.
 */
export const typeMuted14 = lazy(() => arabicTextStyle(14, { lineHeight: 22, color: KitPalette.inkSecondary }));
export const typeStrong15 = lazy(() => arabicTextStyle(15, { lineHeight: 24, weight: 700 }));

/** The roles the card kit and the screens drawn from it set their text in. */
export const textRoles = {
  display: typeDisplay28,
  headline: headlineTextStyle,
  title: typeTitle20,
  sectionTitle: typeTitle18,
  largeBody: typeBody16,
  body: typeBody14,
  label: typeLabel14,
  caption: typeCaption12,
} as const satisfies Record<string, () => TextStyle>;
