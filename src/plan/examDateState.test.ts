/*
 * Checks the day and week arithmetic around an exam date, then the pace derived from it. The plans
 * pass through `examDateStateFor` with an explicit today, so no clock is involved, while the pace
 * cases start from a hand-made state and vary only the days left and the levels remaining.
 */
import { describe, expect, it } from 'vitest';
import { examDateStateFor, examDateStateToJson, paceStatusMessage, planStatusFor, type ExamDateState } from './examDateState.ts';

const plan = (examDate: string, updated: [number, number]) => ({ examDate, updatedAt: new Date(2026, updated[0] - 1, updated[1], 15).getTime() });

describe('examDateStateFor', () => {
  // From 1 to 29 March is 28 days, so 4 weeks; on 8 March 7 days have gone, giving floor(7/7) + 1
  // = week 2. On the exam day the same sum gives 5 and is capped at 4. Before the start, elapsed
  // days are held at 0, which keeps week 1.
  it.each([
    ['a week into the plan', plan('2026-03-29', [3, 1]), '2026-03-08', { kind: 'upcoming', daysLeft: 21, week: 2, weeks: 4, startDate: '2026-03-01' }],
    ['on the exam day', plan('2026-03-29', [3, 1]), '2026-03-29', { kind: 'today', daysLeft: 0, week: 4, weeks: 4 }],
    ['after the exam', plan('2026-03-29', [3, 1]), '2026-04-02', { kind: 'past', daysLeft: -4, week: 4 }],
    ['updated after its exam', plan('2026-03-29', [4, 5]), '2026-04-06', { kind: 'past', weeks: 1, week: 1, startDate: '2026-03-29' }],
    ['a clock set back before the start', plan('2026-03-29', [3, 10]), '2026-03-01', { week: 1, weeks: 3 }],
    ['eight days ahead', plan('2026-03-09', [3, 1]), '2026-03-01', { weeks: 2 }],
  ])('%s', (_, given, today, expected) => expect(examDateStateFor(given, today)).toMatchObject(expected));

  it.each([null, plan('2026-13-01', [3, 1]), plan('', [3, 1])])('%j has no exam date', (given) => {
    expect(examDateStateToJson(examDateStateFor(given, '2026-03-01'))).toEqual({ kind: 'none' });
  });
});

describe('planStatusFor', () => {
  const upcoming = (daysLeft: number): ExamDateState => ({ kind: 'upcoming', examDate: '2026-06-01', daysLeft, week: 1, weeks: 9, startDate: '2026-04-01' });
  // The bounds belong to the calmer status: 5/10 = 0.5 is still comfortable and 10/10 = 1 still
  // steady, while 21/10 = 2.1 is veryTight and rounds up to 3 a day.
  it.each([
    [10, 30, 'comfortable', 1],
    [10, 10, 'steady', 1],
    [15, 10, 'tight', 2],
    [21, 10, 'veryTight', 3],
    [3, 1, 'veryTight', 3],
    [5, 10, 'comfortable', 1],
    [20, 10, 'tight', 2],
    [0, 10, 'complete', 0],
  ])('%i levels in %i days: %s, %i a day', (remaining, days, status, perDay) => {
    expect(planStatusFor(upcoming(days), remaining)).toMatchObject({ status, recommendedLevelsPerDay: perDay, remainingLevelsCount: remaining });
  });

  it('reads the exam day and a past exam, whatever remains', () => {
    expect(planStatusFor({ ...upcoming(0), kind: 'today' }, 7)).toEqual({ status: 'examToday', recommendedLevelsPerDay: 0, remainingDays: 0, remainingLevelsCount: 7 });
    expect(planStatusFor({ ...upcoming(-3), kind: 'past' }, 7)).toMatchObject({ status: 'overdue', remainingDays: 0 });
  });

  it('has a message for the four pace statuses only', () => {
    expect(paceStatusMessage({ status: 'tight' })).toBe('تحتاج مستويين يوميًا تقريبًا');
    expect(paceStatusMessage({ status: 'complete' })).toBeNull();
  });
});
