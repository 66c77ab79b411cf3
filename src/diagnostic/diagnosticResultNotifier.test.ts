/*
 * Drives `DiagnosticResultNotifier` through loading, retrying, saving a start fit and leaving the
 * screen, without a server or real time. `harness` feeds it scripted replies and counts what it
 * asks for, and `flush` moves the fake clock and lets pending promises settle. The notifier starts
 * loading in its constructor, so each test begins with a request already sent. Saves can be held
 * open to observe the busy state.
 */
import { describe, expect, it } from 'vitest';
import { accountChangedErrorForSync, failureFromServer, type LedgerError } from '../backend/failures.ts';
import { FakeTime } from '../backend/timing.ts';
import { err, ok, type Result } from '../core/result.ts';
import { learningProfileFromRow, type LearningProfile } from '../plan/records/learningProfile.ts';
import { profileRow } from '../plan/testing/profileRow.ts';
import { flush } from '../session/testing/scriptedRpc.ts';
import { DiagnosticRun, DiagnosticSkillStats, DiagnosticSummary, type DiagnosticRunState } from './diagnosticRecords.ts';
import { DiagnosticResultNotifier } from './diagnosticResultNotifier.ts';
import { LastDiagnosticSession } from './lastDiagnosticSession.ts';
import type { StartFit } from './startFits.ts';

/**
 * While the run is active the evidence flag and the outcome counts are null; otherwise the skill
 * has evidence, which makes quant geometry the personal start point of a completed run.
 */
const summary = (state: DiagnosticRunState, sessionId = 's1') =>
  new DiagnosticSummary({
    serverNow: '2026-03-16T08:00:00Z',
    nextAllowedAt: null,
    run: new DiagnosticRun({ sessionId, state, total: 2, answered: 2 }),
    skills: [
      new DiagnosticSkillStats({
        section: 'quant', skill: 'geometry', insufficient: state === 'active' ? null : false, asked: 2, answered: 2,
        correctIndependent: state === 'active' ? null : 1, correctAided: state === 'active' ? null : 0,
        wrong: state === 'active' ? null : 1, skipped: state === 'active' ? null : 0, void: state === 'active' ? null : 0,
      }),
    ],
  });

type Load = Result<DiagnosticSummary, LedgerError>;

/** A save held until `release` is called. */
function heldSave() {
  // Does nothing until `save` is called, when the real resolver takes its place.
  let release: () => void = () => {};
  const save = () =>
    new Promise<Result<LearningProfile, LedgerError>>((resolve) => {
      release = () => resolve(ok(learningProfileFromRow(profileRow({ start_fit: 'fits' }))));
    });
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the initial empty function.
  return { save, release: () => release() };
}

/** `expected`: the session that just finished ("s1" unless told; none for a page opened later). */
function harness(loads: (Load | Promise<Load>)[], options: { expected?: string | null; save?: () => Promise<Result<LearningProfile, LedgerError>> } = {}) {
  // `notifier` is built with its dependencies already in place, since it reads the finished
  // session and the saved fit at once.
  const time = new FakeTime();
  const calls = { loads: 0, saves: [] as StartFit[], refreshed: 0 };
  let fit: string | null = null;
  const finished = new LastDiagnosticSession(() => 'u1');
  // Null is a choice of its own, no finished session, so `??` cannot supply the default.
  const expected = options.expected === undefined ? 's1' : options.expected;
  if (expected !== null) finished.set(expected);
  const notifier = new DiagnosticResultNotifier({
    clock: time,
    finishedSession: finished,
    onFinishedRunShown: () => (calls.refreshed += 1),
    services: {
      loadSummary: async () => {
        calls.loads += 1;
        // The last scripted reply stays in the list and answers every later request; a one-item
        // script therefore repeats without end.
        return loads.length > 1 ? loads.shift()! : loads[0]!;
      },
      currentStartFit: () => fit,
      saveStartFit: async (chosen) => {
        calls.saves.push(chosen);
        const result = options.save ? await options.save() : ok(learningProfileFromRow(profileRow({ start_fit: chosen })));
        // Just a successful save changes what `currentStartFit` reports, so a failed one leaves
        // the earlier fit readable.
        if (result.ok) fit = chosen;
        return result;
      },
    },
  });
  return { notifier, time, calls, finished };
}

describe('diagnostic result notifier', () => {
  // An active reply is not accepted while "s1" is expected, so the summary stays null through two
  // waits of 500 ms. Accepting the third reply calls `onFinishedRunShown` once.
  it('right after a finish waits for the run to complete: two active replies, then a complete one 1 s after the first', async () => {
    const { notifier, time, calls } = harness([ok(summary('active')), ok(summary('active')), ok(summary('complete'))]);
    await flush(time);
    expect(notifier.state.summary).toBeNull();
    await flush(time, 500);
    await flush(time, 500);
    expect(notifier.state.summary?.run?.state).toBe('complete');
    expect([calls.loads, calls.refreshed]).toEqual([3, 1]);
  });

  it('a run still active after three requests shows the fetch-failed text', async () => {
    const { notifier, time, calls } = harness([ok(summary('active'))]);
    // Three requests need two pauses of 500 ms; the extra time shows that no fourth request
    // follows.
    for (let i = 0; i < 4; i++) await flush(time, 500);
    expect([notifier.state.fetchFailedAfterFinish, notifier.state.failureKind, calls.loads]).toEqual([true, 'network', 3]);
  });

  // With nothing expected, any successful reply is accepted, and the start skill is not worked out
  // again.
  it('without an expected session the first reply shows, even for an active run', async () => {
    const { notifier, time, calls } = harness([ok(summary('active'))], { expected: null });
    await flush(time);
    expect(notifier.state.summary?.run?.state).toBe('active');
    expect(calls.refreshed).toBe(0);
  });

  it('a page open while its run finishes shows only that run finished, never a reply sent before the finish', async () => {
    // Keeps the first request unanswered, so that its reply can arrive after the run has finished.
    let answerOld: (load: Load) => void = () => {};
    const old = new Promise<Load>((resolve) => (answerOld = resolve));
    const { notifier, time, calls, finished } = harness([old, ok(summary('active')), ok(summary('complete'))], { expected: null });
    await flush(time);
    // Notifies the listener, which raises the generation and loads again, now expecting "s1".
    finished.set('s1');
    expect(notifier.state.summary).toBeNull();
    await flush(time, 500);
    // This reply belongs to a superseded generation and is dropped, so it adds neither a state
    // change nor another request.
    answerOld(ok(summary('active')));
    await flush(time);
    expect(notifier.state.summary?.run?.state).toBe('complete');
    expect([calls.loads, calls.refreshed]).toEqual([3, 1]);
  });

  // The first "account_changed" is retried after a wait, and the second is shown. Time keeps
  // passing afterwards, yet the count stays at 2.
  it('a scope that is never current loads at most twice, then shows the sign-in failure', async () => {
    const { notifier, time, calls } = harness([err(accountChangedErrorForSync())]);
    for (let i = 0; i < 4; i++) await flush(time, 500);
    expect([calls.loads, notifier.state.failureKind]).toEqual([2, 'auth']);
  });

  it('a failure shows its kind, and the retry loads again', async () => {
    const { notifier, time } = harness([err(failureFromServer('x', null, 429)), ok(summary('complete'))]);
    await flush(time);
    expect(notifier.state.failureKind).toBe('rate');
    // Clears the failure and starts a fresh load, which takes the second scripted reply.
    notifier.retryDiagnosticResult();
    await flush(time);
    expect(notifier.state.summary).not.toBeNull();
  });

  it('saving a fit: ignored while busy, the route given, the fit kept', async () => {
    const { save, release } = heldSave();
    const { notifier, time, calls } = harness([ok(summary('complete'))], { save });
    await flush(time);
    // Not awaited: the save is held, so the notifier stays busy while the second choice is tried.
    // That choice never reaches `saveStartFit`, hence the single entry in `saves`.
    const chosen = notifier.chooseStartFit('fits');
    expect(await notifier.chooseStartFit('harder')).toBeNull();
    release();
    expect(await chosen).toBe('/session?section=quant&skill=geometry&level=1&returnTo=%2F');
    expect([calls.saves, notifier.state.savedFit, notifier.state.busy]).toEqual([['fits'], 'fits', false]);
  });

  // The route is withheld for a changed account alone; after other failures the learner may still
  // start. In both cases `savedFit` returns to the value from before the save, null here.
  it.each([
    ['"account_changed" opens nothing', accountChangedErrorForSync(), null],
    ['another failure still opens the route', failureFromServer('boom'), '/sections/quant/geometry'],
  ])('%s and keeps the previous fit', async (_case, failure, route) => {
    const { notifier, time } = harness([ok(summary('complete'))], { save: async () => err(failure) });
    await flush(time);
    expect(await notifier.chooseStartFit('harder')).toBe(route);
    expect(notifier.state.savedFit).toBeNull();
  });

  it('a save finishing after the screen was left changes nothing', async () => {
    const { save, release } = heldSave();
    const { notifier, time } = harness([ok(summary('complete'))], { save });
    await flush(time);
    const chosen = notifier.chooseStartFit('fits');
    // Has to come before `release`, so that the save finishes on a notifier that is no longer
    // active.
    notifier.dispose();
    release();
    expect(await chosen).toBeNull();
    // The late result is dropped before the state is touched, so the flag set at the start of the
    // save remains.
    expect(notifier.state.busy).toBe(true);
  });
});
