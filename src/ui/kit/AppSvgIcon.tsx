import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import type { SvgDrawing } from './svg.ts';
import styles from './svgView.module.css';
import { SvgBody } from './SvgBody.tsx';
import { useSvgScope } from './useSvgScope.ts';

export interface AppSvgIconProps {
  readonly art: SvgDrawing;
  readonly width: number;
  readonly height: number;
}

/** A built-in drawing fitted into its box, centred and clipped, its current colour the orange accent. */
export function AppSvgIcon({ art, width, height }: AppSvgIconProps) {
  const scope = useSvgScope();
  const box = String(art.viewBox);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${box} ${box}`}
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      className={styles.svg}
      style={{ color: argbToCss(KitPalette.accentOrange) }}
      aria-hidden="true"
      focusable="false"
    >
      <SvgBody body={art.body} scope={scope} />
    </svg>
  );
}
