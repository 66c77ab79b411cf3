/*
 * Drives the start form controller and the pending set-up store through in-memory fakes, with no
 * server involved. The harness hands the controller a queue of save replies and records its
 * effects (saves, kept set-ups, plan dates) in arrays, which the tests compare with the returned
 * location and the state. The second suite uses the store alone: it keeps one entry, retries it
 * and looks at what was sent and what remains.
 */
import { describe, expect, it } from 'vitest';
import { failureFromServer, accountChangedErrorForSync, type LedgerError } from '../backend/failures.ts';
import { err, ok, type Result } from '../core/result.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { learningProfileFromRow, type LearningProfile, type LearningProfileInput } from './records/learningProfile.ts';
import type { ProfileFieldFlags } from './learningProfileService.ts';
import { PendingSetupStore, pendingSetupKey, type PendingSetup } from './pendingSetup.ts';
import { StartFormController } from './startForm.ts';
import { profileRow } from './testing/profileRow.ts';

/**
 * Each save takes the next reply from the front of `replies`; once the queue is empty a save
 * succeeds with the default row. An unexpected save therefore does not fail by itself, which is
 * why the tests also check `saves`.
 */
function harness(replies: Result<LearningProfile, LedgerError>[], cached: LearningProfile | null = null) {
  const saves: [LearningProfileInput, ProfileFieldFlags][] = [];
  const kept: PendingSetup[] = [];
  const planDates: string[] = [];
  const controller = new StartFormController({
    todayKey: () => '2026-03-10',
    cachedProfile: () => cached,
    signedInUserId: () => 'u1',
    saveLearningProfile: async (input, flags) => {
      saves.push([input, flags]);
      return replies.shift() ?? ok(learningProfileFromRow(profileRow()));
    },
    keepPending: (entry) => kept.push(entry),
    setPlanExamDate: (date) => planDates.push(date),
  });
  return { controller, saves, kept, planDates };
}

const saved = ok(learningProfileFromRow(profileRow()));

describe('the start form', () => {
  it('starts directly with nothing chosen: saved with no flags, then the first verbal level back home', async () => {
    const h = harness([saved]);
    // `%2F` is the encoded `/`, so the session returns to the home screen.
    expect(await h.controller.startPlanFromForm('direct')).toBe('/session?section=verbal&skill=analogy&level=1&returnTo=%2F');
    expect(h.saves).toEqual([[{ exam: 'qudurat', examDate: null, studyDays: null, minutes: null, startChoice: 'direct', startFit: null }, { examDate: false, minutes: false, studyDays: false }]]);
    expect(await harness([saved]).controller.startPlanFromForm('diagnostic')).toBe('/diagnostic');
  });

  it('sends no minutes with the minutes flag after the chosen minutes are tapped again', async () => {
    // The cached profile fills in 30 without marking the field as touched. Tapping 30 again turns
    // it into null and sets the flag, which tells a cleared choice apart from the untouched null
    // of the test above.
    const h = harness([saved], learningProfileFromRow(profileRow({ minutes: 30 })));
    expect(h.controller.state.minutes).toBe(30);
    h.controller.toggleMinutes(30);
    await h.controller.startPlanFromForm('direct');
    expect(h.saves[0]![0].minutes).toBeNull();
    expect(h.saves[0]![1]).toEqual({ examDate: false, minutes: true, studyDays: false });
  });

  // The first date lies 1096 days after 2026-03-10, beyond the limit of 730; the check answers
  // `far`, which the form shows as `invalid`. The second is one day too early and the third does
  // not read as a date.
  it.each([
    ['2029-03-10', 'invalid'],
    ['2026-03-09', 'past'],
    ['2026-----', 'invalid'],
  ])('refuses the date %s as %s and saves nothing', async (date, error) => {
    const h = harness([]);
    h.controller.setStartDate(date);
    expect(await h.controller.startPlanFromForm('direct')).toBeNull();
    expect(h.controller.state.dateError).toBe(error);
    expect(h.saves).toEqual([]);
  });

  it('after a failed save goes on unsaved with the same button, keeping the set-up and its date; the other button saves again', async () => {
    const h = harness([err(failureFromServer('network')), err(failureFromServer('network'))]);
    h.controller.setStartDate('2026-04-20');
    expect(await h.controller.startPlanFromForm('direct')).toBeNull();
    expect(h.controller.state.failedChoice).toBe('direct');
    // The failed choice is `direct`, so this press does not match it and saves again; the second
    // failure moves `failedChoice` to `diagnostic`.
    expect(await h.controller.startPlanFromForm('diagnostic')).toBeNull();
    expect(h.saves).toHaveLength(2);
    // Now the press matches the failed choice: the route comes back at once and the count of saves
    // stays at two.
    expect(await h.controller.startPlanFromForm('diagnostic')).toBe('/diagnostic');
    expect(h.saves).toHaveLength(2);
    // The kept entry is the set-up of the second save, hence `diagnostic`. Its date also reaches
    // the plan, because it was touched and is not null.
    expect(h.kept).toEqual([{ userId: 'u1', input: expect.objectContaining({ examDate: '2026-04-20', startChoice: 'diagnostic' }), flags: { examDate: true, minutes: false, studyDays: false } }]);
    expect(h.planDates).toEqual(['2026-04-20']);
  });

  // `failedChoice` must stay null here, or the next press would go on unsaved instead of saving.
  // `busy` must be released, or that press would be ignored.
  it('shows nothing when the account changed during the save', async () => {
    const h = harness([err(accountChangedErrorForSync())]);
    expect(await h.controller.startPlanFromForm('direct')).toBeNull();
    expect(h.controller.state).toMatchObject({ busy: false, failedChoice: null });
  });
});

describe('the kept set-up', () => {
  const entry: PendingSetup = {
    userId: 'u1',
    input: { exam: 'qudurat', examDate: '2026-04-20', studyDays: 5, minutes: 30, startChoice: 'direct', startFit: null },
    flags: { examDate: true, minutes: true, studyDays: true },
  };

  // A set-up refused as `invalid` is dropped like a saved one; only `failed` leaves it for a later
  // try.
  it.each([
    ['saved', false],
    ['invalid', false],
    ['failed', true],
  ] as const)('is saved once when tried: %s leaves it kept %s', async (outcome, stays) => {
    const documents = new MemoryView();
    const sent: unknown[] = [];
    const store = new PendingSetupStore({ documents, signedInUserId: () => 'u1', save: async (input, flags) => (sent.push([input, flags]), outcome) });
    store.keep(entry);
    // The two retries overlap, and a single send is expected, so the second must not send the
    // entry again while the first is under way.
    await Promise.all([store.retry(), store.retry()]);
    expect(sent).toEqual([[entry.input, entry.flags]]);
    expect(documents.values.has(pendingSetupKey)).toBe(stays);
  });

  it('waits for its own user', async () => {
    // The store asks for the user through a closure over this variable, so changing it between
    // retries acts as a switch of account. The entry of `u1` has to survive the retry under `u2`.
    let user: string | null = 'u2';
    const sent: unknown[] = [];
    const store = new PendingSetupStore({ documents: new MemoryView(), signedInUserId: () => user, save: async () => (sent.push(1), 'saved') });
    store.keep(entry);
    await store.retry();
    expect(sent).toEqual([]);
    user = 'u1';
    await store.retry();
    expect(sent).toEqual([1]);
    expect(store.read()).toBeNull();
  });
});
