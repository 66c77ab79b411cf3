/*
 * Turns a checked answer into a card with its verdict and explanation. `answerFeedback` sorts the
 * result into a voided notice or a solution with optional help and option notes, and the voided
 * case returns early with a plain card. Otherwise `result.correct` picks the tone, icon and
 * heading, and a button toggles the details. Whether they are open is the card's only state.
 */
import { memo, useState } from 'react';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { AnswerResult } from '../practiceState.ts';
import { answerFeedback, type OptionNoteRow } from './answerFeedback.ts';
import { ContentCard } from './ContentCard.tsx';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones } from './sessionTones.ts';
import styles from './AnswerFeedbackCard.module.css';

export interface AnswerFeedbackCardProps {
  /**
   * The memo compares this by identity, so a changed result has to arrive as a new object to be
   * drawn.
   */
  readonly result: AnswerResult;
  /**
   * Goes only to the explanation and the notes, which are question content; the card's own Arabic
   * labels do not take it.
   */
  readonly leftToRight: boolean;
}

/**
 * Keyed by the row tags other than `rest`, so a new tag needs an entry here before `NoteRow` can
 * look it up.
 */
const tagTexts = { key: { text: 'الإجابة الصحيحة', color: SessionTones.success.ink }, mine: { text: 'اختيارك', color: SessionTones.amber.ink } } as const;

function NoteRow({ row, leftToRight }: { readonly row: OptionNoteRow; readonly leftToRight: boolean }) {
  // A `rest` row is neither the right option nor the student's, so it shows its letter and note
  // without a label.
  const tag = row.tag === 'rest' ? null : tagTexts[row.tag];
  return (
    <div className={styles.noteRow} data-testid={`feedback-note-${row.option}`}>
      <KitText className={styles.letter} text={row.letter} style={{ size: 13, weight: 700 }} />
      <div className={styles.noteColumn}>
        {tag && <KitText text={tag.text} style={{ size: 12, weight: 700, color: tag.color }} testId="feedback-note-tag" />}
        <QuestionText text={row.note} leftToRight={leftToRight} style={{ size: 13, height: 21 / 13, color: KitPalette.inkMuted }} />
      </div>
    </div>
  );
}

/** The verdict on a checked answer, its explanation, and the notes on the options behind a details row. */
export const AnswerFeedbackCard = memo(function AnswerFeedbackCard({ result, leftToRight }: AnswerFeedbackCardProps) {
  // Must stay above the voided return, since React needs the same hooks on each render. It starts
  // closed and keeps its value if a mounted card is given another result.
  const [open, setOpen] = useState(false);
  // Derived again on each render, including a toggle, so it cannot fall out of step with the
  // result.
  const feedback = answerFeedback(result);
  // Returning here also narrows the type: `solution`, `hasDetails`, `help` and `rows` are read
  // only below.
  if (feedback.kind === 'voided') {
    return (
      <ContentCard padding={16} testId="answer-feedback">
        <KitText text="أُلغيت هذه الفقرة" heading style={{ size: 16, height: 24 / 16, weight: 700 }} />
        <div style={{ height: 6 }} />
        <KitText text="تغيّر نصّها أثناء الجلسة، فلا تُحتسب في نتيجتك." style={{ size: 14, height: 23 / 14, weight: 500, color: KitPalette.inkSecondary }} />
      </ContentCard>
    );
  }
  // Voided answers have already left, so amber here means a wrong answer. Its border takes the
  // stronger `badge` colour, while a correct one uses `border`.
  const tone = result.correct ? SessionTones.success : SessionTones.amber;
  // The details row keeps the brand colour whatever the verdict.
  const violet = KitPalette.brand;
  return (
    <div
      className={styles.card}
      style={{ background: argbToCss(tone.fill), borderColor: argbToCss(result.correct ? tone.border : tone.badge) }}
      data-testid="answer-feedback"
      data-correct={result.correct}
    >
      <div className={styles.heading}>
        <PathIcon icon={result.correct ? SessionIcons.checkCircle : SessionIcons.cancel} size={22} color={tone.badge} />
        <KitText text={result.correct ? 'إجابة صحيحة' : 'إجابة غير صحيحة'} heading style={{ size: 16, height: 24 / 16, weight: 700, color: tone.ink }} />
      </div>
      <div style={{ height: 8 }} />
      <QuestionText
        text={feedback.solution.why}
        leftToRight={leftToRight}
        style={{ size: 14, height: 23 / 14, weight: 500, color: KitPalette.inkSecondary }}
      />
      {feedback.hasDetails && (
        <button type="button" className={styles.detailsRow} aria-label="التفاصيل" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
          <KitText text="التفاصيل" style={{ size: 14, height: 20 / 14, weight: 700, color: violet }} />
          <KitText text={open ? '−' : '+'} style={{ size: 18, height: 20 / 18, weight: 700, color: violet }} />
        </button>
      )}
      {open && (
        <div className={styles.details}>
          {feedback.help !== '' && (
            <KitText text={feedback.help} style={{ size: 13, height: 21 / 13, color: KitPalette.inkMuted }} />
          )}
          {feedback.rows.map((row) => (
            <NoteRow key={row.option} row={row} leftToRight={leftToRight} />
          ))}
        </div>
      )}
    </div>
  );
});
