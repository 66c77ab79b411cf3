import type { ReactNode } from 'react';
import { toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { typeBody14, withTextColor } from '../textStyles.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { KitText } from './KitText.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './Tiles.module.css';

export interface RowTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly amber?: boolean;
}

/** What a row without an action says: the title, and the subtitle when there is one. */
export function rowTileLabel(title: string, subtitle?: string): string {
  return subtitle !== undefined ? `${toWesternDigits(title)}، ${toWesternDigits(subtitle)}` : toWesternDigits(title);
}

/** A settings-style row: optional leading view, title, subtitle and trailing view over a hairline. */
export function RowTile({ title, subtitle, leading, trailing, onTap, amber = false }: RowTileProps) {
  const hapticTap = useHapticTap();
  // One physical pixel, so the line stays a hairline on dense screens.
  const hairline = 1 / (window.devicePixelRatio || 1);
  const row = (
    <div className={styles.rowTile} style={{ borderBottomWidth: `${hairline}px` }} aria-hidden={onTap === undefined ? true : undefined}>
      {leading}
      <KitText className={styles.fill} text={title} style={{ weight: 500, height: 1.6, color: amber ? KitPalette.amberInk : KitPalette.ink }} />
      {subtitle !== undefined && <KitText text={subtitle} style={withTextColor(typeBody14(), KitPalette.inkMuted)} />}
      {trailing}
    </div>
  );
  if (onTap !== undefined) {
    return (
      <TapTarget onTap={hapticTap(onTap)} label={toWesternDigits(title)}>
        {row}
      </TapTarget>
    );
  }
  return (
    <div role="group" aria-label={rowTileLabel(title, subtitle)}>
      {row}
    </div>
  );
}
