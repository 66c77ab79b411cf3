/*
 * Runs the learning-profile service and direct requests against a test backend, to pin down what
 * the server itself stores, merges and refuses. One backend serves the whole suite, and tests stay
 * apart by creating their own guests. Where the service would hide or reshape an answer, the test
 * calls the procedure, the REST route or the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing/harness.ts';
import type { BackendClient } from '../backend/backendClient.ts';
import type { BackendHandle } from '../backend/backendHandle.ts';
import { RateWatch } from '../backend/rateWatch.ts';
import { createPlainRpcClient } from '../backend/rpc.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import type { LearningProfileInput } from './records/learningProfile.ts';
import { createLearningProfileRowFetcher, LearningProfileService } from './learningProfileService.ts';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Starts from values the server accepts, so a refusal in a test comes from the one field it
 * changes.
 */
const input = (changes: Partial<LearningProfileInput> = {}): LearningProfileInput => ({
  exam: 'qudurat', examDate: '2026-06-01', studyDays: 4, minutes: 30, startChoice: 'direct', startFit: null, ...changes,
});

/** The app's service for a fresh guest, over the guest's own client. */
async function guestService() {
  const guest = await t.guest();
  const handle = { ensureBackendClient: async () => guest.client as unknown as BackendClient, rateWatch: new RateWatch() } as BackendHandle;
  const account = await openAccountStore();
  // The service takes its user from the account store, not from the client, so both must name the
  // same guest.
  account.auth.signedInUserId = guest.userId;
  const service = new LearningProfileService({
    client: createPlainRpcClient(handle),
    scopes: account.store.scope,
    cache: { documents: new MemoryView(), lastProfile: null },
    fetchRow: createLearningProfileRowFetcher(handle),
    writer: { store: account.store, clock: { nowMillis: () => Date.now() } },
  });
  // The fetcher is handed out as well because it takes any user id, which lets a test ask for
  // somebody else's row.
  return { ...guest, service, fetchRow: createLearningProfileRowFetcher(handle) };
}

const all = { examDate: true, minutes: true, studyDays: true };

describe('the learning profile on the local backend', () => {
  it('saves one row that a second save replaces; a fit sent without a choice keeps the stored choice', async () => {
    const g = await guestService();
    const first = await g.service.saveLearningProfile(input(), all);
    expect(first.ok).toBe(true);
    // Sent past the service, so the nulls reach the server as written. The null date replaces 1
    // June, whereas the null choice, sent with a fit, leaves 'direct' in place.
    const reply = await g.client.rpc('save_learning_profile', {
      p_exam: 'qudurat', p_exam_date: null, p_study_days: 5, p_minutes: 60, p_start_choice: null, p_start_fit: 'easier',
    });
    expect(Object.keys(reply.data as object).sort()).toEqual(['exam', 'exam_date', 'minutes', 'start_choice', 'start_fit', 'study_days', 'updated_at']);
    expect(reply.data).toMatchObject({ exam_date: null, study_days: 5, minutes: 60, start_choice: 'direct', start_fit: 'easier' });
    // The service itself only sent 4 days and 30 minutes; getting 5 and 60 back shows that loading
    // reads the server's row.
    const loaded = await g.service.loadLearningProfile();
    expect(loaded.ok && loaded.value).toMatchObject({ examDate: null, studyDays: 5, minutes: 60, startChoice: 'direct', startFit: 'easier' });
    expect(await t.sql('select 1 from public.learning_profiles where user_id = $1', [g.userId])).toHaveLength(1);
  });

  it("never reads another user's row, and refuses direct writes", async () => {
    const a = await guestService();
    const b = await guestService();
    await b.service.saveLearningProfile(input(), all);
    expect(await a.fetchRow(b.userId)).toBeNull();
    const json = { 'Content-Type': 'application/json', Prefer: 'return=representation' };
    const row = JSON.stringify({ user_id: a.userId, exam: 'qudurat' });
    // The three requests are an insert of the caller's own row, a change to another user's row,
    // and a delete by the row's owner. Owning the row makes no difference: all three must answer
    // 403.
    const writes = [
      t.fetch('/rest/v1/learning_profiles', { method: 'POST', token: a.accessToken, headers: json, body: row }),
      t.fetch(`/rest/v1/learning_profiles?user_id=eq.${b.userId}`, { method: 'PATCH', token: a.accessToken, headers: json, body: JSON.stringify({ minutes: 9 }) }),
      t.fetch(`/rest/v1/learning_profiles?user_id=eq.${b.userId}`, { method: 'DELETE', token: b.accessToken, headers: json }),
    ];
    expect((await Promise.all(writes)).map((res) => res.status)).toEqual([403, 403, 403]);
    // Read with SQL, outside the REST rules: a row still holding 30 minutes proves that neither
    // the change to 9 nor the delete took effect.
    expect(await t.sql('select minutes from public.learning_profiles where user_id = $1', [b.userId])).toEqual([{ minutes: 30 }]);
  });

  // 2026-02-30 has the right shape but no such day exists, while 1/6/2026 names a real day in the
  // wrong shape; the two need separate checks.
  it.each([
    ['another exam', input({ exam: 'tahsili' })],
    ['no calendar date', input({ examDate: '2026-02-30' })],
    ['a date of another form', input({ examDate: '1/6/2026' })],
    ['no study days', input({ studyDays: 0 })],
    ['eight study days', input({ studyDays: 8 })],
    ['a fraction of a day', input({ studyDays: 2.5 })],
    ['four minutes', input({ minutes: 4 })],
    ['241 minutes', input({ minutes: 241 })],
    ['an unknown choice', input({ startChoice: 'later' })],
    ['an unknown fit', input({ startFit: 'fine' })],
  ])('refuses %s with "invalid_profile"', async (_, given) => {
    const g = await guestService();
    const result = await g.service.saveLearningProfile(given, all);
    // If the save succeeded, the expression would be `false` and the match would fail, so an
    // accepted value cannot slip through.
    expect(!result.ok && result.failure).toMatchObject({ code: 'invalid_profile', ledgerKind: 'invalid' });
  });

  it('answers "banned" to a banned caller and "auth_required" to nobody', async () => {
    const g = await guestService();
    await fetch(`${t.backend.url}/__dev/ban`, { method: 'POST', body: JSON.stringify({ user_id: g.userId }) });
    // Only the failure is checked here, because the service turns 'banned' into a general network
    // failure. The direct call that follows reads the server's own word.
    expect((await g.service.saveLearningProfile(input(), all)).ok).toBe(false);
    const banned = await g.client.rpc('save_learning_profile', { p_exam: 'qudurat', p_exam_date: null, p_study_days: null, p_minutes: null, p_start_choice: null, p_start_fit: null });
    expect(banned.error?.message).toBe('banned');
    // A new client with no guest behind it stands for a caller who is not signed in.
    const anonymous = await t.client().rpc('save_learning_profile', { p_exam: 'qudurat', p_exam_date: null, p_study_days: null, p_minutes: null, p_start_choice: null, p_start_fit: null });
    expect(anonymous.error?.message).toBe('auth_required');
  });
});
