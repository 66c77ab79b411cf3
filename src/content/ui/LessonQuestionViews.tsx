/** The lesson's question views: a question to try, a solved question, and the correction of an exercise. */
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';
import type { QuestionExplanation } from '../../session/records/questionExplanation.ts';
import { argbToCss } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import styles from './LessonQuestionViews.module.css';
import { QuestionText } from '../text/QuestionText.tsx';

/**
 * Packed as alpha, red, green, blue: the leading ff makes it fully opaque.
 */
export const errorInk = 0xff9b1c1f;

/**
 * An option the question does not have becomes empty text, so the views can render it without a
 * check.
 */
const optionText = (question: QuestionRecord, key: OptionKey) => question.options[key] ?? '';
/**
 * Shared by notes and explanations, so that the solved view and the correction read alike.
 */
const body = { size: 14, height: 24 / 14, color: KitPalette.inkSecondary };

/** The question: its passage in small grey text when it has one, then its stem in bold. */
export function LessonQuestion({ question }: { readonly question: QuestionRecord }) {
  // Questions of the step section are laid out left to right; those of other sections are not.
  // TryView repeats this test for its options, so the two must change together.
  const leftToRight = question.section === 'step';
  return (
    <div className={styles.question}>
      {question.passage && <QuestionText text={question.passage} leftToRight={leftToRight} style={{ size: 13, height: 22 / 13, color: KitPalette.inkMuted }} />}
      <QuestionText text={question.stem} stem leftToRight={leftToRight} style={{ size: 16, weight: 700, height: 26 / 16, color: KitPalette.ink }} />
    </div>
  );
}

export interface TryViewProps {
  readonly title: string;
  readonly question: QuestionRecord;
  /**
   * An index into OptionKey.members, not an option key; null means nothing is chosen yet.
   */
  readonly selected: number | null;
  /**
   * Receives the same kind of index that selected uses. The choice appears only after the parent
   * passes it back as selected.
   */
  readonly onChoose: (option: number) => void;
  readonly enabled: boolean;
}

/** A question to answer: the four options as one single choice. */
export function TryView({ title, question, selected, onChoose, enabled }: TryViewProps) {
  // The title doubles as the accessible name of the option group, so with several exercises on a
  // page each group needs its own.
  return (
    <OutlinedCard padding={16}>
      <div className={styles.column}>
        <KitText text={title} style={{ size: 15, weight: 700, height: 24 / 15, color: KitPalette.ink }} />
        <LessonQuestion question={question} />
        <div role="radiogroup" aria-label={title} className={styles.options}>
          {OptionKey.members.map((key, index) => {
            // A null selection equals no index, so all four options start unchecked. With selected
            // 2, the third option gets the brand border, the wash and the bold weight.
            const chosen = selected === index;
            return (
              <button
                key={key}
                type="button"
                role="radio"
                aria-checked={chosen}
                disabled={!enabled}
                data-testid={`choice-${key}`}
                className={styles.option}
                style={{
                  borderColor: argbToCss(chosen ? KitPalette.brand : KitPalette.line),
                  background: argbToCss(chosen ? KitPalette.brandWash : KitPalette.white),
                }}
                onClick={() => onChoose(index)}
              >
                <QuestionText text={optionText(question, key)} leftToRight={question.section === 'step'} style={{ size: 15, weight: chosen ? 700 : 500, height: 24 / 15, color: KitPalette.ink }} />
              </button>
            );
          })}
        </div>
      </div>
    </OutlinedCard>
  );
}

/** The worked example after its reveal: the verdict on the student's choice, the answer and the explanation. */
export function SolvedView({ question, solution, chosen }: { readonly question: QuestionRecord; readonly solution: QuestionExplanation; readonly chosen: OptionKey | null }) {
  // Without a choice the verdict is skipped and the card goes straight to the answer. A wrong
  // choice shows its own text and its note, which is blank when the solution has none for that
  // option.
  return (
    <OutlinedCard padding={16}>
      <div className={styles.column}>
        <LessonQuestion question={question} />
        {chosen !== null &&
          (chosen === solution.correct ? (
            <KitText text="اختيارك صحيح" style={{ size: 14, weight: 700, height: 22 / 14, color: KitPalette.brand }} />
          ) : (
            <div className={styles.tight}>
              <KitText text={`اختيارك: ${optionText(question, chosen)}`} style={{ size: 14, weight: 700, height: 22 / 14, color: errorInk }} />
              <KitText text={solution.optionNotes[chosen] ?? ''} style={body} />
            </div>
          ))}
        <KitText text={`الإجابة: ${optionText(question, solution.correct)}`} style={{ size: 15, weight: 700, height: 24 / 15, color: KitPalette.brand }} />
        <KitText text={solution.studentHelp} style={body} />
        <KitText text={solution.why} style={body} />
      </div>
    </OutlinedCard>
  );
}

export interface CorrectionCardProps {
  /**
   * Counted from 1, for the heading and the test id; the caller adds 1 to the slot.
   */
  readonly number: number;
  readonly question: QuestionRecord;
  /**
   * An option index as stored in the progress, unlike SolvedView, which is given the key.
   */
  readonly answer: number | null;
  /** None when the session that graded it is gone: the card then shows its heading only. */
  readonly solution: QuestionExplanation | null;
}

/** One exercise's correction: right or in need of review, the note on the chosen option, the explanation. */
export function CorrectionCard({ number, question, answer, solution }: CorrectionCardProps) {
  // Turns the index into a key: 0 becomes the first member, while null and an index beyond the
  // members both become null.
  const chosen = answer === null ? null : (OptionKey.members[answer] ?? null);
  // An unanswered exercise is not right: once its solution is there it takes the review branch and
  // shows the correct option.
  const right = solution !== null && chosen === solution.correct;
  // Falls back to the general reason when the chosen option has no note. The comparison with
  // solution.why below then hides it, so the same text is not printed twice: with empty notes the
  // card shows the reason once.
  const note = solution && chosen ? (solution.optionNotes[chosen] ?? solution.why) : null;
  // The highlight marks a right answer only. A wrong one adds the correct option's text at the
  // end, for example "b od2" when b is correct for that question.
  return (
    <OutlinedCard padding={16} highlighted={right} testId={`correction-${number}`}>
      <div className={styles.column}>
        <KitText text={`تصحيح السؤال ${number}`} heading style={{ size: 15, weight: 700, height: 24 / 15, color: KitPalette.ink }} />
        {solution && (
          <>
            {right ? (
              <KitText text="إجابتك صحيحة" style={{ size: 14, weight: 700, height: 22 / 14, color: KitPalette.brand }} />
            ) : (
              <KitText text="إجابتك تحتاج مراجعة" style={{ size: 14, weight: 700, height: 22 / 14, color: errorInk }} />
            )}
            {note !== null && note !== solution.why && <KitText text={note} style={body} />}
            <KitText text={solution.why} style={body} />
            {!right && <KitText text={`الصحيح: ${optionText(question, solution.correct)}`} style={{ size: 14, weight: 700, height: 22 / 14, color: KitPalette.ink }} />}
          </>
        )}
      </div>
    </OutlinedCard>
  );
}
