/** The first-run flow's own colours and text styles. */
import { KitPalette } from '../palette.ts';
import { arabicTextStyleDark, plexArabicTextStyle } from '../textStyles.ts';

/**
 * Names palette entries by their role in this flow, so screens refer to the role and a palette
 * change reaches them from here.
 */
export const StartFlowColors = {
  primary: KitPalette.brand,
  tint: KitPalette.brandWash,
  warningInk: KitPalette.amberInk,
  warningFill: KitPalette.amberFill,
  unselected: KitPalette.fillMuted,
  inactiveMark: KitPalette.markInactive,
  page: KitPalette.page,
} as const;

/**
 * Built when the module loads. Arguments run weight, size, line height in pixels; the plex variant
 * takes its colour second.
 */
export const startFlowText = {
  titleStyle: arabicTextStyleDark(700, 26, 40),
  bodyStyle: arabicTextStyleDark(400, 14, 22),
  smallStyle: arabicTextStyleDark(400, 13, 20),
  leadStyle: arabicTextStyleDark(500, 16, 26),
  lineStyle: arabicTextStyleDark(500, 15, 24),
  sectionTitle: arabicTextStyleDark(700, 18, 26),
  titledSectionTitle: plexArabicTextStyle(700, KitPalette.brand, 15, 24),
} as const;
