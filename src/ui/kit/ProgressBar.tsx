import { argbToCss, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import styles from './ProgressBar.module.css';

interface ProgressBarLook {
  /** What the bar measures, as assistive technology names it. */
  readonly label: string;
  /** Light grey and progress purple unless given. */
  readonly trackColor?: Argb;
  readonly fillColor?: Argb;
  /** Spoken in place of the percentage. */
  readonly valueText?: string;
  readonly className?: string;
}

/** Filled by value ÷ total, or by a fraction of the track. */
export type ProgressBarProps = ProgressBarLook & ({ readonly value: number; readonly total: number } | { readonly fraction: number });

/** value ÷ total within 0 … 1; nothing done when there is no total. */
export function progressFraction(value: number, total: number): number {
  if (!(total > 0)) return 0;
  const fraction = value / total;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** The spoken value: the whole percentage, rounded half up. */
export function progressPercentText(value: number, total: number): string {
  return `${Math.floor(progressFraction(value, total) * 100 + 0.5)}%`;
}

/** How a progress view is announced: its name and its value, as a whole percentage unless told otherwise. */
export function progressSemantics(label: string, value: number, total: number, valueText?: string) {
  const percent = progressPercentText(value, total);
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Number.parseInt(percent, 10),
    'aria-valuetext': valueText ?? percent,
  } as const;
}

export function ProgressBar(props: ProgressBarProps) {
  const { label, trackColor = KitPalette.fillMuted, fillColor = KitPalette.brandLight, valueText, className } = props;
  const [value, total] = 'fraction' in props ? [props.fraction, 1] : [props.value, props.total];
  const fraction = progressFraction(value, total);
  return (
    <div
      {...progressSemantics(label, value, total, valueText)}
      className={[styles.track, className ?? ''].filter(Boolean).join(' ')}
      dir="rtl"
      style={{ background: argbToCss(trackColor) }}
    >
      <div className={styles.fill} data-testid="progress-fill" style={{ width: `${fraction * 100}%`, background: argbToCss(fillColor) }} />
    </div>
  );
}
