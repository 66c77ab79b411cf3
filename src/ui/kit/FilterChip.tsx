/*
 * Draws a tappable pill from its props alone: the selected flag picks the background, the font
 * weight and one foreground colour that the icon, the label and the count all share. TapTarget
 * wraps the pill and receives the tap handler, the spoken label and the selected flag. The chip
 * holds no selection itself, so its look changes only when the parent passes a new value.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './FilterChip.module.css';

export interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Spoken in place of the label when given. */
  readonly accessibilityLabel?: string;
  /**
   * Called with the current foreground colour, so the icon turns white together with the label.
   */
  readonly icon?: (color: Argb) => ReactNode;
  /**
   * Only undefined leaves the count out; an empty string would still draw the gap.
   */
  readonly count?: string;
}

/** A pill that filters a list: purple when selected, grey otherwise, with an optional icon and count. */
export function FilterChip({ label, selected, onTap, accessibilityLabel = label, icon, count }: FilterChipProps) {
  const color = selected ? KitPalette.white : KitPalette.inkSecondary;
  return (
    <TapTarget onTap={onTap} label={accessibilityLabel} selected={selected} className={styles.target}>
      <span className={styles.pill} style={{ background: argbToCss(selected ? KitPalette.brand : KitPalette.fillMuted) }}>
        {icon && (
          <>
            {icon(color)}
            <span className={styles.gap} />
          </>
        )}
        <KitText text={label} style={{ size: 12, height: 16 / 12, weight: selected ? 700 : 600, color }} />
        {count !== undefined && (
          <>
            <span className={styles.gap} />
            <KitText text={count} testId="chip-count" style={{ size: 10, height: 14 / 10, weight: 500, color: withAlpha(color, 0.7) }} />
          </>
        )}
      </span>
    </TapTarget>
  );
}
