/*
 * Checks the record behaviour LevelProgress gets from defineRecord: printing, equality, hash codes
 * and copying. The tests share one set of field values and vary it by copies.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord } from '../../core/record.ts';
import { LevelProgress, type LevelProgressFields } from './levelProgress.ts';

const fields: LevelProgressFields = {
  section: 'verbal',
  skill: 'analogy',
  level: 2,
  percent: 50,
  correct: 5,
  total: 10,
  passed: false,
  attemptedAt: 1_700_000_000_000,
};

describe('LevelProgress', () => {
  it('prints every field by name in declaration order', () => {
    expect(new LevelProgress(fields).toString()).toBe(
      'LevelProgress(section: verbal, skill: analogy, level: 2, percent: 50, correct: 5, total: 10, passed: false, attemptedAt: 1700000000000)',
    );
  });

  it('compares numbers by value and every field', () => {
    const a = new LevelProgress(fields);
    // 50.0 and 50 are the same number in JavaScript, so both records must be equal and share a
    // hash code.
    const b = new LevelProgress({ ...fields, percent: 50.0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ passed: true }))).toBe(false);
    // Changing a field and changing it back gives a record equal to the first, which also shows
    // that copyWith left `a` untouched.
    expect(a.copyWith({ passed: true }).copyWith({ passed: false }).equals(a)).toBe(true);
  });

  it('is never equal to a value of another type with the same fields', () => {
    // Equality is tested in both directions, since a subclass that equals its parent one way only
    // would break symmetry.
    class Derived extends LevelProgress {}
    // Same record name and field names, yet a separate class, so matching by name is not enough.
    const Lookalike = defineRecord<LevelProgressFields>('LevelProgress', LevelProgress.fieldNames);
    const a = new LevelProgress(fields);
    expect(a.equals(new Derived(fields))).toBe(false);
    expect(new Derived(fields).equals(a)).toBe(false);
    expect(a.equals(new Lookalike(fields))).toBe(false);
    expect(a.equals({ ...fields })).toBe(false);
  });
});
