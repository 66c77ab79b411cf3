import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import styles from './CardKit.module.css';

/** A bar over the top of a screen, below the device's top inset: the content behind it blurred and tinted. */
export function FrostedTopBar({ children }: { readonly children: ReactNode }) {
  return (
    <header
      className={styles.frosted}
      data-testid="frosted-top-bar"
      style={{ background: argbToCss(withAlpha(KitPalette.page, 0.85)), borderBottomColor: argbToCss(withAlpha(KitPalette.line, 0.6)) }}
    >
      <div className={styles.frostedRow}>{children}</div>
    </header>
  );
}
