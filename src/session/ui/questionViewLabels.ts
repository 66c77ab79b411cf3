/** What the practice question view shows, derived from its inputs: states of the options and label texts. */
import { isolateBidi } from '../../content/richText.ts';
import { toWesternDigits } from '../../core/digits.ts';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import type { AnswerResult } from '../practiceState.ts';

export type AnswerOptionState = 'hidden' | 'picked' | 'idle' | 'key' | 'mine' | 'rest';

export interface OptionStateInputs {
  readonly picked: OptionKey | null;
  readonly hidden: readonly OptionKey[];
  /** Set once the answer is checked. */
  readonly outcome: AnswerResult | null;
}

/** Without a solution nothing is the key, so a checked choice shows as `mine`. */
export function answerOptionState(option: OptionKey, { picked, hidden, outcome }: OptionStateInputs): AnswerOptionState {
  if (outcome === null) {
    if (hidden.includes(option)) return 'hidden';
    return option === picked ? 'picked' : 'idle';
  }
  if (outcome.solution !== null && option === outcome.solution.correct) return 'key';
  return option === outcome.chosen ? 'mine' : 'rest';
}

export const optionStateCaption: Readonly<Partial<Record<AnswerOptionState, string>>> = { key: 'الإجابة الصحيحة', mine: 'اختيارك' };

/** The row's spoken label: letter, text and caption; a right-to-left question's text is isolated first. */
export function answerOptionLabel(letter: string, text: string, state: AnswerOptionState, leftToRight: boolean): string {
  const caption = optionStateCaption[state];
  const shown = leftToRight ? text : isolateBidi(text);
  return toWesternDigits(`${letter}، ${shown}${caption ? `، ${caption}` : ''}`);
}

/** "سؤال 3 من 10" and what is deferred besides the current question. */
export function questionPositionText(position: number, total: number, deferredCount: number): string {
  const base = `سؤال ${position} من ${total}`;
  if (deferredCount <= 0) return base;
  return `${base} · ${deferredCount === 1 ? 'سؤال مؤجل' : `${deferredCount} مؤجلة`}`;
}

/** Minutes (at least two digits, never capped) and seconds of the session timer. */
export function elapsedTimerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
