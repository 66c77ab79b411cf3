/*
 * Checks what the start form holds as it opens on 2025-03-07, with and without a saved profile.
 * The dates stand on both sides of today to fix the boundary: yesterday is dropped, today is kept.
 */
import { describe, expect, it } from 'vitest';
import { LearningProfile } from './records/learningProfile.ts';
import { buildStartFormState } from './startScreenForm.ts';

/**
 * An explicit null stays null, since the defaults 4 and 30 apply only to arguments left out.
 */
const profile = (examDate: string | null, studyDays: number | null = 4, minutes: number | null = 30) =>
  new LearningProfile({ exam: 'qudurat', examDate, studyDays, minutes, startChoice: null, startFit: null, updatedAt: '2025-03-01T00:00:00Z' });

describe('the start form as it opens', () => {
  it.each([
    ['an exam date yesterday', profile('2025-03-06'), '', null],
    ['an exam date today', profile('2025-03-07'), '2025-03-07', { year: 2025, month: 3, day: 7 }],
    ['an exam date ahead', profile('2026-01-02'), '2026-01-02', { year: 2026, month: 1, day: 2 }],
    ['no exam date', profile(null), '', null],
  ])('%s', (_, saved, dateText, initialDateParts) => {
    expect(buildStartFormState('2025-03-07', saved)).toMatchObject({ todayKey: '2025-03-07', dateText, initialDateParts, studyDays: 4, minutes: 30 });
  });

  it('is empty without a profile, and keeps whole numbers of days and minutes', () => {
    expect(buildStartFormState('2025-03-07', null)).toMatchObject({ dateText: '', studyDays: null, minutes: null, dateTouched: false, busy: false });
    // Fractions are cut off, not rounded: 45.7 gives 45.
    expect(buildStartFormState('2025-03-07', profile(null, 3.0, 45.7))).toMatchObject({ studyDays: 3, minutes: 45 });
  });
});
