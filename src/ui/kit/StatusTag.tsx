import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import styles from './StatusTag.module.css';

export interface StatusTagProps {
  readonly label: string;
  readonly brand?: boolean;
  readonly warning?: boolean;
  readonly icon?: ReactNode;
}

/** Text, fill and border of a tag; brand wins over warning. */
export function statusTagColors(brand: boolean, warning: boolean) {
  const p = KitPalette;
  // The deeper brand keeps small bold text readable on the tag's tint, and on the tinted tiles it sits on.
  if (brand) return { text: p.brandDeep, fill: withAlpha(p.brandSoft, 0.8), border: p.brandLine };
  if (warning) return { text: p.amberInk, fill: p.amberWash, border: p.amberLine };
  return { text: p.inkSecondary, fill: p.fillMuted, border: p.line };
}

/** A small pill that labels the state of an item. */
export function StatusTag({ label, brand = false, warning = false, icon }: StatusTagProps) {
  const colors = statusTagColors(brand, warning);
  return (
    <span className={styles.tag} data-testid="status-tag" style={{ background: argbToCss(colors.fill), borderColor: argbToCss(colors.border) }}>
      {icon}
      <KitText text={label} style={{ size: 11, height: 16.5 / 11, weight: 700, color: colors.text }} />
    </span>
  );
}

/** The neutral tag of what is not there yet. */
export function SoonTag() {
  return <StatusTag label="قريبًا" />;
}

/** Marks the current item of a list. */
export function CurrentBadge() {
  return (
    <span className={styles.badge}>
      <KitText text="الحالي" style={{ size: 12, weight: 500, height: 20 / 12, color: KitPalette.inkMuted }} />
    </span>
  );
}
