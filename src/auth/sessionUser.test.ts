/*
 * Covers the question whether the backend still has the session's user, first as the reading of
 * one answer and then as the session check acts on it. The first group feeds answers through a
 * fake backend handle. The second replaces the reader with a list of ready states and records each
 * call of onSessionGone.
 */
import { describe, expect, it } from 'vitest';
import type { BackendHandle } from '../backend/backendHandle.ts';
import { rpcTimeLimitMs } from '../backend/rpc.ts';
import { settle } from '../core/testing/deferred.ts';
import { FakeClock } from '../platform/clock.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../platform/lifecycle.ts';
import { ListenerSet } from '../core/listeners.ts';
import { SessionCheckService, type SessionUserState } from './sessionCheck.ts';
import { readSessionUserState } from './sessionUser.ts';
import { FakeSignedInUser } from './testing/fakeSignedInUser.ts';

/** A handle whose client holds a session and answers the user question with `answer`. */
const handleAnswering = (answer: () => Promise<unknown>) =>
  ({
    // The session has to be there: without one the reader returns 'kept' before it asks for the
    // user, and no answer would be tested.
    ensureBackendClient: async () => ({
      auth: { getSession: async () => ({ data: { session: { access_token: 't' } } }), getUser: answer },
    }),
  }) as unknown as BackendHandle;

describe("the session's user", () => {
  it.each([
    ['session_not_found', 'gone'],
    ['user_not_found', 'deleted'],
    ['unexpected_failure', 'kept'],
  ])('the answer %s reads as %s', async (code, state) => {
    // The status is 403 in each case, so the code alone decides; one that is not in the reader's
    // table falls back to 'kept'.
    const handle = handleAnswering(async () => ({ data: { user: null }, error: { code, status: 403 } }));
    expect(await readSessionUserState(handle, new FakeClock())).toBe(state);
  });

  it('keeps the session without a network or without an answer', async () => {
    // This error has no code at all, which also reads as 'kept'.
    expect(await readSessionUserState(handleAnswering(async () => ({ data: { user: null }, error: { name: 'AuthRetryableFetchError', status: 0 } })), new FakeClock())).toBe('kept');
    const clock = new FakeClock();
    const silent = readSessionUserState(handleAnswering(() => new Promise(() => {})), clock);
    // The reader sets its limit timer only after two awaits. Advancing the clock before they
    // finish would leave that timer unfired and the promise pending.
    await settle();
    clock.advance(rpcTimeLimitMs);
    expect(await silent).toBe('kept');
  });
});

describe('the session check and a user the backend no longer has', () => {
  function setUp(states: SessionUserState[]) {
    const lifecycle = new FakeLifecycleSignal('resumed');
    const listeners = new ListenerSet();
    const service = new SessionCheckService({
      // Pings succeed throughout, so neither a stale nor a banned result interferes with the
      // heartbeat.
      transport: async () => ({ ok: true }),
      auth: new FakeSignedInUser('u1'),
      statusView: { bannedUserId: null, addListener: (l: () => void) => listeners.add(l), markSignedInUserBanned: () => {} },
      lifecycle: new AppLifecycleSource(lifecycle),
      platform: 'android',
      appVersion: async () => '1.0.0',
      clock: new FakeClock(),
      newSessionId: () => crypto.randomUUID(),
      // Each question takes the next state from the list, and an exhausted list answers 'kept'.
      sessionUser: async () => states.shift() ?? 'kept',
    });
    const gone: [string, boolean][] = [];
    // Set before the service is started, since the first question goes out at once in the
    // foreground.
    service.onSessionGone = (user, deleted) => void gone.push([user, deleted]);
    return { service, lifecycle, gone };
  }

  it('asks at the start in the foreground and at each return; only "gone" and "deleted" sign out, saying which', async () => {
    const { service, lifecycle, gone } = setUp(['kept', 'gone', 'deleted']);
    service.startSessionCheck();
    await settle();
    expect(gone).toEqual([]);
    // Each round ends one foreground stretch and begins another, which asks once. The first takes
    // 'gone' and reports false, the second 'deleted' and reports true; the recorder leaves u1
    // signed in, so the second round still has a heartbeat.
    for (const _ of [1, 2]) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      await settle();
    }
    expect(gone).toEqual([
      ['u1', false],
      ['u1', true],
    ]);
  });
});
