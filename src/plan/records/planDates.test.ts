/*
 * Checks the date sums and the two validations of the plan's set-up. The validations get today as
 * 2026-03-10, so the past and far limits stay fixed. Refusals come back as values with a reason,
 * whereas isoDatePlusDays throws on a text that is no date.
 */
import { describe, expect, it } from 'vitest';
import { checkPickedDate, isoDatePlusDays, validatePlanSetup, type PlanSetupInput } from './planDates.ts';

describe('isoDatePlusDays', () => {
  // Covers a month end, a leap day and a step back over New Year. Past year 9999 the ISO form
  // gains a sign and six digits.
  it.each([
    ['2026-02-27', 2, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['9999-12-31', 1, '+010000-01-01'],
  ])('%s + %i → %s', (date, days, expected) => expect(isoDatePlusDays(date, days)).toBe(expected));

  it('fails for a text that is no date', () => expect(() => isoDatePlusDays('2026-13-01', 1)).toThrow('Invalid time value'));
});

describe('checkPickedDate', () => {
  // Today itself is accepted; the day before is past.
  it.each([
    ['', { ok: false, reason: 'empty' }],
    ['2026-02-30', { ok: false, reason: 'invalid' }],
    ['0099-01-01', { ok: false, reason: 'invalid' }],
    ['2026-03-09', { ok: false, reason: 'past' }],
    ['2026-03-10', { ok: true, examDate: '2026-03-10' }],
  ])('%j', (text, expected) => expect(checkPickedDate(text, '2026-03-10')).toEqual(expected));
});

describe('validatePlanSetup', () => {
  // The defaults are valid, so a refusal comes from the changes a case makes.
  const input = (changes: Partial<PlanSetupInput> = {}): PlanSetupInput => ({
    exam: 'qudurat', examDate: null, studyDays: null, minutes: null, startChoice: 'direct', ...changes,
  });
  // The answer holds a single problem: 8 days together with 1 minute names the days.
  it.each([
    [input({ exam: 'tahsili' }), { field: 'exam', reason: 'invalid' }],
    [input({ examDate: '2026-03-09' }), { field: 'examDate', reason: 'past' }],
    [input({ examDate: '2026-02-30' }), { field: 'examDate', reason: 'invalid' }],
    [input({ examDate: '2028-03-10' }), { field: 'examDate', reason: 'far' }],
    [input({ studyDays: 0 }), { field: 'studyDays', reason: 'range' }],
    [input({ studyDays: 8, minutes: 1 }), { field: 'studyDays', reason: 'range' }],
    [input({ minutes: 241 }), { field: 'minutes', reason: 'range' }],
    [input({ startChoice: 'later' }), { field: 'startChoice', reason: 'invalid' }],
  ])('refuses %j', (given, problem) => expect(validatePlanSetup(given, '2026-03-10')).toEqual({ ok: false, problem }));

  it('accepts the furthest date and the range ends, an empty date as none', () => {
    // 2028-03-09 passes while 2028-03-10 is refused as far, so the limit lies one day short of two
    // years.
    expect(validatePlanSetup(input({ examDate: '2028-03-09', studyDays: 7, minutes: 5 }), '2026-03-10')).toEqual({
      ok: true, values: { exam: 'qudurat', examDate: '2028-03-09', studyDays: 7, minutes: 5, startChoice: 'direct' },
    });
    // An empty date means no date here, whereas checkPickedDate refuses it as empty.
    expect(validatePlanSetup(input({ examDate: '', startChoice: 'diagnostic' }), '2026-03-10')).toMatchObject({ ok: true, values: { examDate: null } });
  });
});
