import { QuestionText } from '../../content/text/QuestionText.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { QuestionExplanation } from '../records/questionExplanation.ts';

export interface ExplanationPanelProps {
  readonly explanation: QuestionExplanation;
  /** The note on the student's wrong choice, when there is one. */
  readonly yourAnswerNote: string | null;
  readonly leftToRight: boolean;
}

/** The titled parts of an explanation whose text is not blank, in their fixed order. */
export function explanationSections(explanation: QuestionExplanation, yourAnswerNote: string | null): { title: string; text: string }[] {
  return [
    { title: 'التوضيح', text: explanation.why },
    { title: 'إجابتك', text: yourAnswerNote ?? '' },
    { title: 'كيف تحلّه', text: explanation.studentHelp },
  ].filter((section) => section.text.trim() !== '');
}

/** A question's explanation as the mistakes folder shows it after the fact. */
export function ExplanationPanel({ explanation, yourAnswerNote, leftToRight }: ExplanationPanelProps) {
  return (
    <OutlinedCard padding={16} testId="mistake-explanation">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {explanationSections(explanation, yourAnswerNote).map((section) => (
          <div key={section.title}>
            <KitText text={section.title} heading style={{ size: 13, height: 20 / 13, weight: 700, color: KitPalette.inkSecondary }} />
            <QuestionText text={section.text} leftToRight={leftToRight} style={{ size: 14, height: 24 / 14, color: KitPalette.inkSecondary }} />
          </div>
        ))}
      </div>
    </OutlinedCard>
  );
}
