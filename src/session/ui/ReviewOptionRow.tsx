/*
 * Draws one option of an already answered question and builds the sentence that assistive
 * technology reads for it. The two flags `chosen` and `correct` drive both, but differently: the
 * spoken label can state both facts, while the drawing settles on a single look.
 */
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { SessionTones } from './sessionTones.ts';
import styles from './ReviewOptionRow.module.css';

export interface ReviewOptionRowProps {
  readonly letter: string;
  readonly text: string;
  readonly chosen: boolean;
  readonly correct: boolean;
  readonly leftToRight: boolean;
}

/** The spoken label: letter and text, then whether it was the student's answer and whether it is the correct one. */
export function reviewOptionLabel({ letter, text, chosen, correct }: Omit<ReviewOptionRowProps, 'leftToRight'>): string {
  // The two endings are independent: letter "أ" with text "5", chosen and correct, gives "أ: 5،
  // إجابتك، الإجابة الصحيحة", and with neither flag just "أ: 5".
  return `${letter}: ${text}${chosen ? '، إجابتك' : ''}${correct ? '، الإجابة الصحيحة' : ''}`;
}

/** One option of a reviewed question, marked correct (whether chosen or not), chosen and wrong, or neither. */
export function ReviewOptionRow(props: ReviewOptionRowProps) {
  const { letter, text, chosen, correct, leftToRight } = props;
  const p = KitPalette;
  // The order of the tests matters: `correct` comes first, so a right answer the student chose
  // looks the same as one they missed, and its caption names only the correct answer. The error
  // look is left for chosen and wrong. A null caption draws no caption element.
  const look = correct
    ? { fill: SessionTones.success.fill, border: SessionTones.success.border, badge: 0xffcdeed9, letter: SessionTones.success.ink, width: 1.5, caption: 'الإجابة الصحيحة' }
    : chosen
      ? { fill: SessionTones.error.fill, border: SessionTones.error.border, badge: 0xfff9d2d3, letter: SessionTones.error.ink, width: 1.5, caption: 'إجابتك' }
      : { fill: p.white, border: p.line, badge: p.line, letter: p.inkSecondary, width: 1, caption: null };
  return (
    <div
      className={styles.row}
      role="group"
      aria-label={reviewOptionLabel(props)}
      style={{ background: argbToCss(look.fill), borderColor: argbToCss(look.border), borderWidth: look.width }}
      data-testid="review-option"
    >
      <span className={styles.badge} style={{ background: argbToCss(look.badge) }}>
        <KitText text={letter} style={{ size: 13, weight: 700, color: look.letter }} />
      </span>
      <div className={styles.text}>
        <QuestionText text={text} leftToRight={leftToRight} style={{ size: 13, height: 21 / 13 }} />
      </div>
      {look.caption && <KitText text={look.caption} style={{ size: 12, weight: 700, color: look.letter }} />}
    </div>
  );
}
