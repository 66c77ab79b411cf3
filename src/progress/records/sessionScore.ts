import { defineRecord } from '../../core/record.ts';
import { roundHalfUp } from '../../core/digits.ts';

export interface SessionScoreFields {
  correct: number;
  passed: boolean;
  percent: number;
  /** The scored total: questions less the voided ones. */
  total: number;
}

export class SessionScore extends defineRecord<SessionScoreFields>('SessionScore', ['correct', 'passed', 'percent', 'total']) {}

/** Correct answers that pass a level of `total` scored questions: 60 %, rounded up. */
export function passMarkFor(total: number): number {
  return Math.ceil((total * 60) / 100);
}

/** Answers found with a hint or the fifty-fifty aid count as correct, like those found alone. */
export function scoreSessionResult(correctAlone: number, correctAided: number, totalQuestions: number, voided: number): SessionScore {
  const correct = correctAlone + correctAided;
  const scored = totalQuestions - voided;
  const total = scored > 0 ? scored : 0;
  if (total === 0) return new SessionScore({ correct, passed: false, percent: 0, total });
  return new SessionScore({ correct, passed: correct >= passMarkFor(total), percent: roundHalfUp((correct / total) * 100), total });
}
