/*
 * Builds practice states for a two-question session, A at index 0 and B at index 1, and checks
 * which aids `aidAvailability` offers on the current question. The table pairs each situation with
 * the expected answer for both aids. An aid spent on A stays open to A until it shows, but is
 * closed to B.
 */
import { describe, expect, it } from 'vitest';
import { aidAvailability } from './aidAvailability.ts';
import { AidRetryMarks, AnswerResult, copyPracticeState, freshQuestionView, initialPracticeState, playingPhase } from './practiceState.ts';
import { AidsUsed, ItemAids, SessionItem, SessionSnapshot } from './records/sessionRecords.ts';

const item = (questionId: string, position: number, aids = new ItemAids({ hint: false, fifty: null })) =>
  new SessionItem({ questionId, position, revision: 1, answered: false, chosen: null, outcome: null, aids, explanationOpens: 0, deferredAt: null });

/**
 * The spent flags describe question A whichever index is current: they go both on A's own item and
 * on the session-wide `aidsUsed`. With `hintSpentOnA` and index 1, B's item has no hint while the
 * session's is used, so the hint is refused there.
 */
function stateOn(index: number, fields: { hintSpentOnA?: boolean; fiftyOnA?: boolean; hintText?: string; checked?: boolean; hintMark?: string } = {}) {
  const a = item('A', 0, new ItemAids({ hint: fields.hintSpentOnA ?? false, fifty: fields.fiftyOnA ? ['b', 'c'] : null }));
  const items = [a, item('B', 1)];
  const snapshot = new SessionSnapshot({
    id: 's', mode: 'training', context: {}, source: '', status: 'active', startedAt: 't', finishedAt: null, expiresAt: null, serverNow: 't',
    bankVersion: 'v', total: 2, answeredCount: 0, items, resumed: true, replayed: false,
  });
  // The result on the view is what counts as checked; `aidAvailability` does not read the item's
  // `answered` flag, which stays false here.
  const view = freshQuestionView(items[index]!, fields.hintText ?? null).copyWith(
    fields.checked ? { result: new AnswerResult({ chosen: 'a', correct: true, solution: null, void: false }) } : {},
  );
  return copyPracticeState(initialPracticeState, {
    phase: playingPhase, snapshot, index, view,
    aidsUsed: new AidsUsed({ hint: fields.hintSpentOnA ?? false, fifty: fields.fiftyOnA ?? false }),
    aidRetryMarks: new AidRetryMarks({ fifty: null, hint: fields.hintMark ?? null }),
  });
}

describe('aid availability', () => {
  it.each([
    ['nothing spent', stateOn(0), { hint: true, fifty: true }],
    ['a spent hint on A, its text not shown yet: again on A', stateOn(0, { hintSpentOnA: true }), { hint: true, fifty: true }],
    ['the hint spent on A, on B', stateOn(1, { hintSpentOnA: true }), { hint: false, fifty: true }],
    ['the hint text shows on A', stateOn(0, { hintSpentOnA: true, hintText: 'فكّر' }), { hint: false, fifty: true }],
    ['a fifty-fifty spent on A: its options stay removed, on B it is gone', stateOn(1, { fiftyOnA: true }), { hint: true, fifty: false }],
    ['a timed-out hint request on B may be sent again there', stateOn(1, { hintMark: 'B' }), { hint: true, fifty: true }],
    ['a timed-out hint request on A is not offered on B', stateOn(1, { hintMark: 'A' }), { hint: false, fifty: true }],
    ['after checking', stateOn(0, { checked: true }), { hint: false, fifty: false }],
  ])('%s', (_name, state, expected) => {
    expect(aidAvailability(state)).toEqual(expected);
  });

  // With no session there is no item at the index, so the early return refuses both aids.
  it('without a session nothing is offered', () => {
    expect(aidAvailability(initialPracticeState)).toEqual({ hint: false, fifty: false });
  });
});
