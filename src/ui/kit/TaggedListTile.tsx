/*
 * Draws one list row and decides how it is tapped and how it is spoken. The row's markup is built
 * once, then placed either inside a tap target, when there is an action, or inside a hidden
 * wrapper beside a text copy. Both ways speak the same joined label, so title, subtitle and tag
 * are read as one phrase.
 */
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { IconBubble } from './IconBubble.tsx';
import { GoArrow } from './KitRows.tsx';
import { KitText } from './KitText.tsx';
import spoken from './spoken.module.css';
import { StatusTag } from './StatusTag.tsx';
import styles from './TaggedListTile.module.css';
import { TapTarget } from './TapTarget.tsx';

/** The tag that marks today in the plan's lists; every other tag is neutral. */
const todayTag = 'اليوم';

/**
 * Joins the parts with the Arabic comma, then passes the whole phrase through the Western digit
 * conversion. Three parts give two commas; without a tag the second comma goes too.
 */
export function taggedListTileLabel(title: string, subtitle: string, tag?: string): string {
  return toWesternDigits(`${title}، ${subtitle}${tag !== undefined ? `، ${tag}` : ''}`);
}

export interface TaggedListTileProps {
  readonly icon: (color: Argb) => ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly tag?: string;
  readonly onTap?: () => void;
  readonly divider?: boolean;
}

/** A row of the study plan's lists: icon, title and subtitle, an optional tag and, when tappable, an arrow. */
export function TaggedListTile({ icon, title, subtitle, tag, onTap, divider = false }: TaggedListTileProps) {
  const hapticTap = useHapticTap();
  const label = taggedListTileLabel(title, subtitle, tag);
  const row = (
    <div
      className={styles.tile}
      style={divider ? { borderTop: `1px solid ${argbToCss(KitPalette.line)}` } : undefined}
      data-testid="tagged-list-tile"
    >
      <IconBubble size={36} radius={10} fill={KitPalette.brandWash}>
        {icon(KitPalette.brand)}
      </IconBubble>
      <div className={styles.texts}>
        <KitText text={title} style={{ size: 14, height: 20 / 14, weight: 700, color: KitPalette.ink }} />
        <KitText text={subtitle} style={{ size: 12, height: 18 / 12, color: KitPalette.inkSecondary }} />
      </div>
      {tag !== undefined && (
        <span className={styles.trailing}>
          <StatusTag label={tag} brand={tag === todayTag} />
        </span>
      )}
      {onTap !== undefined && (
        <span className={styles.trailing}>
          <GoArrow color={KitPalette.iconMuted} />
        </span>
      )}
    </div>
  );
  // The target's label is spoken in place of the row's own text, so the arrow inside needs no
  // name.
  if (onTap !== undefined) {
    return (
      <TapTarget label={label} onTap={hapticTap(onTap)}>
        {row}
      </TapTarget>
    );
  }
  // No button carries the label here, so the drawn row is hidden from assistive technology and the
  // span holds the phrase instead; dropping `aria-hidden` would have the texts read twice.
  return (
    <div>
      <div aria-hidden="true">{row}</div>
      <span className={spoken.spoken}>{label}</span>
    </div>
  );
}
