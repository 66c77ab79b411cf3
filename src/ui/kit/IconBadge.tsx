/*
 * Turns a tone and a size into a decorative icon badge. The tone selects a fill, border and
 * foreground from a fixed table, IconBubble draws the shape, and PathIcon draws the icon in the
 * foreground colour. The whole badge is hidden from assistive technology, so its meaning has to be
 * given in text beside it.
 */
import { withAlpha, type Argb } from '../color.ts';
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { KitPalette } from '../palette.ts';
import { IconBubble } from './IconBubble.tsx';
import type { KitIcon } from './icons.ts';
import { PathIcon } from './PathIcon.tsx';

/** The four badge tones; `teal` carries the brand purple. */
export const BadgeTone = enumeration('BadgeTone', ['teal', 'amber', 'red', 'slate']);
export type BadgeTone = MemberOf<typeof BadgeTone>;

export interface TonePalette {
  readonly fill: Argb;
  readonly border: Argb;
  readonly foreground: Argb;
}

const p = KitPalette;
/**
 * Typed as a full record, so a tone added to the enumeration does not compile until it has colours
 * here. The red tone uses one colour for fill and border, which leaves it without a distinct
 * outline.
 */
export const badgeTonePalettes: Readonly<Record<BadgeTone, TonePalette>> = {
  teal: { fill: p.brandWash, border: p.brandLine, foreground: p.brand },
  amber: { fill: p.amberFill, border: p.amberLine, foreground: p.amberIcon },
  red: { fill: p.redWash, border: p.redWash, foreground: p.redInk },
  slate: { fill: p.fillMuted, border: p.line, foreground: p.inkMuted },
};

export interface IconBadgeProps {
  readonly icon: KitIcon;
  readonly tone: BadgeTone;
  readonly size: number;
  readonly square?: boolean;
}

/** Decoration only: a circle, or a square with radius 12, in the tone's colours, the icon at 0.55 × size. */
export function IconBadge({ icon, tone, size, square = false }: IconBadgeProps) {
  // For size 40 the circle gets radius 20 and an icon of 22; the square keeps radius 12 at any
  // size.
  const colors = badgeTonePalettes[tone];
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }}>
      <IconBubble size={size} radius={square ? 12 : size / 2} fill={colors.fill} borderColor={withAlpha(colors.border, 0.8)}>
        <PathIcon icon={icon} size={0.55 * size} color={colors.foreground} />
      </IconBubble>
    </span>
  );
}
