/*
 * Draws a row whose whole look follows from one fact, whether onTap was given. With it, the row
 * has brand colours, a forward chevron and a tap that goes through the haptic wrapper; without it,
 * muted colours, the soon tag and a disabled target.
 */
import type { ReactNode } from 'react';
import type { Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { KitIconRoles } from './icons.ts';
import { IconBubble } from './IconBubble.tsx';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import { SoonTag } from './StatusTag.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './Tiles.module.css';

export interface NavTileProps {
  /**
   * A function rather than a node, so the tile can choose the colour: brand when active, muted
   * when not.
   */
  readonly icon: (color: Argb) => ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** Without it the tile is in its coming-soon state. */
  readonly onTap?: () => void;
  readonly divider?: boolean;
}

/** A row of the account and about pages that leads to another page, or says that it is coming soon. */
export function NavTile({ icon, title, subtitle, onTap, divider = false }: NavTileProps) {
  const hapticTap = useHapticTap();
  // TypeScript carries this check over to onTap, which is why hapticTap(onTap) below compiles
  // without an assertion.
  const active = onTap !== undefined;
  const p = KitPalette;
  // Joined with the Arabic comma. An active tile gives two parts, title and subtitle; an inactive
  // one adds the coming-soon word as a third.
  const label = [title, subtitle, ...(active ? [] : ['قريبًا'])].join('، ');
  return (
    <TapTarget onTap={active ? hapticTap(onTap) : undefined} enabled={active} label={label}>
      <div className={[styles.navTile, divider ? styles.divider : ''].filter(Boolean).join(' ')}>
        {active ? (
          <IconBubble size={40} radius={12} fill={p.brandWash}>
            {icon(p.brand)}
          </IconBubble>
        ) : (
          <IconBubble size={40} radius={12} fill={p.fillMuted} borderColor={p.line}>
            {icon(p.iconMuted)}
          </IconBubble>
        )}
        <div className={styles.column}>
          <KitText text={title} style={{ size: 14, height: 20 / 14, weight: 700, color: active ? p.ink : p.inkSecondary }} />
          <KitText text={subtitle} style={{ size: 12, height: 18 / 12, color: p.inkSecondary }} />
        </div>
        <span className={styles.trailing}>
          {active ? <PathIcon icon={KitIconRoles.forwardChevron} size={18} color={p.iconMuted} /> : <SoonTag />}
        </span>
      </div>
    </TapTarget>
  );
}
