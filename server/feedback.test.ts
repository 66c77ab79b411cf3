// Feedback and published reviews through the app's own call layer against the local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlainRpcClient } from '../src/backend/rpc.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

let local: TestBackend;

beforeAll(async () => {
  local = await startTestBackend();
});
afterAll(async () => {
  await local.close();
});

/**
 * Signs in a new anonymous user for each call, so limits and bans in one test do not reach
 * another. The user id is returned for looking up that user's rows directly.
 */
async function guestClient() {
  const handle = local.appHandle();
  const supabase = await handle.ensureBackendClient();
  const { data } = await supabase.auth.signInAnonymously();
  return { rpc: createPlainRpcClient(handle), userId: data.user!.id };
}

/**
 * Calls the backend's development routes with plain fetch, outside the app's client and without a
 * user token.
 */
const devPost = (route: string, body: object) =>
  fetch(`${local.backend.url}/__dev/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('feedback', () => {
  it('stores one row for the caller, and refuses what breaks the rules', async () => {
    const { rpc, userId } = await guestClient();
    expect((await rpc.call('submit_feedback', { p_rating: 4, p_comment: 'مفيد' })).ok).toBe(true);
    // The ratings sit just outside 1 to 5 or between whole numbers, and the comment is one
    // character over 1000.
    for (const params of [{ p_rating: 0 }, { p_rating: 6 }, { p_rating: 2.5 }, { p_rating: 3, p_comment: 'x'.repeat(1001) }]) {
      // The null comment is spread over by the case's own, so only the last case sends one.
      const refused = await rpc.call('submit_feedback', { p_comment: null, ...params });
      // If the call were accepted, the expression would be false and the comparison would fail, so
      // an unexpected success is caught too.
      expect(!refused.ok && refused.failure.code).toBe('invalid_request');
    }
    // Exactly one row also proves that none of the four refused calls stored anything.
    expect(await local.sql('select rating, comment from private.feedback where user_id = $1', [userId])).toEqual([{ rating: 4, comment: 'مفيد' }]);
  });

  it('takes five in any 24 hours from one user and refuses the sixth as "rate_limited", storing nothing', async () => {
    const { rpc, userId } = await guestClient();
    // Five rows aged 25 hours would use up the whole allowance if they counted. All five new sends
    // passing shows that the window leaves them out.
    await local.sql(
      "insert into private.feedback (user_id, rating, created_at) select $1, 3, now() - interval '25 hours' from generate_series(1, 5)",
      [userId],
    );
    const sent: unknown[] = [];
    for (let i = 0; i < 6; i += 1) {
      const result = await rpc.call('submit_feedback', { p_rating: 5, p_comment: `رأي ${i}` });
      // Yields true for an accepted send and the message for a refused one, so the whole sequence
      // fits in one comparison.
      sent.push(result.ok || result.failure.message);
    }
    expect(sent).toEqual([true, true, true, true, true, 'rate_limited']);
    expect(await local.sql("select count(*)::int as n from private.feedback where user_id = $1 and created_at > now() - interval '1 day'", [userId])).toEqual([{ n: 5 }]);
    // A second user can still send, so the limit is counted per user.
    const other = await guestClient();
    expect((await other.rpc.call('submit_feedback', { p_rating: 4, p_comment: null })).ok).toBe(true);
  });

  it('refuses a banned caller', async () => {
    const { rpc, userId } = await guestClient();
    // The ban comes after sign-in, so the refusal must hold for a client that already has a
    // session.
    await devPost('ban', { user_id: userId });
    const refused = await rpc.call('submit_feedback', { p_rating: 5, p_comment: null });
    expect(!refused.ok && refused.failure.message).toBe('banned');
  });
});

describe('published reviews', () => {
  it('lists only published reviews, newest first, to anonymous callers and guests', async () => {
    const writers = await Promise.all([guestClient(), guestClient()]);
    for (const [i, { rpc, userId }] of writers.entries()) {
      await rpc.call('submit_feedback', { p_rating: 3 + i, p_comment: `رأي ${i}` });
      // No rating is sent here, yet the list below shows 3 and 4, the ratings these users
      // submitted. Writer 1's review is dated a day after writer 0's and so must be listed first.
      expect((await devPost('reviews', { user_id: userId, name: `طالب ${i}`, body: `رأي ${i}`, created_at: `2026-12-0${i + 1}T10:00:00Z` })).ok).toBe(true);
    }
    // This later rating of 1 is never published: it must neither appear in the list nor replace
    // the 3 shown for the same writer.
    await writers[0]!.rpc.call('submit_feedback', { p_rating: 1, p_comment: 'not published' });

    // This handle is never signed in, so the list is also read without a user.
    const anonymous = createPlainRpcClient(local.appHandle());
    for (const caller of [anonymous, writers[0]!.rpc]) {
      const listed = await caller.call('list_reviews', {});
      expect(listed.ok).toBe(true);
      if (listed.ok) expect((listed.value as { name: string; rating: number }[]).map(({ name, rating }) => [name, rating])).toEqual([['طالب 1', 4], ['طالب 0', 3]]);
    }
  });

  it('keeps both tables away from clients', async () => {
    // A valid guest token is used, so the refusal is not just for lack of a sign-in.
    const { accessToken } = await local.guest();
    for (const table of ['feedback', 'published_reviews']) {
      const read = await local.fetch(`/rest/v1/${table}?select=*`, { token: accessToken });
      expect(read.ok).toBe(false);
    }
  });
});
