import { argbToCss, type Argb } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';

/** The product's name, its window title. */
export const appName = 'تافلوميك';

/** The colour pairs of the app's one theme: each surface with the colour of what sits on it. */
export interface AppColorScheme {
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
}

export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  readonly pageBackground: Argb;
  readonly fontFamily: string;
  /** Body and display texts. */
  readonly textColor: Argb;
}

const black: Argb = 0xff000000;

/** The light theme; there is no dark one, so the system's dark setting changes nothing. */
export function buildAppTheme(): AppTheme {
  return Object.freeze({
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: KitPalette.brand,
      onPrimary: KitPalette.white,
      secondary: KitPalette.accentOrange,
      onSecondary: black,
      error: 0xfff75555,
      onError: KitPalette.white,
      surface: KitPalette.page,
      onSurface: KitPalette.ink,
      outline: 0xffe0e0e0,
      outlineVariant: KitPalette.line,
      inverseSurface: black,
      onInverseSurface: KitPalette.white,
    }),
    pageBackground: KitPalette.page,
    fontFamily: 'IBMPlexSansArabic',
    textColor: KitPalette.ink,
  } as const);
}

/** The theme as CSS for the app's root element: custom properties for the scheme, and the page's font, colours and scheme. */
export function appThemeStyle(theme: AppTheme): Record<string, string> {
  const style: Record<string, string> = {
    fontFamily: `'${theme.fontFamily}', sans-serif`,
    color: argbToCss(theme.textColor),
    background: argbToCss(theme.pageBackground),
    colorScheme: 'only light',
  };
  for (const [slot, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === 'number') style[`--app-${slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = argbToCss(value);
  }
  return style;
}
