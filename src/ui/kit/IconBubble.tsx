/*
 * Draws the fixed-size box behind an icon, taking size, corner radius and colours from its caller
 * and falling back to a translucent brand border.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import styles from './IconBubble.module.css';

export interface IconBubbleProps {
  readonly children: ReactNode;
  readonly size: number;
  /**
   * Half the size gives a circle, which is how IconBadge asks for one.
   */
  readonly radius: number;
  readonly fill: Argb;
  readonly borderColor?: Argb;
}

/**
 * Applies only when no border colour is passed; a passed colour is used with its own alpha, not
 * reduced to 0.6.
 */
export const defaultBubbleBorder = withAlpha(KitPalette.brandLine, 0.6);

/** A square with a centred icon, its own fill and radius, and a 1 px border. */
export function IconBubble({ children, size, radius, fill, borderColor = defaultBubbleBorder }: IconBubbleProps) {
  return (
    <span
      className={styles.bubble}
      data-testid="icon-bubble"
      style={{ width: size, height: size, borderRadius: radius, background: argbToCss(fill), borderColor: argbToCss(borderColor) }}
    >
      {children}
    </span>
  );
}
