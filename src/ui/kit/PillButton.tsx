import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { KitText } from './KitText.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './PillButton.module.css';

export interface PillButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  /** For purple backgrounds. */
  readonly inverse?: boolean;
  readonly soft?: boolean;
  readonly trailingIcon?: ReactNode;
  readonly large?: boolean;
}

interface PillColors {
  readonly fill: Argb;
  readonly label: Argb;
  readonly shadow?: Argb;
}

/** Soft wins over inverse for the fill and the shadow. */
export function pillColors(inverse: boolean, soft: boolean): PillColors {
  const { brand, brandDeep, brandLine, brandWash, white } = KitPalette;
  if (soft) return { fill: brandWash, label: brand };
  if (inverse) return { fill: white, label: brand, shadow: brandLine };
  return { fill: brand, label: white, shadow: brandDeep };
}

/** The general button: a pill, filled, inverse or soft; inert without an action. */
export function PillButton({ label, onTap, inverse = false, soft = false, trailingIcon, large = false }: PillButtonProps) {
  const colors = pillColors(inverse, soft);
  return (
    <TapTarget onTap={onTap} label={label} className={large ? styles.largeTarget : styles.target}>
      <span
        className={[styles.pill, large ? styles.large : ''].filter(Boolean).join(' ')}
        data-testid="pill"
        style={{
          background: argbToCss(colors.fill),
          boxShadow: colors.shadow !== undefined ? `0 4px 0 0 ${argbToCss(colors.shadow)}` : 'none',
        }}
      >
        <KitText
          className={styles.label}
          text={label}
          align="center"
          style={large ? { size: 14, height: 20 / 14, weight: 700, color: colors.label } : { size: 12, height: 16 / 12, weight: 700, color: colors.label }}
        />
        {trailingIcon !== undefined && <span className={styles.icon}>{trailingIcon}</span>}
      </span>
    </TapTarget>
  );
}

/** The large filled button of a screen's main action: the light haptic, then the action. */
export function PrimaryActionButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const hapticTap = useHapticTap();
  return <PillButton label={label} onTap={hapticTap(onTap)} large />;
}
