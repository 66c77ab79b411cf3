/*
 * Draws a card whose gradient is computed for its measured size, with two blurred glows and the
 * caller's content inside. The size comes from a ref on the card's own element, so a change of
 * size recomputes the background.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import styles from './BrandGradientCard.module.css';
import { linearGradientCss } from './gradients.ts';
import { useBoxSize } from './useBoxSize.ts';

export interface GlowBlobProps {
  readonly size: number;
  readonly color: Argb;
  readonly blur: number;
  readonly className?: string;
}

/** A soft round glow: a circle drawn through a Gaussian blur of the given sigma. */
export function GlowBlob({ size, color, blur, className }: GlowBlobProps) {
  return (
    <span
      className={[styles.blob, className ?? ''].join(' ')}
      aria-hidden="true"
      style={{ width: size, height: size, background: argbToCss(color), filter: `blur(${blur}px)` }}
    />
  );
}

/**
 * In the fallback below, which names no stop positions, CSS spaces the colours evenly: the deep
 * purple is reached halfway and then holds to the corner.
 */
const gradientColors = [KitPalette.brand, KitPalette.brandDeep, KitPalette.brandDeep];

/** The purple hero card: a corner-to-corner brand gradient with an orange and a mint glow. */
export function BrandGradientCard({ children }: { readonly children?: ReactNode }) {
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>();
  // While either side is zero there is no box to compute for, so plain CSS corner syntax paints
  // the card instead.
  const background =
    width > 0 && height > 0
      ? linearGradientCss({ x: -1, y: -1 }, { x: 1, y: 1 }, gradientColors, width, height)
      : `linear-gradient(to bottom right, ${gradientColors.map(argbToCss).join(', ')})`;
  return (
    <div ref={ref} className={styles.card} style={{ background }} data-testid="brand-gradient-card">
      <GlowBlob className={styles.orangeGlow} size={176} color={withAlpha(KitPalette.accentOrange, 0.15)} blur={40} />
      <GlowBlob className={styles.mintGlow} size={144} color={withAlpha(KitPalette.mintGlow, 0.2)} blur={24} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
