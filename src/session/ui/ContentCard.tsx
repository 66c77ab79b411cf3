/*
 * Wraps its children in a box styled inline from its props, so the question, example and verdict
 * cards differ only in what they pass.
 */
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../ui/color.ts';
import { paddingCss, type Padding } from '../../ui/kit/OutlinedCard.tsx';
import { KitPalette } from '../../ui/palette.ts';

export interface ContentCardProps {
  readonly children: ReactNode;
  readonly padding: Padding;
  readonly fill?: Argb;
  readonly border?: Argb;
  readonly radius?: number;
  readonly testId?: string;
}

/** The bordered card of the session pages: white with a light grey 2 px border unless told otherwise. */
export function ContentCard({ children, padding, fill = KitPalette.white, border = KitPalette.line, radius = 16, testId }: ContentCardProps) {
  // The zero minimum width lets the card shrink inside a flex or grid parent; with the automatic
  // minimum, wide content could push it past its column.
  return (
    <div
      data-testid={testId}
      style={{
        background: argbToCss(fill),
        border: `2px solid ${argbToCss(border)}`,
        borderRadius: radius,
        padding: paddingCss(padding),
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}
