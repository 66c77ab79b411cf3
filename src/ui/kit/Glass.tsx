/*
 * Draws translucent white containers meant to lie over a coloured surface, which shows through
 * them. Both take their fill and border from one helper that varies only the opacity of the
 * palette's white.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import styles from './Glass.module.css';
import { KitText } from './KitText.tsx';

/**
 * The alpha is a fraction, so 0.15 gives a white that is 15 % opaque and lets most of the surface
 * through.
 */
const white = (alpha: number) => argbToCss(withAlpha(KitPalette.white, alpha));

/** A see-through pill for purple surfaces: an icon and a mint label. */
export function GlassPill({ label, icon }: { readonly label: string; readonly icon: ReactNode }) {
  return (
    <span className={styles.pill} style={{ background: white(0.15), borderColor: white(0.2) }}>
      {icon}
      <KitText className={styles.pillLabel} text={label} style={{ color: KitPalette.mintInk, size: 12, weight: 500, height: 16 / 12 }} />
    </span>
  );
}

/** A see-through box for purple surfaces. */
export function GlassBox({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.box} style={{ background: white(0.1), borderColor: white(0.1) }}>
      {children}
    </div>
  );
}
