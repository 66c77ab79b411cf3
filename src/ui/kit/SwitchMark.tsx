import { argbToCss, type Argb } from '../color.ts';
import styles from './SwitchMark.module.css';

/** The drawn switch of a row that is itself the toggle: a track and its thumb, at the end when on. */
export function SwitchMark({ on, onColor, offColor, testId }: { readonly on: boolean; readonly onColor: Argb; readonly offColor: Argb; readonly testId?: string }) {
  return (
    <span className={styles.switch} data-on={on || undefined} data-testid={testId} style={{ background: argbToCss(on ? onColor : offColor) }}>
      <span className={styles.thumb} />
    </span>
  );
}
