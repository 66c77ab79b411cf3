import { argbToCss, type Argb } from '../color.ts';
import type { KitIcon } from './icons.ts';
import styles from './svgView.module.css';
import { SvgBody } from './SvgBody.tsx';
import { useSvgScope } from './useSvgScope.ts';

export interface PathIconProps {
  readonly icon: KitIcon;
  readonly size: number;
  /** Paints every part drawn in the current colour; the icon's own colour when absent. */
  readonly color?: Argb;
}

/** An icon of the set at size × size, fitted and centred, spoken only when the icon has a label. */
export function PathIcon({ icon, size, color }: PathIconProps) {
  const scope = useSvgScope();
  const box = String(icon.viewBox);
  const semantics = icon.label !== undefined ? { role: 'img', 'aria-label': icon.label } : { 'aria-hidden': true as const };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${box} ${box}`}
      width={size}
      height={size}
      className={styles.svg}
      style={{ color: argbToCss(color ?? icon.color) }}
      data-icon={icon.name}
      focusable="false"
      {...semantics}
    >
      <SvgBody body={icon.body} scope={scope} />
    </svg>
  );
}
