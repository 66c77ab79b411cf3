import type { ReactNode } from 'react';
import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { BrandHeader } from './BrandHeader.tsx';
import styles from './PageShell.module.css';

export interface PageShellProps {
  readonly children?: ReactNode;
  /** Vertical space between the children, in pixels. */
  readonly gap: number;
  /** Layers above the page and its header, in order (sheets, dialogs). */
  readonly overlays?: readonly ReactNode[];
}

/**
 * The frame of a full page: a scrolling column (the page's main content) under the pinned brand
 * header (its banner), overlays on top.
 */
export function PageShell({ children, gap, overlays = [] }: PageShellProps) {
  return (
    <div className={styles.shell} style={{ background: argbToCss(KitPalette.page) }} data-testid="page-shell">
      <main className={styles.scroll} data-testid="page-scroll">
        <div className={styles.column} style={{ gap: `${gap}px` }} data-testid="page-column">
          {children}
        </div>
      </main>
      <BrandHeader />
      {overlays.map((overlay, i) => (
        <div key={i} className={styles.overlay}>
          {overlay}
        </div>
      ))}
    </div>
  );
}
