/*
 * Checks the two ways a profile comes in: as a server row, where a flaw must raise the malformed
 * reply, and as the device copy, where the same flaw just means no entry. Rows start from
 * profileRow and change what the case is about. The device tests run against an in-memory store
 * and follow both the stored text and the held lastProfile.
 */
import { describe, expect, it } from 'vitest';
import { LedgerError } from '../../backend/failures.ts';
import { learningProfileKeys } from '../../store/keys.ts';
import { MemoryView } from '../../store/testing/memoryView.ts';
import { profileRow } from '../testing/profileRow.ts';
import { learningProfileFromRow, readCachedLearningProfile, storeLearningProfile, studyPlanToRow } from './learningProfile.ts';

describe('the row check', () => {
  // The row without start_fit shows that a key must be present even though its value may be null.
  // 2026-02-30 has the right shape but is no calendar day, and the list holds a valid row yet is
  // not one itself.
  it.each([
    ['another exam', profileRow({ exam: 'tahsili' })],
    ['no start_fit key', (({ start_fit: _, ...rest }) => rest)(profileRow())],
    ['a fractional day count', profileRow({ study_days: 5.5 })],
    ['a negative day count', profileRow({ study_days: -1 })],
    ['minutes as text', profileRow({ minutes: '30' })],
    ['a date of another shape', profileRow({ exam_date: '2026-5-1' })],
    ['a month 93', profileRow({ exam_date: '2027-93-01' })],
    ['a 30 February', profileRow({ exam_date: '2026-02-30' })],
    ['an unknown start choice', profileRow({ start_choice: 'later' })],
    ['an unknown fit', profileRow({ start_fit: 'ok' })],
    ['an empty update time', profileRow({ updated_at: '' })],
    ['a list', [profileRow()]],
  ])('refuses %s as a malformed reply of kind network', (_, row) => {
    // Caught by hand so that the class and the fields are checked on the same error. If nothing is
    // thrown it stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      learningProfileFromRow(row);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(LedgerError);
    expect(thrown).toMatchObject({ message: 'malformed_reply', code: 'network', ledgerKind: 'network', kind: 'network' });
  });

  it('accepts 5.0 days, a 29 February of a leap year, and nulls', () => {
    // 5.0 and 5 are the same number in JavaScript, so the whole-number check passes.
    const profile = learningProfileFromRow(profileRow({ study_days: 5.0, exam_date: '2028-02-29', minutes: null, start_choice: null }));
    expect(profile).toMatchObject({ studyDays: 5, examDate: '2028-02-29', minutes: null, startChoice: null });
    expect(Object.keys(studyPlanToRow(profile))).toEqual(['exam', 'exam_date', 'study_days', 'minutes', 'start_choice', 'start_fit', 'updated_at']);
  });
});

describe('the device copy', () => {
  // Puts the text straight into the store, which allows contents storeLearningProfile would not
  // write.
  const cacheOf = (text?: string) => {
    const documents = new MemoryView();
    if (text !== undefined) documents.values.set(learningProfileKeys.learningProfile, text);
    return { documents, lastProfile: null };
  };

  it('round-trips one entry for the user it names, and removes it for none', () => {
    const cache = cacheOf();
    const profile = learningProfileFromRow(profileRow());
    storeLearningProfile(cache, { userId: 'u1', profile });
    // Reads through a new cache with nothing held, so the entry has to come from the stored text.
    expect(readCachedLearningProfile({ documents: cache.documents, lastProfile: null })).toEqual({ userId: 'u1', profile });
    storeLearningProfile(cache, null);
    expect(cache.documents.values.has(learningProfileKeys.learningProfile)).toBe(false);
  });

  it.each([
    ['an empty user id', JSON.stringify({ userId: '', profile: profileRow() })],
    ['a malformed profile', JSON.stringify({ userId: 'u1', profile: profileRow({ exam: 'step' }) })],
  ])('reads %s as none', (_, text) => {
    // The malformed profile raises a LedgerError inside the read, which turns it into null.
    expect(readCachedLearningProfile(cacheOf(text))).toBeNull();
  });

  it('keeps the held entry when the text is not JSON, and ignores a refused write', () => {
    const cache = cacheOf('{');
    const held = { userId: 'u1', profile: learningProfileFromRow(profileRow()) };
    cache.lastProfile = held as never;
    // A lone brace fails in JSON.parse, so the read returns the very object that was held.
    expect(readCachedLearningProfile(cache)).toBe(held);
    cache.documents.refuse = new Error('full');
    expect(() => storeLearningProfile(cache, null)).not.toThrow();
    // The held entry is replaced before the store is touched, so it is cleared even when the
    // removal fails.
    expect(cache.lastProfile).toBeNull();
  });
});
