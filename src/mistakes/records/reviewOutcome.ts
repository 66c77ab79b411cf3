import { defineRecord } from '../../core/record.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';

export interface ReviewOutcomeFields {
  questionId: string;
  correct: boolean;
  /** Null when the question timed out. */
  picked: OptionKey | null;
}

/** The result of answering one mistake again during a review. */
export class ReviewOutcome extends defineRecord<ReviewOutcomeFields>('ReviewOutcome', ['questionId', 'correct', 'picked'], {
  format: { picked: OptionKey.text },
}) {}
