/*
 * Draws the start flow's tappable controls: a filled main button, a plain text link and a two-part
 * link. Each wraps its visible text in a `TapTarget`, which receives the action and the spoken
 * label, while shared text styles and colours come from the flow's own style module. None of them
 * keeps state; the caller decides what is disabled or busy.
 */
import { argbToCss, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitText } from '../kit/KitText.tsx';
import { TapTarget } from '../kit/TapTarget.tsx';
import styles from './StartFlow.module.css';
import { StartFlowColors, startFlowText } from './startFlowStyles.ts';

export interface PrimaryActionButtonProps {
  readonly label: string;
  readonly action: () => void;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly color?: Argb;
  readonly fullWidth?: boolean;
}

/** The first-run flow's main button: a tap counts only while it is neither disabled nor busy. */
export function PrimaryActionButton({ label, action, disabled = false, busy = false, color = StartFlowColors.primary, fullWidth = true }: PrimaryActionButtonProps) {
  // One flag drives both the tap target and the shadow, so a button that cannot be tapped also
  // lies flat. Disabled and busy differ only in opacity, 0.45 against 0.7, and disabled wins when
  // both are set.
  const idle = !disabled && !busy;
  return (
    <TapTarget
      onTap={action}
      enabled={idle}
      label={label}
      testId="start-primary"
      className={[styles.primary, fullWidth ? styles.fullWidth : '', idle ? styles.primaryShadow : ''].filter(Boolean).join(' ')}
    >
      <span className={styles.primaryFace} style={{ background: argbToCss(color), opacity: disabled ? 0.45 : busy ? 0.7 : 1 }}>
        <KitText text={label} align="center" style={{ size: 18, weight: 700, color: KitPalette.white, height: 26 / 18 }} />
      </span>
    </TapTarget>
  );
}

/**
 * Has no disabled or busy state, so a caller that must block the action has to leave the link out
 * or guard the action itself.
 */
export function TextLinkButton({ label, action, color = StartFlowColors.primary }: { readonly label: string; readonly action: () => void; readonly color?: Argb }) {
  return (
    <TapTarget onTap={action} label={label} className={styles.textLink}>
      <KitText text={label} align="center" style={{ ...startFlowText.bodyStyle, weight: 700, color }} />
    </TapTarget>
  );
}

/**
 * The two parts are only drawn; `spokenLabel` is passed separately as the name of the whole link,
 * so it must be kept in step with them when the wording changes.
 */
export interface SignInLinkProps {
  readonly firstPart: string;
  readonly secondPart: string;
  readonly spokenLabel: string;
  readonly action: () => void;
}

export function SignInLink({ firstPart, secondPart, spokenLabel, action }: SignInLinkProps) {
  return (
    <TapTarget onTap={action} label={spokenLabel} className={styles.signInLink}>
      <KitText text={firstPart} style={startFlowText.bodyStyle} />
      <KitText text={secondPart} style={{ ...startFlowText.bodyStyle, weight: 700, color: StartFlowColors.primary }} />
    </TapTarget>
  );
}
