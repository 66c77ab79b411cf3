/*
 * Draws one answer row by turning the option's state into colours, a letter badge, an optional
 * caption and an optional check or cross. The state arrives ready-made from the parent and the row
 * keeps none of its own; a tap only passes the option key back through onSelect, and the row looks
 * different once a new state comes in. Colours and marks come from one table, captions and the
 * accessible label from the shared label helpers. memo skips the render while the props are
 * shallowly equal, so an onSelect created anew on each parent render would defeat it.
 */
import { memo } from 'react';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { KitIcons } from '../../ui/kit/icons.ts';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { optionLetter, type OptionKey } from '../../bank/records/optionKey.ts';
import { answerOptionLabel, optionStateCaption, type AnswerOptionState } from './questionViewLabels.ts';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones, type Tone } from './sessionTones.ts';
import styles from './AnswerOptionRow.module.css';

const p = KitPalette;

interface StateLook {
  readonly tone: Tone;
  readonly badgeFill: number;
  readonly letter: number;
  readonly text: number;
  /**
   * Null draws no mark at all; otherwise a white icon sits on a spot filled with the tone's badge
   * colour.
   */
  readonly mark: 'check' | 'cross' | null;
}

/**
 * The Record type makes the compiler ask for an entry whenever a state is added. `picked` and
 * `key` share the check mark and differ by tone, while `hidden` looks almost like `idle` because
 * the wrapper's class, not this table, does the hiding.
 */
const looks: Record<AnswerOptionState, StateLook> = {
  hidden: { tone: SessionTones.neutral, badgeFill: p.fillMuted, letter: p.ink, text: p.ink, mark: null },
  idle: { tone: SessionTones.neutral, badgeFill: p.fillMuted, letter: p.inkSecondary, text: p.ink, mark: null },
  picked: { tone: SessionTones.accent, badgeFill: p.brand, letter: p.white, text: p.ink, mark: 'check' },
  key: { tone: SessionTones.success, badgeFill: SessionTones.success.badge, letter: p.white, text: p.ink, mark: 'check' },
  mine: { tone: SessionTones.error, badgeFill: SessionTones.error.badge, letter: p.white, text: p.ink, mark: 'cross' },
  rest: { tone: SessionTones.muted, badgeFill: p.fillMuted, letter: p.iconMuted, text: p.iconMuted, mark: null },
};

export interface AnswerOptionRowProps {
  readonly option: OptionKey;
  readonly text: string;
  readonly state: AnswerOptionState;
  /**
   * When false, the text block gets no dir attribute and inherits the direction of its
   * surroundings.
   */
  readonly leftToRight: boolean;
  readonly onSelect: (option: OptionKey) => void;
  /** False while an action runs: the row is shown disabled. */
  readonly enabled?: boolean;
}

/** One answer option: its letter badge, its text, the caption and mark of its state. */
export const AnswerOptionRow = memo(function AnswerOptionRow({ option, text, state, leftToRight, onSelect, enabled = true }: AnswerOptionRowProps) {
  const look = looks[state];
  // A picked row stays tappable, so tapping it again calls onSelect with the same key and the
  // caller decides what that means. In the other four states the tap handler is undefined.
  const tappable = state === 'idle' || state === 'picked';
  const caption = optionStateCaption[state];
  const letter = optionLetter(option);
  // A hidden option keeps its element but is taken out of the accessibility tree; `|| undefined`
  // drops the attribute for the other states instead of writing "false". `mine` counts as selected
  // too, so the student's wrong choice is still reported as theirs after the verdict.
  return (
    <div className={state === 'hidden' ? styles.hidden : undefined} aria-hidden={state === 'hidden' || undefined}>
      <TapTarget
        onTap={tappable ? () => onSelect(option) : undefined}
        enabled={enabled}
        label={answerOptionLabel(letter, text, state, leftToRight)}
        selected={state === 'picked' || state === 'mine'}
        testId={`option-${option}`}
      >
        <div
          className={styles.row}
          data-state={state}
          style={{ background: argbToCss(look.tone.fill), borderColor: argbToCss(state === 'picked' ? p.brand : look.tone.border) }}
        >
          <span className={styles.badge} style={{ background: argbToCss(look.badgeFill) }}>
            <KitText text={letter} style={{ size: 15, weight: 700, color: look.letter }} />
          </span>
          <div className={styles.text} dir={leftToRight ? 'ltr' : undefined}>
            <QuestionText text={text} leftToRight={leftToRight} style={{ size: 14, weight: 700, color: look.text }} />
            {caption && <KitText text={caption} style={{ size: 12, weight: 700, color: look.tone.ink }} />}
          </div>
          {look.mark && (
            <span className={styles.mark} style={{ background: argbToCss(look.tone.badge) }}>
              <PathIcon icon={look.mark === 'check' ? KitIcons.checkMark : SessionIcons.cross} size={14} color={p.white} />
            </span>
          )}
        </div>
      </TapTarget>
    </div>
  );
});
