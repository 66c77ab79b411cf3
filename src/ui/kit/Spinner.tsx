import { argbToCss, type Argb } from '../color.ts';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  readonly size: number;
  /** Width of the ring. */
  readonly stroke: number;
  readonly trackColor: Argb;
  readonly headColor: Argb;
  /** Announced as loading under this name; without one the spinner is decoration beside a text that says it. */
  readonly label?: string;
}

/** The turning ring of a wait whose length nobody knows; it stands still when motion is reduced. */
export function Spinner({ size, stroke, trackColor, headColor, label }: SpinnerProps) {
  const semantics = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <span
      {...semantics}
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: stroke, borderColor: argbToCss(trackColor), borderTopColor: argbToCss(headColor) }}
    />
  );
}
