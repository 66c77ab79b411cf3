/*
 * Draws the frame of a first-run screen: a page background around its children, and a header
 * showing how far along the steps the reader is. The header keeps no state. The caller passes the
 * position and an optional back action, and the pill, the segment bar and the spoken label are all
 * worked out from those same numbers. Colours come from StartFlowColors and KitPalette and are
 * converted to CSS inline.
 */
import type { ReactNode } from 'react';
import { argbToCss, mixArgb, type Argb } from '../color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { KitIcons } from '../kit/icons.ts';
import { KitText } from '../kit/KitText.tsx';
import { PathIcon } from '../kit/PathIcon.tsx';
import { TapTarget } from '../kit/TapTarget.tsx';
import styles from './StartFlow.module.css';
import { StartFlowColors } from './startFlowStyles.ts';

export { ProductWordMark as Wordmark } from '../kit/ProductWordMark.tsx';

/** A full-screen light page whose body sits inside the safe area. */
export function StartPage({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.startPage} style={{ background: argbToCss(StartFlowColors.page) }}>
      {children}
    </div>
  );
}

export interface OnboardingStepHeaderProps {
  /**
   * Counted from 1, not 0: step 1 already fills the first segment.
   */
  readonly step: number;
  readonly total: number;
  /**
   * Leaving this out removes the back link altogether instead of disabling it.
   */
  readonly onBack?: () => void;
}

/**
 * Mixed once when the module loads, since both inputs are fixed.
 */
const reached: Argb = mixArgb(StartFlowColors.primary, KitPalette.white, 0.3);

/**
 * Segment i counts as reached when i + 1 <= step, so step 3 of 12 fills indexes 0 to 2. `||
 * undefined` drops the data-reached attribute from the rest, which lets a plain [data-reached]
 * selector count progress.
 */
export function OnboardingStepHeader({ step, total, onBack }: OnboardingStepHeaderProps) {
  return (
    <div className={styles.stepHeader}>
      <div className={styles.stepRow}>
        {onBack && (
          <TapTarget onTap={onBack} label="رجوع" className={styles.backLink}>
            <PathIcon icon={KitIcons.arrowRight} size={20} color={KitPalette.ink} />
            <KitText text="رجوع" style={{ size: 14, height: 20 / 14, weight: 600 }} />
          </TapTarget>
        )}
        <span className={styles.grow} />
        <span className={styles.stepPill} style={{ background: argbToCss(StartFlowColors.tint) }}>
          <KitText text={`${step} من ${total}`} style={{ size: 13, height: 18 / 13, weight: 700, color: StartFlowColors.primary }} />
        </span>
      </div>
      <div className={styles.segments} role="img" aria-label={`الخطوة ${toArabicIndicDigits(step)} من ${toArabicIndicDigits(total)}`}>
        {Array.from({ length: total }, (_, i) => (
          <span key={i} className={styles.segment} data-reached={i + 1 <= step || undefined} style={{ background: argbToCss(i + 1 <= step ? reached : KitPalette.fillMuted) }} />
        ))}
      </div>
    </div>
  );
}
