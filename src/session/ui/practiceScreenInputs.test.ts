/*
 * Checks the pure functions behind the practice screen: progress counts, the back label after a
 * failed start, the mistakes notice and whether a hint can be asked for. Each group builds a state
 * from `initialPracticeState` with only the fields it needs, so no controller or rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { ItemAids } from '../records/sessionRecords.ts';
import { AidRetryMarks, AnswerResult, QuestionView, initialPracticeState, type PracticeSessionState } from '../practiceState.ts';
import { aidAvailability } from '../aidAvailability.ts';
import { parseSessionLaunch, normaliseSessionQuery } from '../sessionLaunch.ts';
import { item, snapshotOf } from '../testing/practiceHarness.ts';
import { mistakeNotice, sessionProgress, startFailureBackLabel } from './practiceScreenInputs.ts';

/**
 * Takes the same route as a real query: URLSearchParams decodes the escapes first, so
 * `%2Fmistakes%3Ffilter%3Dactive` arrives as `/mistakes?filter=active`.
 */
const launchOf = (query: string) => parseSessionLaunch(normaliseSessionQuery(Object.fromEntries(new URLSearchParams(query))));

function stateWith(answeredCount: number, total: number, current: number, fields: Partial<Record<'answered', boolean>> = {}): PracticeSessionState {
  // Answers the first `answeredCount` items, plus the current one when `fields.answered` is set.
  // With 3, 10 and 3, items q0 to q2 are answered and q3 is open.
  const items = Array.from({ length: total }, (_, i) => item(`q${i}`, i, { answered: i < answeredCount || (i === current && fields.answered === true) }));
  return initialPracticeState.copyWith({ snapshot: snapshotOf(items), index: current });
}

describe('session progress', () => {
  it('counts the open question in the position, not once it is checked', () => {
    // Three answered plus the open one give position 4. In the next check q3 is answered too, so
    // four answered plus nothing still give 4: checking an answer must not move the position.
    expect(sessionProgress(stateWith(3, 10, 3))).toEqual({ position: 4, total: 10, answeredCount: 3 });
    expect(sessionProgress(stateWith(3, 10, 3, { answered: true }))).toEqual({ position: 4, total: 10, answeredCount: 4 });
  });
});

describe('failed start back label', () => {
  it.each([
    ['', 'ارجع إلى اليوم'],
    ['section=verbal&skill=analogy&level=2', 'ارجع إلى المستويات'],
    ['mode=custom&section=quant&skill=all&count=10', 'ارجع إلى صمم تدريبك'],
    ['mode=mistakes&ids=a&returnTo=%2Fmistakes%3Ffilter%3Dactive', 'العودة إلى أخطائي'],
    ['mode=mistakes&ids=a&returnTo=%2Fmistakes%2Ffolder%2FF', 'رجوع'],
  ])('%s gives %s', (query, label) => {
    expect(startFailureBackLabel(launchOf(query))).toBe(label);
  });
});

describe('mistake notice', () => {
  // The saved ids must contain "q" to count, since that is the question id the assertion below
  // asks about.
  const checked = (correct: boolean, voided = false, saved: string[] = []) =>
    initialPracticeState.copyWith({
      view: new QuestionView({ chosen: 'a', removed: [], hintText: null, result: new AnswerResult({ chosen: 'a', correct, solution: null, void: voided }) }),
      savedIds: new Set(saved),
    });
  // The columns are name, state, whether the session is a review, and the expected notice, where
  // null means that none is shown.
  it.each([
    ['review, right, not saved', checked(true), true, 'صُحح وسيخرج من الأخطاء النشطة'],
    ['review, right, saved', checked(true, false, ['q']), true, 'حُفظ في أخطائي'],
    ['training, wrong', checked(false), false, 'حُفظ في أخطائي'],
    ['training, voided', checked(false, true), false, 'حُفظ في أخطائي'],
    ['training, right', checked(true), false, null],
    ['not checked', initialPracticeState, false, null],
  ] as const)('%s', (_name, state, review, notice) => {
    expect(mistakeNotice(state, review, 'q')).toBe(notice);
  });
});

describe('aid availability', () => {
  // A spent hint is recorded twice, on item A and in the session's `aidsUsed`, while B never
  // carries one. This lets the cases tell a hint spent on the open question from one spent
  // elsewhere.
  const onQuestion = (id: 'A' | 'B', hintSpentOnA: boolean, fields: Partial<Pick<PracticeSessionState, 'aidRetryMarks' | 'view'>> = {}) =>
    aidAvailability(
      initialPracticeState.copyWith({
        snapshot: snapshotOf([item('A', 0, { aids: new ItemAids({ hint: hintSpentOnA, fifty: null }) }), item('B', 1)]),
        index: id === 'A' ? 0 : 1,
        aidsUsed: initialPracticeState.aidsUsed.copyWith({ hint: hintSpentOnA }),
        ...fields,
      }),
    ).hint;

  // A hint spent on A can be asked for again there until its text is shown, but not on B. A retry
  // mark for A works the same way: it keeps the hint open on A and closed on B, even though
  // nothing is recorded as spent.
  it.each([
    ['spent on A, asked again on A', onQuestion('A', true), true],
    ['spent on A, not on B', onQuestion('B', true), false],
    ['spent on A, shown', onQuestion('A', true, { view: new QuestionView({ chosen: null, removed: [], hintText: 'نص', result: null }) }), false],
    ['timed out on A, not on B', onQuestion('B', false, { aidRetryMarks: new AidRetryMarks({ fifty: null, hint: 'A' }) }), false],
    ['timed out on A, again on A', onQuestion('A', false, { aidRetryMarks: new AidRetryMarks({ fifty: null, hint: 'A' }) }), true],
    ['unspent', onQuestion('B', false), true],
  ])('%s', (_name, available, expected) => {
    expect(available).toBe(expected);
  });
});

