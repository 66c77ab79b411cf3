import type { CSSProperties } from 'react';
import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';

/** The flat white card look that screens give their own containers: 2 px border, radius 16, no shadow. */
export function cardDecoration(): CSSProperties {
  return {
    background: argbToCss(KitPalette.white),
    border: `2px solid ${argbToCss(KitPalette.line)}`,
    borderRadius: 16,
    boxShadow: 'none',
  };
}
