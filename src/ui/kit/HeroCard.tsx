/*
 * Draws a card in layers: a three-colour gradient chosen by tone, a decorative gloss, and then the
 * content. The slanted gradient is calculated from the card's measured width and height, so the
 * measuring hook's ref must stay on the outer element that carries the background. Until a size is
 * known, a simple gradient with the same colours stands in.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../color.ts';
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { KitPalette } from '../palette.ts';
import { linearGradientCss } from './gradients.ts';
import styles from './HeroCard.module.css';
import { paddingCss, type Padding } from './OutlinedCard.tsx';
import { useBoxSize } from './useBoxSize.ts';

export const HeroCardTone = enumeration('HeroCardTone', ['plain', 'streak', 'resume', 'daily', 'inner', 'bar']);
export type HeroCardTone = MemberOf<typeof HeroCardTone>;

const { white, page, brandSoft, brandWash, fillMuted } = KitPalette;

/**
 * The stops run from left to right. A flat surface is written as the same colour three times, as
 * for inner, so that HeroCard needs no special case.
 */
export const heroToneStops: Record<HeroCardTone, readonly [Argb, Argb, Argb]> = {
  plain: [white, white, page],
  streak: [brandSoft, brandWash, page],
  resume: [white, page, fillMuted],
  daily: [brandWash, page, fillMuted],
  inner: [fillMuted, fillMuted, fillMuted],
  bar: [white, white, page],
};

/**
 * Fades from 60 % white to fully transparent; it depends on no prop, so it is built once when the
 * module loads.
 */
const gloss = `linear-gradient(to bottom, ${argbToCss(withAlpha(white, 0.6))}, ${argbToCss(withAlpha(white, 0))})`;

export interface HeroCardProps {
  readonly children?: ReactNode;
  readonly radius: number;
  readonly tone: HeroCardTone;
  /**
   * When left out, no inline padding is set and the stylesheet's own value, if there is one,
   * applies.
   */
  readonly padding?: Padding;
  readonly className?: string;
  readonly testId?: string;
}

/** The kit's soft gradient surface with a white gloss along its top edge. */
export function HeroCard({ children, radius, tone, padding, className, testId }: HeroCardProps) {
  // A zero width or height selects the fallback below, which needs no dimensions; the first real
  // measurement then switches to the slanted gradient.
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>();
  const stops = heroToneStops[tone];
  // Left edge slightly above the middle to right edge slightly below it.
  const background =
    width > 0 && height > 0
      ? linearGradientCss({ x: -1, y: -0.6 }, { x: 1, y: 0.6 }, stops, width, height)
      : `linear-gradient(to right, ${stops.map(argbToCss).join(', ')})`;
  return (
    <div
      ref={ref}
      className={[styles.card, className ?? ''].join(' ')}
      style={{ borderRadius: radius, borderColor: argbToCss(KitPalette.line), background }}
      data-testid={testId}
    >
      <div className={styles.gloss} style={{ background: gloss }} aria-hidden="true" />
      <div className={styles.content} style={padding !== undefined ? { padding: paddingCss(padding) } : undefined}>
        {children}
      </div>
    </div>
  );
}
