/*
 * Draws a gradient card with a kicker, a headline, any number of text lines and an optional
 * button. The gradient is built once when the module loads and shared by every card; the rest
 * comes from the props. A tap on the button passes through the haptic hook before reaching
 * `onAction`.
 */
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { KitIcons } from './icons.ts';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './TodayGradientCard.module.css';

export interface TodayGradientCardProps {
  readonly kicker: string;
  readonly headline: string;
  /**
   * Shown in the given order and keyed by index, so two equal lines can stand side by side without
   * clashing keys.
   */
  readonly lines: readonly string[];
  /**
   * The button needs both this and `onAction`; with just one of them the card shows no button,
   * rather than one without a name or without an effect.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * Translucent white as CSS, which lets the gradient show through: the kicker's pill uses 0.15 for
 * its fill and 0.1 for its border.
 */
const white = (alpha: number) => argbToCss(withAlpha(KitPalette.white, alpha));
// From the middle of the right edge to the middle of the left edge.
const background = `linear-gradient(to left, ${[KitPalette.brandDeep, KitPalette.brand, KitPalette.brandLight].map(argbToCss).join(', ')})`;

/** The study plan's purple card for today's training, with its action when it has one. */
export function TodayGradientCard({ kicker, headline, lines, actionLabel, onAction }: TodayGradientCardProps) {
  // Called even when the card has no action, because a hook must run on every render in the same
  // order and cannot move inside the condition below.
  const hapticTap = useHapticTap();
  return (
    <div className={styles.card} style={{ background }} data-testid="today-card">
      <span className={styles.kicker} style={{ background: white(0.15), borderColor: white(0.1) }}>
        <KitText text={kicker} style={{ color: KitPalette.white, size: 12, weight: 700, height: 16 / 12 }} />
      </span>
      <KitText
        className={styles.headline}
        text={headline}
        heading
        style={{ color: KitPalette.white, size: 20, weight: 700, height: 28 / 20, letterSpacing: -0.3 }}
      />
      {lines.map((line, i) => (
        <KitText key={i} text={line} style={{ color: withAlpha(KitPalette.brandWash, 0.9), size: 14, weight: 400, height: 1.625, letterSpacing: 0 }} />
      ))}
      {actionLabel !== undefined && onAction !== undefined && (
        <TapTarget className={styles.action} label={actionLabel} onTap={hapticTap(onAction)} testId="today-action">
          <span
            className={styles.button}
            style={{ background: argbToCss(KitPalette.white), boxShadow: `0 4px 0 ${argbToCss(KitPalette.brandLine)}` }}
          >
            <PathIcon icon={KitIcons.play} size={20} color={KitPalette.brand} />
            <KitText className={styles.actionLabel} text={actionLabel} style={{ color: KitPalette.brand, size: 14, weight: 700, height: 20 / 14 }} />
          </span>
        </TapTarget>
      )}
    </div>
  );
}
