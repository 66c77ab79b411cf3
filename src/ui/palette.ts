/*
 * Holds the app's colours as ARGB numbers and publishes the same values as CSS custom properties,
 * so components and stylesheets draw on one table. Installing turns each entry into a variable
 * name and a CSS colour, then sets it on the root element.
 */
import { argbToCss, type Argb } from './color.ts';

/** The app's named colours (ARGB). */
export const KitPalette = {
  brand: 0xff6949ff,
  brandDeep: 0xff543acc,
  brandLight: 0xff7a5dff,
  brandLine: 0xffc9bdff,
  brandSoft: 0xffe1dbff,
  brandWash: 0xfff0edff,
  focusLine: 0xffae9dff,
  ink: 0xff212121,
  inkSecondary: 0xff424242,
  inkMuted: 0xff616161,
  iconMuted: 0xff757575,
  line: 0xffeeeeee,
  fillMuted: 0xfff5f5f5,
  page: 0xfffafafa,
  white: 0xffffffff,
  accentOrange: 0xffff981f,
  amberIcon: 0xffe0861b,
  amberInk: 0xff8c5411,
  amberWash: 0xffffead2,
  amberLine: 0xffffdaae,
  amberFill: 0xfffff5e9,
  redWash: 0xfffddddd,
  redInk: 0xffa53939,
  markInactive: 0xffbdbdbd,
  mintGlow: 0xff9cf2e8,
  mintInk: 0xffd0f6e8,
  skyWash: 0xffe0f2fe,
  skyLine: 0xffbae6fd,
  skyInk: 0xff0369a1,
} as const satisfies Record<string, Argb>;

/** The palette as CSS custom properties (`--kit-brand`, …), set once on the document root. */
export function paletteCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, argb] of Object.entries(KitPalette)) {
    // Each capital becomes a hyphen and its lower-case letter, so `brandDeep` gives
    // `--kit-brand-deep`. Renaming a key therefore also renames the variable that stylesheets must
    // use.
    vars[`--kit-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = argbToCss(argb);
  }
  return vars;
}

/**
 * Inline properties on the root are inherited by every element below it.
 */
export function installPaletteVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(paletteCssVariables())) root.style.setProperty(name, value);
}
