import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { textRoles, withTextColor } from '../textStyles.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { KitText, type KitTextStyle } from './KitText.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './PillButton.module.css';

export interface PillButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  /** White with a purple label, for purple backgrounds. */
  readonly light?: boolean;
  readonly soft?: boolean;
  /** Before the label, 20 px. */
  readonly icon?: ReactNode;
  readonly trailingIcon?: ReactNode;
  readonly large?: boolean;
  /**
   * A fixed height in pixels: the card kit's pill, with 12 px side insets and the label role.
   * Without one the pill is at least 44 (48 when large) high.
   */
  readonly height?: number;
  /** Drawn at 45 % opacity, inert and announced as disabled. */
  readonly disabled?: boolean;
  readonly testId?: string;
}

interface PillColors {
  readonly fill: Argb;
  readonly label: Argb;
  readonly shadow?: Argb;
}

/** Soft wins over light for the fill and the shadow. */
export function pillColors(light: boolean, soft: boolean): PillColors {
  const { brand, brandDeep, brandLine, brandWash, white } = KitPalette;
  if (soft) return { fill: brandWash, label: brand };
  if (light) return { fill: white, label: brand, shadow: brandLine };
  return { fill: brand, label: white, shadow: brandDeep };
}

function labelStyle(large: boolean, fixedHeight: boolean, color: Argb): KitTextStyle {
  if (fixedHeight) return withTextColor(textRoles.label(), color);
  return large ? { size: 14, height: 20 / 14, weight: 700, color } : { size: 12, height: 16 / 12, weight: 700, color };
}

/** The general button: a pill, filled, light or soft; inert without an action. */
export function PillButton({ label, onTap, light = false, soft = false, icon, trailingIcon, large = false, height, disabled = false, testId }: PillButtonProps) {
  const colors = pillColors(light, soft);
  const fixed = height !== undefined;
  return (
    <TapTarget
      onTap={onTap}
      enabled={!disabled}
      label={label}
      testId={testId}
      className={large || fixed ? styles.largeTarget : styles.target}
    >
      <span
        className={[styles.pill, large ? styles.large : '', fixed ? styles.fixed : '', disabled ? styles.disabled : ''].filter(Boolean).join(' ')}
        data-testid="pill"
        style={{
          background: argbToCss(colors.fill),
          boxShadow: colors.shadow !== undefined ? `0 4px 0 0 ${argbToCss(colors.shadow)}` : 'none',
          ...(fixed ? { height, minHeight: height } : {}),
        }}
      >
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        <KitText className={styles.label} text={label} align="center" maxLines={fixed ? 1 : undefined} style={labelStyle(large, fixed, colors.label)} />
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
