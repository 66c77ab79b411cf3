import { KitPalette } from '../palette.ts';
import type { SvgDrawing } from './svg.ts';
import { SvgView } from './SvgView.tsx';

export interface AppSvgIconProps {
  readonly art: SvgDrawing;
  readonly width: number;
  readonly height: number;
}

/** A built-in drawing with the orange accent as its current colour; never spoken. */
export function AppSvgIcon({ art, width, height }: AppSvgIconProps) {
  return <SvgView drawing={art} width={width} height={height} color={KitPalette.accentOrange} />;
}
