/*
 * Holds a question's explanation as a value record with its own equality and hash. Both read the
 * notes through one helper and walk the same option list, which keeps them in agreement; a change
 * to what one compares must be made in the other.
 */
import { defineRecord } from '../../core/record.ts';
import { combineHashes, valueHash } from '../../core/valueEquality.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';

export interface QuestionExplanationFields {
  correct: OptionKey;
  why: string;
  studentHelp: string;
  /** Notes by option; only the four options take part in equality. */
  optionNotes: Readonly<Record<string, string | null | undefined>>;
}

/**
 * A missing, undefined or null note reads as null, while an empty string stays a note of its own.
 */
const noteOf = (notes: QuestionExplanationFields['optionNotes'], key: OptionKey): string | null => notes[key] ?? null;

/** A question's answer key. Notes under keys other than the four options are ignored when comparing. */
export class QuestionExplanation extends defineRecord<QuestionExplanationFields>(
  'QuestionExplanation',
  ['correct', 'why', 'studentHelp', 'optionNotes'],
  { format: { correct: OptionKey.text } },
) {
  override equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors as well keeps equality symmetric between this class and a subclass.
    if (!(other instanceof QuestionExplanation) || other.constructor !== this.constructor) return false;
    return (
      this.correct === other.correct &&
      this.why === other.why &&
      this.studentHelp === other.studentHelp &&
      OptionKey.members.every((key) => noteOf(this.optionNotes, key) === noteOf(other.optionNotes, key))
    );
  }

  override hashCode(): number {
    return combineHashes([
      valueHash(this.correct),
      valueHash(this.why),
      ...OptionKey.members.map((key) => valueHash(noteOf(this.optionNotes, key))),
      valueHash(this.studentHelp),
    ]);
  }
}
