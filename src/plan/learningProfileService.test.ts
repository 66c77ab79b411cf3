/*
 * Tests saving and loading a learning profile, and how that interacts with the cached study plan
 * and a set-up kept for later. The harness joins a real account store to a fake procedure and a
 * fixed server row, and all parts read the same adjustable clock and signed-in user. Tests then
 * compare three places: what was sent, what the profile cache holds, and which exam date the plan
 * has. A save can touch all three, so many cases check that one of them stayed unchanged.
 */
import { describe, expect, it } from 'vitest';
import { failureFromServer, LedgerError } from '../backend/failures.ts';
import type { RpcClient, RpcParams } from '../backend/rpc.ts';
import { err, ok } from '../core/result.ts';
import { learningProfileKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import { learningProfileFromRow, readCachedLearningProfile, storeLearningProfile } from './records/learningProfile.ts';
import { allProfileFields, LearningProfileService } from './learningProfileService.ts';
import { StudyPlan } from './records/studyPlan.ts';
import { choosePlanExamDate, keptSetupSave, PendingSetupStore } from './pendingSetup.ts';
import { cachedStudyPlan, replaceCachedStudyPlan, setStudyPlanExamDate } from './studyPlanWriter.ts';
import { profileRow } from './testing/profileRow.ts';

/**
 * Today for the whole suite: 9 March is the nearest past date, and 10 March is still allowed.
 */
const march10 = new Date(2026, 2, 10, 9).getTime();
const input = { exam: 'qudurat', examDate: '2026-06-01', studyDays: 3, minutes: 45, startChoice: 'direct', startFit: null };

/** The service over a real account store (user "u1"), a fake server row and a fake procedure that echoes what it is sent. */
async function harness({ row = null as unknown, reply = null as ((params: RpcParams) => unknown) | null, failure = null as LedgerError | null } = {}) {
  const account = await openAccountStore();
  account.clock.now = march10;
  const sent: RpcParams[] = [];
  // Kept in an object so a test can replace the hook after the service is built. It runs once the
  // request is recorded and before the reply is returned, which is where an account change during
  // a call is staged.
  const hooks = { afterCall: () => {} };
  const client: RpcClient = {
    call: async (_name, params) => {
      sent.push(params);
      hooks.afterCall();
      if (failure) return err(failure);
      // A test's own reply wins; otherwise the sent values come back as the stored row, so a
      // successful save returns what was asked for.
      return ok(
        reply?.(params) ??
          profileRow({
            exam_date: params.p_exam_date, study_days: params.p_study_days, minutes: params.p_minutes,
            start_choice: params.p_start_choice, start_fit: params.p_start_fit,
          }),
      );
    },
  };
  const cache = { documents: new MemoryView(), lastProfile: null };
  const writer = { store: account.store, clock: { nowMillis: () => account.clock.now } };
  const service = new LearningProfileService({ client, scopes: account.store.scope, cache, fetchRow: async () => row, writer });
  return { ...account, service, sent, hooks, cache, writer };
}

describe('a set-up kept unsaved', () => {
  async function kept() {
    // The server row differs from the kept set-up in date, days and minutes, so a request with 3
    // days and 45 minutes can only have come from the set-up.
    const h = await harness({ row: profileRow({ exam_date: '2026-05-01', study_days: 2, minutes: 15 }) });
    const pending = new PendingSetupStore({ documents: new MemoryView(), signedInUserId: () => h.auth.signedInUserId, save: keptSetupSave(h.service) });
    pending.keep({ userId: 'u1', input, flags: allProfileFields });
    // Plan and set-up begin with the same date, 1 June, so a later difference between them comes
    // from the test's own step.
    setStudyPlanExamDate(h.writer, input.examDate);
    return { ...h, pending };
  }
  const sentFor = (examDate: string) => ({ p_exam: 'qudurat', p_exam_date: examDate, p_study_days: 3, p_minutes: 45, p_start_choice: 'direct', p_start_fit: null });

  it('gives way to an exam date chosen for the plan since: the plan and the server hold the newer date', async () => {
    const h = await kept();
    // Choosing through this function changes the plan and the kept set-up together, so the retry
    // sends 1 July with the other answers untouched.
    expect(choosePlanExamDate(h.writer, h.pending, '2026-07-01', march10)).toBe(true);
    await h.pending.retry();
    expect(h.sent).toEqual([sentFor('2026-07-01')]);
    expect(cachedStudyPlan(h.store)?.examDate).toBe('2026-07-01');
    // A retry that succeeds also drops the kept set-up, so it is not sent again.
    expect(h.pending.read()).toBeNull();
  });

  it('is saved without moving the plan’s date', async () => {
    const h = await kept();
    // Replacing the plan directly leaves the kept set-up at 1 June. The retry sends that date to
    // the server but must not write it over the plan's 1 August.
    replaceCachedStudyPlan(h.store, new StudyPlan({ examDate: '2026-08-01', createdAt: 7, updatedAt: 8 }));
    await h.pending.retry();
    expect(h.sent).toEqual([sentFor('2026-06-01')]);
    expect(cachedStudyPlan(h.store)?.examDate).toBe('2026-08-01');
  });
});

describe('saving a profile', () => {
  it('with only the minutes flag sends the stored days and date, a past stored date as none, and leaves the plan', async () => {
    // The two stored dates lie on either side of today. 1 April is sent on as it is, while 9
    // March, one day past, goes out as null.
    for (const [stored, expected] of [['2026-04-01', '2026-04-01'], ['2026-03-09', null]] as const) {
      const h = await harness({ row: profileRow({ exam_date: stored, study_days: 6, minutes: 20 }) });
      const result = await h.service.saveLearningProfile(input, { examDate: false, minutes: true, studyDays: false });
      expect(result.ok).toBe(true);
      // Only the minutes, 45, replace a stored value; the input's 3 days and 1 June are left out
      // in favour of the row's.
      expect(h.sent).toEqual([{ p_exam: 'qudurat', p_exam_date: expected, p_study_days: 6, p_minutes: 45, p_start_choice: 'direct', p_start_fit: null }]);
      expect(cachedStudyPlan(h.store)).toBeNull();
    }
  });

  it('with all three flags sets the plan’s exam date, keeping its creation time, and keeps the copy for the user', async () => {
    const h = await harness();
    // Small made-up times make the outcome visible: 7 must survive as the creation time, while 8
    // gives way to the clock's time.
    replaceCachedStudyPlan(h.store, new StudyPlan({ examDate: '2026-04-01', createdAt: 7, updatedAt: 8 }));
    const result = await h.service.saveLearningProfile(input, allProfileFields);
    expect(result.ok && result.value.examDate).toBe('2026-06-01');
    expect(cachedStudyPlan(h.store)).toEqual(new StudyPlan({ examDate: '2026-06-01', createdAt: 7, updatedAt: march10 }));
    expect(readCachedLearningProfile(h.cache)?.userId).toBe('u1');
  });

  it('stores nothing when the account changes between the reply and its handling', async () => {
    const h = await harness();
    // Signs the user out while the call is under way. The reply itself is a success, so the
    // refusal must come from checking the account again before anything is stored.
    h.hooks.afterCall = () => {
      h.auth.signedInUserId = null;
    };
    const result = await h.service.saveLearningProfile(input, allProfileFields);
    expect(!result.ok && result.failure.code).toBe('account_changed');
    expect(h.cache.documents.values.size).toBe(0);
    expect(cachedStudyPlan(h.store)).toBeNull();
  });

  it('refuses to start with nobody signed in', async () => {
    const h = await harness();
    h.auth.signedInUserId = null;
    const result = await h.service.saveLearningProfile(input, allProfileFields);
    expect(!result.ok && result.failure).toMatchObject({ code: 'auth_required', kind: 'auth' });
    // The check comes before the request, so nothing is sent on behalf of nobody.
    expect(h.sent).toEqual([]);
  });

  // The server's message is trimmed before it is matched. The profile and diagnostic refusals keep
  // their own code, although their `kind` is still 'network'; 'banned' loses even its code and
  // reads as a plain network failure.
  it.each([
    [' invalid_profile ', { message: 'invalid_profile', code: 'invalid_profile', ledgerKind: 'invalid', kind: 'network' }],
    ['diagnostic_in_progress', { code: 'diagnostic_in_progress', ledgerKind: 'exam_in_progress', kind: 'network' }],
    ['diagnostic_cooldown', { code: 'diagnostic_cooldown', ledgerKind: 'invalid', kind: 'network' }],
    ['banned', { code: 'network', ledgerKind: 'network' }],
  ])('maps the refusal %j', async (message, expected) => {
    const h = await harness({ failure: failureFromServer(message) });
    const result = await h.service.saveLearningProfile(input, allProfileFields);
    expect(!result.ok && result.failure).toMatchObject(expected);
  });

  it('gives the malformed reply as a failure', async () => {
    // The call succeeds but its row has nothing except the exam. The service must return that as a
    // failed result, not throw while reading the row.
    const h = await harness({ reply: () => ({ exam: 'qudurat' }) });
    const result = await h.service.saveLearningProfile(input, allProfileFields);
    expect(!result.ok && result.failure.message).toBe('malformed_reply');
  });

  it('saveProfileOrThrow fails with "setup_save_failed"', async () => {
    const h = await harness({ failure: failureFromServer('invalid_profile') });
    // The thrown message is fixed: the server's 'invalid_profile' does not show through to the
    // caller.
    await expect(h.service.saveProfileOrThrow({ exam: 'qudurat', examDate: null, studyDays: 3, minutes: 30, startChoice: 'direct' })).rejects.toThrow(
      'setup_save_failed',
    );
  });
});

describe('loading a profile', () => {
  const entry = (userId: string) => ({ userId, profile: learningProfileFromRow(profileRow()) });

  it('without a server row removes this user’s copy, keeps another user’s, and gives none', async () => {
    // The signed-in user is u1, so a missing server row says nothing about a copy that belongs to
    // u2, which must stay.
    for (const [owner, kept] of [['u1', false], ['u2', true]] as const) {
      const h = await harness({ row: null });
      storeLearningProfile(h.cache, entry(owner));
      expect(await h.service.loadLearningProfile()).toEqual(ok(null));
      expect(h.cache.documents.values.has(learningProfileKeys.learningProfile)).toBe(kept);
    }
  });

  it('keeps the row for the user, and tells whether a profile is missing', async () => {
    const h = await harness({ row: profileRow({ minutes: 25 }) });
    expect(await h.service.dailyMinutesFromProfile()).toEqual(ok({ minutes: 25 }));
    // Asking for the minutes loads the profile and stores it as a side effect, which is why the
    // copy is already there.
    expect(readCachedLearningProfile(h.cache)?.profile.minutes).toBe(25);
    expect(await h.service.isLearningProfileMissing()).toBe(false);
    expect(await (await harness({ row: null })).service.isLearningProfileMissing()).toBe(true);
  });
});

describe('setting the plan’s exam date', () => {
  it('gives none and announces nothing when the device refuses the write', async () => {
    const h = await harness();
    const events: string[] = [];
    h.store.changes.onStoreChange((event) => events.push(event));
    const view = h.store.activeGroupDocuments!;
    // Bound to its view so that the original write still works when it is put back later in the
    // test.
    const write = view.write.bind(view);
    view.write = () => {
      throw new Error('full');
    };
    const writer = { store: h.store, clock: { nowMillis: () => march10 } };
    // The store's exception is absorbed and becomes null, the same answer as for a past date.
    expect(setStudyPlanExamDate(writer, '2026-04-01')).toBeNull();
    expect(events).toEqual([]);
    view.write = write;
    expect(setStudyPlanExamDate(writer, '2026-03-09')).toBeNull();
    expect(setStudyPlanExamDate(writer, '2026-03-10')?.examDate).toBe('2026-03-10');
    // The list covers the whole test: the failed write and the refused 9 March added nothing, so
    // the single event belongs to 10 March.
    expect(events).toEqual(['write']);
  });
});
