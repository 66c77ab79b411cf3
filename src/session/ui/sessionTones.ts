/** The colours of the session pages by role: accent, success, error, amber, neutral and muted. */
import type { Argb } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';

export interface Tone {
  readonly fill: Argb;
  readonly border: Argb;
  /** Text and icons on the fill. */
  readonly ink: Argb;
  /** Letter badges and marks. */
  readonly badge: Argb;
}

const p = KitPalette;

export const successGreen = 0xff1f9d55;
export const errorRed = 0xffe5484d;

export const SessionTones = {
  accent: { fill: p.brandWash, border: p.brand, ink: p.brand, badge: p.brand },
  success: { fill: 0xffe7f6ed, border: successGreen, ink: 0xff17663a, badge: successGreen },
  error: { fill: 0xfffdecec, border: errorRed, ink: 0xff9b1c1f, badge: errorRed },
  amber: { fill: p.amberWash, border: p.amberLine, ink: p.amberInk, badge: p.amberIcon },
  neutral: { fill: p.white, border: p.line, ink: p.ink, badge: p.fillMuted },
  muted: { fill: p.white, border: 0xfff4f4f4, ink: p.iconMuted, badge: p.fillMuted },
} as const satisfies Record<string, Tone>;
