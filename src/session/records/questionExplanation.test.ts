/*
 * Checks that equality and hash of an explanation look at the same parts: the texts, the correct
 * option and the notes of the four options.
 */
import { describe, expect, it } from 'vitest';
import { QuestionExplanation, type QuestionExplanationFields } from './questionExplanation.ts';

/**
 * Notes for c and d are left out on purpose, so a null note can be compared with a missing one.
 */
const base: QuestionExplanationFields = { correct: 'b', why: 'لأن', studentHelp: 'ابدأ', optionNotes: { a: 'x', b: 'y' } };

describe('QuestionExplanation', () => {
  it.each([
    ['a note under another key', { ...base, optionNotes: { ...base.optionNotes, e: 'extra', note: 'z' } }],
    ['a missing note against a note of none', { ...base, optionNotes: { ...base.optionNotes, c: null } }],
  ])('ignores %s', (_, fields) => {
    const a = new QuestionExplanation(base);
    const b = new QuestionExplanation(fields);
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    // Equal records must hash alike, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['the correct option', { correct: 'a' }],
    ['the why text', { why: 'غير' }],
    ['the student help', { studentHelp: '' }],
    ['the note of d', { optionNotes: { ...base.optionNotes, d: 'w' } }],
  ] as const)('tells a different %s apart', (_, patch) => {
    expect(new QuestionExplanation(base).equals(new QuestionExplanation({ ...base, ...patch }))).toBe(false);
  });
});
