import type { ReactNode } from 'react';
import { argbToCss } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { pillColors } from '../../ui/kit/PillButton.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import styles from './SessionButtons.module.css';

export interface PrimaryActionButtonProps {
  readonly label: string;
  /** None: drawn at half opacity, without its shadow, and inert. */
  readonly onTap: (() => void) | null;
  readonly filled: boolean;
  /** Drawn in the label's colour, 20 px. */
  readonly trailingIcon?: (color: number) => ReactNode;
  readonly testId?: string;
  /** Keeps its place in the tab order while it has no action (while the action it started runs). */
  readonly holdsFocus?: boolean;
}

/** The session pages' pill button: 48 px high, the label on at most two lines. */
export function PrimaryActionButton({ label, onTap, filled, trailingIcon, testId, holdsFocus = false }: PrimaryActionButtonProps) {
  const colors = pillColors(false, !filled);
  const enabled = onTap !== null;
  const shadow = enabled && colors.shadow !== undefined ? `0 4px 0 0 ${argbToCss(colors.shadow)}` : 'none';
  return (
    <TapTarget onTap={onTap ?? undefined} label={label} className={styles.primaryTarget} testId={testId} focusableWhileDisabled={holdsFocus}>
      <span className={styles.primary} style={{ background: argbToCss(colors.fill), boxShadow: shadow, opacity: enabled ? 1 : 0.5 }}>
        <KitText
          className={styles.primaryLabel}
          text={label}
          align="center"
          maxLines={2}
          overflow="ellipsis"
          style={{ size: 16, height: 24 / 16, weight: 700, color: colors.label }}
        />
        {trailingIcon && <span className={styles.icon}>{trailingIcon(colors.label)}</span>}
      </span>
    </TapTarget>
  );
}

/** A quiet text button: the label centred in 12 px of padding. */
export function SecondaryTextButton({ label, onTap, testId }: { readonly label: string; readonly onTap: () => void; readonly testId?: string }) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.secondary} testId={testId}>
      <KitText text={label} align="center" style={{ size: 14, height: 20 / 14, weight: 600, color: KitPalette.inkSecondary }} />
    </TapTarget>
  );
}
