/*
 * Renders a worked example and, separately, the verdict on it. The example card walks the option
 * keys in their fixed order, asks markOf for each option's mark and hands letter, text and mark to
 * a row, which looks its colours up in one table. Nothing here holds state: a tap goes out through
 * onOption, and the marks change only when the parent renders again with a markOf that answers
 * differently. Both cards sit in the shared bordered card and take their right and wrong colours
 * from the same success and error tones.
 */
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { argbToCss } from '../../ui/color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { OptionKey, optionLetter } from '../../bank/records/optionKey.ts';
import { ContentCard } from './ContentCard.tsx';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones } from './sessionTones.ts';
import styles from './ExampleQuestionCard.module.css';

export type ExampleOptionMark = 'none' | 'right' | 'wrong';

export interface ExampleQuestion {
  readonly stem: string;
  readonly passage: string | null;
  /**
   * Keys may be missing: the card still draws a row for such an option, with its letter and an
   * empty text.
   */
  readonly options: Readonly<Partial<Record<OptionKey, string>>>;
}

const p = KitPalette;

/**
 * Keyed by the mark values, so a mark added to the type without an entry here fails to compile
 * where the row looks it up. The badge colour also paints the trailing check or cross, which
 * `none` does not have.
 */
const markLooks = {
  none: { fill: p.white, border: p.line, badge: p.fillMuted, letter: p.ink },
  right: { fill: SessionTones.success.fill, border: SessionTones.success.border, badge: SessionTones.success.badge, letter: p.white },
  wrong: { fill: SessionTones.error.fill, border: SessionTones.error.border, badge: SessionTones.error.badge, letter: p.white },
} as const;

export interface ExampleOptionRowProps {
  readonly letter: string;
  readonly text: string;
  readonly mark: ExampleOptionMark;
  /** Without one the row does not respond to taps. */
  readonly onTap?: () => void;
}

export function ExampleOptionRow({ letter, text, mark, onTap }: ExampleOptionRowProps) {
  const look = markLooks[mark];
  // The row's content is built once and then wrapped in one of two ways below, so tappable and
  // static rows cannot drift apart in looks.
  const row = (
    <div className={[styles.row, onTap ? styles.tappable : ''].join(' ')} style={{ background: argbToCss(look.fill), borderColor: argbToCss(look.border) }}>
      <span className={styles.badge} style={{ background: argbToCss(look.badge) }}>
        <KitText text={letter} style={{ size: 14, weight: 700, color: look.letter }} />
      </span>
      <div className={styles.text}>
        <QuestionText text={text} style={{ size: 14, height: 23 / 14 }} />
      </div>
      {mark !== 'none' && <PathIcon icon={mark === 'right' ? KitIcons.checkMark : SessionIcons.cross} size={20} color={look.badge} />}
    </div>
  );
  // The label is plain text for assistive technology, so its digits are converted here: an option
  // "ب" with the text "٣٠" is announced as "ب: 30".
  const label = toWesternDigits(`${letter}: ${text}`);
  // Without a handler the row becomes a labelled group instead of a tap target, so it is not
  // presented as something to press. Both branches carry the same test id.
  return onTap ? (
    <TapTarget onTap={onTap} label={label} testId="example-option">
      {row}
    </TapTarget>
  ) : (
    <div role="group" aria-label={label} data-testid="example-option">
      {row}
    </div>
  );
}

export interface ExampleQuestionCardProps {
  readonly title: string;
  readonly subtitle: string | null;
  readonly example: ExampleQuestion;
  /**
   * Called once per option on every render, so it should be cheap and free of side effects.
   */
  readonly markOf: (option: OptionKey) => ExampleOptionMark;
  /**
   * Leaving this out makes all the rows static; the card then passes no onTap to them.
   */
  readonly onOption?: (option: OptionKey) => void;
}

/** A worked example: title, optional subtitle and passage, the stem and the four marked options. */
export function ExampleQuestionCard({ title, subtitle, example, markOf, onOption }: ExampleQuestionCardProps) {
  // Subtitle and passage are left out only when null; an empty string would still draw its
  // element, including the passage's filled box.
  return (
    <ContentCard padding={16} testId="example-question">
      <div className={styles.stack}>
        <KitText text={title} heading style={{ size: 16, height: 26 / 16, weight: 700 }} />
        {subtitle !== null && <KitText text={subtitle} style={{ size: 14, height: 24 / 14, color: p.inkMuted }} />}
        {example.passage !== null && (
          <div className={styles.passage} style={{ background: argbToCss(p.fillMuted) }}>
            <QuestionText text={example.passage} style={{ size: 15, height: 26 / 15 }} />
          </div>
        )}
        <QuestionText text={example.stem} stem style={{ size: 16, height: 28 / 16, weight: 600 }} />
        {OptionKey.members.map((option) => (
          <ExampleOptionRow
            key={option}
            letter={optionLetter(option)}
            text={example.options[option] ?? ''}
            mark={markOf(option)}
            onTap={onOption ? () => onOption(option) : undefined}
          />
        ))}
      </div>
    </ContentCard>
  );
}

/** The verdict on an example: success or error tone, a title over a body. */
export function VerdictCard({ title, body, correct }: { readonly title: string; readonly body: string; readonly correct: boolean }) {
  // The tone colours the card and the title, while the body text keeps the neutral secondary ink
  // in both cases.
  const tone = correct ? SessionTones.success : SessionTones.error;
  return (
    <ContentCard padding={16} fill={tone.fill} border={tone.border} testId="verdict-card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <KitText text={title} heading style={{ size: 15, height: 24 / 15, weight: 700, color: tone.ink }} />
        <KitText text={body} style={{ size: 15, height: 26 / 15, color: p.inkSecondary }} />
      </div>
    </ContentCard>
  );
}
