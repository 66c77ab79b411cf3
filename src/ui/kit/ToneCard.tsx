/*
 * Offers two cards coloured by one shared set of tones. One takes a ready-made bubble and free
 * content; the other builds its own bubble and texts and is laid out as a row. Each looks its tone
 * up in its own table, so the same tone can look different in the two. Neither handles taps.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../color.ts';
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { KitPalette } from '../palette.ts';
import { IconBubble } from './IconBubble.tsx';
import { KitText } from './KitText.tsx';
import styles from './ToneCard.module.css';

/**
 * The tones live here as a runtime value, and the type of the same name below is derived from it,
 * so the list is written once.
 */
export const CardTone = enumeration('CardTone', ['plain', 'accent', 'amber', 'muted']);
export type CardTone = MemberOf<typeof CardTone>;

/**
 * The `Record` over every tone makes a new tone a type error here and in the table further down
 * until both have colours for it. The fills differ only for `muted`; the other tones show in the
 * border.
 */
const toneColors: Record<CardTone, { fill: Argb; border: Argb }> = {
  plain: { fill: KitPalette.white, border: KitPalette.line },
  accent: { fill: KitPalette.white, border: withAlpha(KitPalette.brandLight, 0.2) },
  amber: { fill: KitPalette.white, border: KitPalette.amberLine },
  muted: { fill: KitPalette.page, border: KitPalette.line },
};

export interface ToneCardProps {
  readonly bubble: ReactNode;
  readonly children?: ReactNode;
  readonly tone?: CardTone;
}

/** A card with a bubble at the start and a column of content, coloured by its tone. */
export function ToneCard({ bubble, children, tone = 'plain' }: ToneCardProps) {
  const { fill, border } = toneColors[tone];
  return (
    <div className={styles.toneCard} style={{ background: argbToCss(fill), borderColor: argbToCss(border) }} data-testid="tone-card">
      {bubble}
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/**
 * Colours of the bubble and its icon only; the row's own background and border are picked in the
 * component. `plain` and `accent` are equal here, so those two tones give the same row, unlike in
 * the card above, where their borders differ.
 */
const navToneColors: Record<CardTone, { bubble: Argb; bubbleBorder: Argb; icon: Argb }> = {
  amber: { bubble: KitPalette.amberWash, bubbleBorder: KitPalette.amberLine, icon: KitPalette.amberIcon },
  muted: { bubble: KitPalette.fillMuted, bubbleBorder: KitPalette.line, icon: KitPalette.iconMuted },
  plain: { bubble: KitPalette.brandWash, bubbleBorder: withAlpha(KitPalette.brandLine, 0.6), icon: KitPalette.brand },
  accent: { bubble: KitPalette.brandWash, bubbleBorder: withAlpha(KitPalette.brandLine, 0.6), icon: KitPalette.brand },
};

export interface NavRowCardProps {
  /**
   * Called with the tone's icon colour, so the caller draws the icon without knowing the tone:
   * `amber` passes `amberIcon`, `muted` passes `iconMuted`.
   */
  readonly icon: (color: Argb) => ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
  readonly tone?: CardTone;
}

/** A card that leads to another page; callers wrap it in their own tap target. */
export function NavRowCard({ icon, title, subtitle, trailing, tone = 'plain' }: NavRowCardProps) {
  const colors = navToneColors[tone];
  // Muting reaches past the bubble: the row takes the page colour instead of white, and the title
  // drops to the secondary ink that the subtitle has.
  const muted = tone === 'muted';
  return (
    <div
      className={styles.navRow}
      style={{
        background: argbToCss(muted ? KitPalette.page : KitPalette.white),
        borderColor: argbToCss(tone === 'amber' ? KitPalette.amberLine : KitPalette.line),
      }}
      data-testid="nav-row-card"
    >
      <IconBubble size={44} radius={12} fill={colors.bubble} borderColor={colors.bubbleBorder}>
        {icon(colors.icon)}
      </IconBubble>
      <div className={styles.texts}>
        <KitText text={title} style={{ size: 14, weight: 700, height: 20 / 14, color: muted ? KitPalette.inkSecondary : KitPalette.ink }} />
        <KitText text={subtitle} style={{ size: 12, height: 18 / 12, color: KitPalette.inkSecondary }} maxLines={4} testId="nav-row-subtitle" />
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}
