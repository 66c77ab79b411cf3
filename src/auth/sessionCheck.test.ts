/*
 * Drives the session check with a fake clock, lifecycle, signed-in user and status view, and
 * checks which pings go out and under which session id. The transport records each ping and leaves
 * it open until a test answers it, so a test decides what happens while one is running. The
 * promise chains need a settle after a clock step or an event before their effects can be counted.
 * The first group covers the pure reading of replies and versions, the second the heartbeat over
 * time.
 */
import { describe, expect, it } from 'vitest';
import { noCryptoError, RpcRawError } from '../backend/failures.ts';
import { rpcTimeLimitMs, type RpcParams } from '../backend/rpc.ts';
import { ListenerSet } from '../core/listeners.ts';
import { deferred, settle, type Deferred } from '../core/testing/deferred.ts';
import { FakeClock } from '../platform/clock.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../platform/lifecycle.ts';
import { heartbeatPeriodMs, normaliseAppVersion, SessionCheckService, sessionValidityFromReply } from './sessionCheck.ts';
import { FakeSignedInUser } from './testing/fakeSignedInUser.ts';

/**
 * Code and status are the same for each error made here, so only the message can tell the cases
 * apart.
 */
const rawError = (message: string) => new RpcRawError({ message, code: 'P0001', status: 400, retryAfterSec: null });

class FakeStatusView {
  bannedUserId: string | null = null;
  readonly listeners = new ListenerSet();
  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }
  /**
   * Storing the user before notifying matters: the service reviews its user on the notification
   * and must already find the ban there.
   */
  markSignedInUserBanned(user?: string) {
    this.bannedUserId = user ?? null;
    this.listeners.notify();
  }
}

/**
 * The service is already started when this returns, but the first ping waits for the version
 * promise, so tests settle before they look at `pings`.
 */
function setUp(options: { version?: () => Promise<string | null>; ids?: () => string } = {}) {
  const pings: { params: RpcParams; reply: Deferred<unknown> }[] = [];
  const auth = new FakeSignedInUser('u1');
  const statusView = new FakeStatusView();
  const lifecycle = new FakeLifecycleSignal('resumed');
  const clock = new FakeClock();
  let serial = 0;
  const service = new SessionCheckService({
    transport: (name, params) => {
      expect(name).toBe('activity_ping');
      // The reply stays open until `answer` settles it, which keeps the heartbeat's in-flight mark
      // set in the meantime.
      const reply = deferred<unknown>();
      pings.push({ params, reply });
      return reply.promise;
    },
    auth,
    statusView,
    lifecycle: new AppLifecycleSource(lifecycle),
    platform: 'android',
    appVersion: options.version ?? (async () => '1.2.3'),
    clock,
    newSessionId: options.ids ?? (() => `session-${++serial}`),
  });
  service.startSessionCheck();
  const sessions = () => pings.map((ping) => ping.params.p_session);
  /** Answers the latest ping and lets the heartbeat react. */
  const answer = async (outcome: { reply?: unknown; error?: unknown }) => {
    const ping = pings.at(-1)!;
    // The presence of the key decides, not its value, so a reply of undefined would still resolve.
    if ('error' in outcome) ping.reply.reject(outcome.error);
    else ping.reply.resolve(outcome.reply);
    await settle();
  };
  return { pings, auth, statusView, lifecycle, clock, service, sessions, answer };
}

describe('reading the ping and the version', () => {
  it.each([
    [{ ok: true }, undefined, 'ok'],
    [{ ok: true, stale: true }, undefined, 'stale'],
    [{ ok: 'true' }, undefined, 'error'],
    [[], undefined, 'error'],
    [null, rawError('invalid_session'), 'stale'],
    [null, rawError('banned'), 'banned'],
    [null, rawError('auth_required'), 'error'],
  ])('reads %j (failure %s) as %s', (reply, error, result) => {
    // When an error is given the reply is not looked at. Without one, only a literal true counts,
    // so the string 'true' reads as an error.
    expect(sessionValidityFromReply(reply, error)).toBe(result);
  });

  it.each([
    ['1', '1'],
    ['1.2.3', '1.2.3'],
    ['123456.0.7', '123456.0.7'],
    ['1.2.3+4', '0'],
    ['1.2.3.4', '0'],
    ['1234567.0', '0'],
    ['', '0'],
    [null, '0'],
  ])('sends version %j as %j', (version, sent) => {
    // The pattern covers the whole text, so one bad part discards the version: '1.2.3+4' becomes
    // '0', not '1.2.3'.
    expect(normaliseAppVersion(version)).toBe(sent);
  });

  it('sends "0" when the platform cannot tell the version, and asks it only once', async () => {
    let asked = 0;
    // The count rises before the rejection. The service caches the promise that already turned the
    // failure into '0', so the second ping reuses it.
    const { pings, answer, clock } = setUp({ version: async () => (asked++, Promise.reject(new Error('no package info'))) });
    await settle();
    expect(pings[0]!.params).toEqual({ p_session: 'session-1', p_platform: 'android', p_version: '0' });
    await answer({ reply: { ok: true } });
    clock.advance(heartbeatPeriodMs);
    await settle();
    expect(pings).toHaveLength(2);
    expect(asked).toBe(1);
  });
});

describe('heartbeat', () => {
  it('pings at once and every 60 seconds in the foreground, skipping a tick while a ping runs', async () => {
    const { pings, clock, answer } = setUp();
    await settle();
    expect(pings).toHaveLength(1);
    // The first ping has not been answered, so the tick finds it still marked as running and
    // returns without sending.
    clock.advance(heartbeatPeriodMs);
    await settle();
    expect(pings).toHaveLength(1);
    await answer({ reply: { ok: true } });
    clock.advance(heartbeatPeriodMs);
    await settle();
    expect(pings).toHaveLength(2);
  });

  it('gives up on a ping that never answers at the call limit, and pings again at the next tick', async () => {
    const { pings, clock } = setUp();
    await settle();
    clock.advance(rpcTimeLimitMs);
    // The in-flight mark is cleared in a promise callback, so this settle must come before the
    // tick; otherwise the tick would still find the ping running and skip.
    await settle();
    // The repeating timer began with the first ping, so the rest of the period is enough to reach
    // the tick.
    clock.advance(heartbeatPeriodMs - rpcTimeLimitMs);
    await settle();
    expect(pings).toHaveLength(2);
  });

  it('renews the session once on a stale reply and pings again at once, without a third ping', async () => {
    const { sessions, answer } = setUp();
    await settle();
    // No clock step is needed here: the stale result renews the id and starts the second ping
    // directly.
    await answer({ error: rawError('invalid_session') });
    expect(sessions()).toEqual(['session-1', 'session-2']);
    // The repeated ping runs with retry off, so another stale result neither renews the id nor
    // pings. The reply also carries ok, which stale overrides.
    await answer({ reply: { stale: true, ok: true } });
    expect(sessions()).toEqual(['session-1', 'session-2']);
  });

  it('keeps the first session id for the first foreground and makes a new one at every return', async () => {
    const { sessions, lifecycle, answer, clock } = setUp();
    await settle();
    await answer({ reply: { ok: true } });
    lifecycle.emit('paused');
    // Leaving the foreground cancels the repeating timer, so five periods pass without a ping.
    clock.advance(5 * heartbeatPeriodMs);
    await settle();
    expect(sessions()).toEqual(['session-1']);
    // The heartbeat has run before, so it takes a new id before it pings; only its first
    // foreground stretch uses the id it was created with.
    lifecycle.emit('resumed');
    await settle();
    expect(sessions()).toEqual(['session-1', 'session-2']);
  });

  it('stops for good without a secure random source on a return or a stale retry', async () => {
    for (const trigger of ['return', 'stale'] as const) {
      let made = 0;
      const ids = () => {
        // The first call must succeed, or no heartbeat would exist to be stopped; the failure then
        // hits the renewal.
        if (made++ > 0) throw noCryptoError();
        return 'session-1';
      };
      const { sessions, lifecycle, answer, clock, service } = setUp({ ids });
      await settle();
      if (trigger === 'stale') {
        await answer({ reply: { stale: true } });
      } else {
        await answer({ reply: { ok: true } });
        lifecycle.emit('paused');
        lifecycle.emit('resumed');
      }
      clock.advance(3 * heartbeatPeriodMs);
      await settle();
      expect(sessions(), trigger).toEqual(['session-1']);
      // The stopped heartbeat is still the current one, because the service drops it only when the
      // user to check changes or the service stops.
      expect(service.current?.isStopped, trigger).toBe(true);
    }
  });

  it('checks nobody without a secure random source until another user signs in', async () => {
    let fail = true;
    const { pings, auth } = setUp({
      ids: () => {
        if (fail) throw noCryptoError();
        return 'session-b';
      },
    });
    await settle();
    expect(pings).toHaveLength(0);
    // Ids working again is not enough by itself: u1 is already recorded as the current user, so a
    // further review of u1 returns early. The sign-in of u2 is what leads to another try.
    fail = false;
    auth.signIn('u2');
    await settle();
    expect(pings).toHaveLength(1);
  });

  it('marks a banned ping and stops pinging that user; a new user gets a new heartbeat', async () => {
    const { pings, statusView, answer, clock, auth } = setUp();
    await settle();
    await answer({ error: rawError('banned') });
    // The ping marks the user before its result reaches the heartbeat, and the mark makes the
    // service review and drop that heartbeat.
    expect(statusView.bannedUserId).toBe('u1');
    clock.advance(3 * heartbeatPeriodMs);
    await settle();
    expect(pings).toHaveLength(1);
    auth.signIn('u2');
    await settle();
    // The ban used up no id, so u2's heartbeat gets the second one made. The view still names u1
    // as banned, which does not hold u2 back.
    expect(pings.at(-1)!.params.p_session).toBe('session-2');
  });

  it('pings nobody while the signed-in account is known banned', async () => {
    const { pings, statusView, clock, answer } = setUp();
    await settle();
    await answer({ reply: { ok: true } });
    // Here the ban comes from outside a ping, so it is the listener on the status view that ends
    // the heartbeat.
    statusView.markSignedInUserBanned('u1');
    clock.advance(3 * heartbeatPeriodMs);
    await settle();
    expect(pings).toHaveLength(1);
  });
});
