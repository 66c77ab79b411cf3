/*
 * Gives two built-in drawings fixed square shapes: the mascot at the caller's size, the flame at
 * 22 pixels.
 */
import { AppSvgIcon } from './AppSvgIcon.tsx';
import { flameDrawing, mascotDrawing } from './artDrawings.ts';

export function MascotArt({ size }: { readonly size: number }) {
  return <AppSvgIcon art={mascotDrawing} width={size} height={size} />;
}

export function FlameIcon() {
  return <AppSvgIcon art={flameDrawing} width={22} height={22} />;
}
