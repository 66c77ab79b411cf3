import type { ReactNode } from 'react';
import styles from './BaselineBox.module.css';

/**
 * A box that takes its child's size and sits on the surrounding line so that the line's baseline
 * passes `baseline` pixels below its top, whatever the child's own baseline is. A zero-width strut
 * of that height is the only item that takes part in baseline alignment, so its bottom edge
 * becomes the box's baseline.
 */
export function BaselineBox({ baseline, children }: { readonly baseline: number; readonly children: ReactNode }) {
  return (
    <span className={styles.box}>
      <span className={styles.strut} style={{ height: `${baseline}px` }} aria-hidden="true" />
      <span className={styles.child}>{children}</span>
    </span>
  );
}
