import type { Argb } from '../color.ts';
import type { KitIcon } from './icons.ts';
import { SvgView } from './SvgView.tsx';

export interface PathIconProps {
  readonly icon: KitIcon;
  readonly size: number;
  /** Paints every part drawn in the current colour; the icon's own colour when absent. */
  readonly color?: Argb;
}

/** An icon of the set at size × size, spoken only when the icon has a label. */
export function PathIcon({ icon, size, color }: PathIconProps) {
  return <SvgView drawing={icon} width={size} height={size} color={color ?? icon.color} label={icon.label} name={icon.name} />;
}
