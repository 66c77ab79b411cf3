import type { OptionKey } from '../../bank/records/optionKey.ts';
import { findMistake, mistakeRecordFromAnswer, replaceMistake, type MistakeRecord } from './mistakeRecord.ts';
import type { QuestionContext } from './questionContext.ts';
import { ReviewOutcome } from './reviewOutcome.ts';

/** One answered question of a session: the option picked, the outcome the backend gave, the question. */
export interface AnswerRef {
  readonly picked: OptionKey | null;
  readonly outcome: string | null;
  readonly questionId: string;
}

/** The answer of each answered item, in order. */
export function sessionAnswerRefs(items: readonly { chosen: OptionKey | null; outcome: string | null; questionId: string }[]): AnswerRef[] {
  return items.map(({ chosen, outcome, questionId }) => ({ picked: chosen, outcome, questionId }));
}

const countedOutcomes = new Set(['correct', 'wrong', 'timeout']);

/** The answers that count (correct, wrong, timed out), in order; a timed-out one picked nothing. */
export function reviewOutcomesOf(refs: readonly AnswerRef[]): ReviewOutcome[] {
  return refs
    .filter(({ outcome }) => outcome !== null && countedOutcomes.has(outcome))
    .map(({ picked, outcome, questionId }) => new ReviewOutcome({ questionId, correct: outcome === 'correct', picked: outcome === 'timeout' ? null : picked }));
}

/** A review answer updates its record: a wrong one makes it active again, a right one corrects it (or keeps it saved by hand). */
export function applyReviewOutcomes(records: readonly MistakeRecord[], outcomes: readonly ReviewOutcome[], now: number): MistakeRecord[] {
  const byQuestion = new Map(outcomes.map((outcome) => [outcome.questionId, outcome]));
  return records.map((record) => {
    const outcome = byQuestion.get(record.questionId);
    if (!outcome) return record;
    const answered = record.copyWith({
      selected: outcome.picked,
      attempts: record.attempts + 1,
      lastAttemptAt: now,
      reviewedAt: now,
      lastAttemptCorrect: outcome.correct,
    });
    if (!outcome.correct) return answered.copyWith({ status: 'active', wrongCount: record.wrongCount + 1 });
    return answered.copyWith({ status: record.source === 'manualSave' ? 'manuallySaved' : 'corrected' });
  });
}

/** A right training answer only counts on a record that exists: it never makes one. */
export function recordCorrectAnswer(records: readonly MistakeRecord[], outcome: ReviewOutcome, now: number): MistakeRecord[] {
  const record = findMistake(records, outcome.questionId);
  if (!record) return [...records];
  return replaceMistake(records, record.copyWith({ attempts: record.attempts + 1, selected: outcome.picked, lastAttemptAt: now, lastAttemptCorrect: true }));
}

/** A wrong or timed-out training answer makes the record active again, or adds a new one from the question's context. */
export function recordWrongAnswer(records: readonly MistakeRecord[], outcome: ReviewOutcome, context: QuestionContext, now: number): MistakeRecord[] {
  const record = findMistake(records, outcome.questionId);
  const wrong = { selected: outcome.picked, lastAttemptAt: now, lastAttemptCorrect: false } as const;
  if (!record) return [...records, mistakeRecordFromAnswer(context, now).copyWith({ ...wrong, attempts: 1, wrongCount: 1 })];
  return replaceMistake(
    records,
    record.copyWith({
      ...wrong,
      status: 'active',
      attempts: record.attempts + 1,
      wrongCount: record.wrongCount + 1,
      savedAt: record.status === 'corrected' ? now : record.savedAt,
    }),
  );
}

/** One training answer; a wrong one needs the question's context (`null` leaves the list as it is). */
export function applyTrainingOutcome(records: readonly MistakeRecord[], outcome: ReviewOutcome, context: QuestionContext | null, now: number): MistakeRecord[] {
  if (outcome.correct) return recordCorrectAnswer(records, outcome, now);
  return context ? recordWrongAnswer(records, outcome, context, now) : [...records];
}
