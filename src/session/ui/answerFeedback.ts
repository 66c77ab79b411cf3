/** The rows of the answer feedback card, derived from a checked answer's result. */
import { OptionKey, optionLetter } from '../../bank/records/optionKey.ts';
import type { AnswerResult } from '../practiceState.ts';
import type { QuestionExplanation } from '../records/questionExplanation.ts';

export type NoteTag = 'key' | 'mine' | 'rest';

export interface OptionNoteRow {
  readonly option: OptionKey;
  readonly letter: string;
  /** As stored. */
  readonly note: string;
  readonly tag: NoteTag;
}

export type AnswerFeedback =
  | { readonly kind: 'voided' }
  | { readonly kind: 'explained'; readonly solution: QuestionExplanation; readonly rows: readonly OptionNoteRow[]; readonly help: string; readonly hasDetails: boolean };

/** A voided answer, or one without a solution, shows only the voided notice. */
export function answerFeedback(result: AnswerResult): AnswerFeedback {
  const { solution } = result;
  if (result.void || solution === null) return { kind: 'voided' };
  const rows = OptionKey.members.flatMap((option): OptionNoteRow[] => {
    const note = solution.optionNotes[option] ?? '';
    if (note.trim() === '') return [];
    const tag: NoteTag = option === solution.correct ? 'key' : option === result.chosen ? 'mine' : 'rest';
    return [{ option, letter: optionLetter(option), note, tag }];
  });
  const help = solution.studentHelp.trim();
  return { kind: 'explained', solution, rows, help, hasDetails: rows.length > 0 || help !== '' };
}
