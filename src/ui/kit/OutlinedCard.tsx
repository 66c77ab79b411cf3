import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import styles from './OutlinedCard.module.css';

/** Padding in pixels: one number for all sides, or CSS-like [vertical, horizontal] / [top, right, bottom, left]. */
export type Padding = number | readonly [number, number] | readonly [number, number, number, number];

export function paddingCss(padding: Padding): string {
  return (typeof padding === 'number' ? [padding] : padding).map((p) => `${p}px`).join(' ');
}

export interface OutlinedCardProps {
  readonly children: ReactNode;
  readonly padding: Padding;
  readonly highlighted?: boolean;
  readonly testId?: string;
}

/** The app's most used card: white, 2 px border (a faint brand border when highlighted), radius 16. */
export function OutlinedCard({ children, padding, highlighted = false, testId }: OutlinedCardProps) {
  const border = highlighted ? withAlpha(KitPalette.brandLight, 0.2) : KitPalette.line;
  return (
    <div
      className={styles.card}
      style={{ background: argbToCss(KitPalette.white), borderColor: argbToCss(border), padding: paddingCss(padding) }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** A short notice in a card; `flag` marks it for assistive technology as an alert (callers set it for failures). */
export function NoticeCard({ text, flag }: { readonly text: string; readonly flag: boolean }) {
  return (
    <OutlinedCard padding={18}>
      <div role={flag ? 'alert' : undefined}>
        <KitText text={text} style={{ color: KitPalette.inkSecondary, size: 15, height: 24 / 15 }} />
      </div>
    </OutlinedCard>
  );
}
