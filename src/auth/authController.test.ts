/*
 * Pins the order in which the sign-in state moves between loading, signed in and signed out: at
 * start-up, after a failed or slow restore, and on auth events. Most tests run the real controller
 * and repository over a scripted `FakeAuth`, let pending promises finish with `settle`, and
 * compare the full list of states a listener collected, so an extra step in between fails as much
 * as a wrong end. The last groups cover when `setAuthState` notifies and how a backend user
 * becomes the app's user.
 */
import { AuthApiError, AuthRetryableFetchError, type AuthChangeEvent, type Session, type User } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '../backend/timing.ts';
import { AuthController, restoreWaitLimitMs } from './authController.ts';
import { AuthRepository, authUserFromClientUser, type AuthClient } from './authRepository.ts';
import { AuthOptions, AuthState, AuthUser, authUserToJson, defaultAuthOptions, signedOutAuthState } from './authState.ts';
import { GuestSignInGate } from './guestSignInGate.ts';
import { deferred } from '../core/testing/deferred.ts';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * The given fields are spread last, so they win over the defaults.
 */
const clientUser = (fields: Partial<User> & { id: string }): User => ({ app_metadata: {}, user_metadata: {}, aud: 'authenticated', created_at: '', ...fields }) as User;
/**
 * The tokens are the same in every session; only the user tells two sessions apart.
 */
const sessionOf = (user: User): Session =>
  ({ access_token: 'a', refresh_token: 'r', expires_in: 3600, token_type: 'bearer', user }) as Session;

/** The backend client's auth part, answering as configured; the first subscriber gets INITIAL_SESSION with null. */
class FakeAuth {
  /**
   * `unsubscribe` does nothing and no entry is removed, so the length counts the subscriptions
   * ever made.
   */
  listeners: Listener[] = [];
  /**
   * The answers are fields that a test replaces; the methods below look them up at each call, so a
   * replacement works even after the controller was built. By default there is no session and the
   * guest sign-up succeeds.
   */
  getSessionAnswer: () => Promise<unknown> = async () => ({ data: { session: null }, error: null });
  guestAnswer: () => Promise<unknown> = async () => ({ data: { user: clientUser({ id: 'guest-1', is_anonymous: true }) }, error: null });
  guestCalls = 0;

  getSession = () => this.getSessionAnswer();
  onAuthStateChange = (listener: Listener) => {
    this.listeners.push(listener);
    // Queued as a microtask, so the subscriber has its subscription in hand before the first event
    // arrives.
    queueMicrotask(() => listener('INITIAL_SESSION', null));
    return { data: { subscription: { id: 's', callback: listener, unsubscribe: () => {} } } };
  };
  signInAnonymously = () => {
    // Counted before the answer, so an attempt that fails or is still pending counts too.
    this.guestCalls += 1;
    return this.guestAnswer();
  };
  signInWithOtp = async () => ({ data: {}, error: null });
  updateUser = async () => ({ data: {}, error: null });
  signOut = async () => ({ error: null });

  emit(event: AuthChangeEvent, user: User | null) {
    // Calls the listeners synchronously; a test needs no `settle` before it reads the effect of a
    // plain sign-in or sign-out event.
    for (const listener of this.listeners) listener(event, user ? sessionOf(user) : null);
  }
}

/**
 * Builds the controller without starting it. `stored` is the raw session text the repository reads
 * for itself, separate from what the client's `getSession` answers. The listener joins before any
 * start, so `seen` lacks only the initial loading state.
 */
function setUp({ stored = null as string | null, options = defaultAuthOptions, gate = new GuestSignInGate() } = {}) {
  const auth = new FakeAuth();
  const repository = new AuthRepository(async () => ({ auth: auth as unknown as AuthClient }), async () => stored);
  const time = new FakeTime();
  const controller = new AuthController(repository, options, time, gate);
  const seen: AuthState[] = [];
  controller.addListener(() => seen.push(controller.state));
  return { auth, controller, seen, time };
}

/**
 * A real zero-delay timer fires after the queued promise callbacks, so a chain of already answered
 * calls runs to its end. It does not move the `FakeTime` clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A state without a user ends in a bare colon, as in 'signedOut:'.
 */
const statuses = (states: AuthState[]) => states.map((s) => `${s.status}:${s.user?.id ?? ''}`);

/**
 * `expires_at` is in seconds, so 1 is a moment in 1970 and this session has long expired.
 */
const storedSession = (user: Record<string, unknown>) => JSON.stringify({ access_token: 'old', refresh_token: 'r1', expires_at: 1, user });

describe('start-up of the sign-in state', () => {
  it('goes from loading straight to a guest when no session is stored', async () => {
    const { controller, seen, auth } = setUp();
    expect(controller.state.status).toBe('loading');
    controller.startAuthController();
    // The second start must add neither a guest nor a subscription, which the two counts at the
    // end check.
    controller.startAuthController();
    await settle();
    // The single entry also shows that no signed-out state was passed on the way to the guest.
    expect(statuses(seen)).toEqual(['signedIn:guest-1']);
    expect(controller.state.user?.equals(new AuthUser({ id: 'guest-1', contact: '', guest: true }))).toBe(true);
    expect(auth.guestCalls).toBe(1);
    expect(auth.listeners).toHaveLength(1);
  });

  it('restores the stored user without creating a guest', async () => {
    const { controller, seen, auth } = setUp();
    auth.getSessionAnswer = async () => ({ data: { session: sessionOf(clientUser({ id: 'u1', email: 'a@b.c' })) }, error: null });
    controller.startAuthController();
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u1']);
    expect(auth.guestCalls).toBe(0);
  });

  // Each row gives the restore error, the stored text, the expected states and the number of guest
  // sign-ups. A backend that can't be reached or storage that can't be read keeps the stored user,
  // since neither says the session is invalid. A rejection does say so and ends in a guest, as
  // does stored text without a usable user, such as one with no id.
  it.each([
    ['backend unreachable, session stored', new AuthRetryableFetchError('Failed to fetch', 0), storedSession({ id: 'u7', email: 'x@y.z' }), ['signedIn:u7'], 0],
    ['storage unreadable, session stored', new Error('storage'), storedSession({ id: 'u7', phone: '9665' }), ['signedIn:u7'], 0],
    ['backend unreachable, nothing stored', new AuthRetryableFetchError('Failed to fetch', 0), null, ['signedIn:guest-1'], 1],
    ['backend unreachable, stored text malformed', new AuthRetryableFetchError('Failed to fetch', 0), '{"user":{}}', ['signedIn:guest-1'], 1],
    ['backend rejected the session', new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found'), storedSession({ id: 'u7' }), ['signedIn:guest-1'], 1],
  ])('after a failed restore (%s)', async (_case, error, stored, expected, guests) => {
    const { controller, seen, auth } = setUp({ stored });
    auth.getSessionAnswer = async () => ({ data: { session: null }, error });
    controller.startAuthController();
    await settle();
    // The client's own first event, offline, carries no session: it must not sign the user out.
    auth.emit('INITIAL_SESSION', null);
    expect(statuses(seen)).toEqual(expected);
    expect(auth.guestCalls).toBe(guests);
  });

  it.each([
    ['the backend stays unreachable', new AuthRetryableFetchError('Failed to fetch', 0), ['signedIn:u7']],
    ['the backend rejects the session at last', new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found'), ['signedIn:u7', 'signedOut:', 'signedIn:guest-1']],
  ])('shows the stored account while a slow restore retries; then %s', async (_case, error, expected) => {
    const { controller, seen, auth, time } = setUp({ stored: storedSession({ id: 'u7', email: 'x@y.z' }) });
    let answer!: (value: unknown) => void;
    // Keeps the restore open until the test calls `answer`.
    auth.getSessionAnswer = () => new Promise((resolve) => (answer = resolve));
    controller.startAuthController();
    await settle();
    // One millisecond short of the limit nothing may be shown yet; the one added below reaches it
    // exactly and brings up the stored account.
    time.advance(restoreWaitLimitMs - 1);
    await settle();
    expect(seen).toEqual([]);
    time.advance(1);
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u7']);
    // The late answer still counts after the stored account is on screen: a rejection signs u7 out
    // and then makes a guest, while an unreachable backend leaves u7 in place.
    answer({ data: { session: null }, error });
    await settle();
    expect(statuses(seen)).toEqual(expected);
  });

  it('ends signed out when the guest sign-in fails, or with guest sign-in off', async () => {
    const failing = setUp();
    // The failed attempt must end in signed out, since staying in loading would leave the start-up
    // without a result.
    failing.auth.guestAnswer = async () => ({ data: { user: null }, error: new AuthApiError('disabled', 422, 'anonymous_provider_disabled') });
    failing.controller.startAuthController();
    await settle();
    expect(statuses(failing.seen)).toEqual(['signedOut:']);

    const off = setUp({ options: new AuthOptions({ guestSignIn: false }) });
    off.controller.startAuthController();
    await settle();
    expect(statuses(off.seen)).toEqual(['signedOut:']);
    expect(off.auth.guestCalls).toBe(0);
  });

  it('ignores a signed-out event while the guest sign-in runs, then follows the stream', async () => {
    const { controller, seen, auth } = setUp();
    let finish!: () => void;
    // Holds the guest sign-up open, so that the signed-out event below lands in the middle of it.
    auth.guestAnswer = () =>
      new Promise((resolve) => {
        finish = () => resolve({ data: { user: clientUser({ id: 'guest-1', is_anonymous: true }) }, error: null });
      });
    controller.startAuthController();
    await settle();
    auth.emit('SIGNED_OUT', null);
    finish();
    await settle();
    auth.emit('SIGNED_IN', clientUser({ id: 'u2', email: 'n@m.o' }));
    // The same event now takes effect, because the guest sign-up is over; the list holds
    // 'signedOut:' only at its end.
    auth.emit('SIGNED_OUT', null);
    expect(statuses(seen)).toEqual(['signedIn:guest-1', 'signedIn:u2', 'signedOut:']);
  });
});

describe('the restore started before the stored session is final', () => {
  const signedInAs = (id: string) => async () => ({ data: { session: sessionOf(clientUser({ id, email: 'a@b.c' })) }, error: null });

  it('makes no guest while a missing session may still arrive, and takes the session that arrived', async () => {
    const { controller, seen, auth } = setUp();
    let makeFinal!: () => void;
    const final = new Promise<void>((resolve) => (makeFinal = resolve));
    // `sessionFinal` resolves when no further session can turn up in storage. Until then, an empty
    // answer from the client is not a reason to make a guest.
    controller.startRestore({ sessionFinal: () => final });
    await settle();
    // The client has already had time to answer that there is no session, yet the state stays at
    // loading.
    expect([controller.state.status, auth.guestCalls]).toEqual(['loading', 0]);

    // The storage migration carried the previous app's session over meanwhile.
    auth.getSessionAnswer = signedInAs('u1');
    // The new answer is in place before this call, because the controller looks for the session
    // again once the promise resolves.
    makeFinal();
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u1']);
    expect(auth.guestCalls).toBe(0);
  });

  it('signs up a guest once nothing arrived, and the later full start changes nothing', async () => {
    const { controller, seen, auth } = setUp();
    // Resolves at once with nothing new, so the guest sign-up follows directly.
    controller.startRestore({ sessionFinal: async () => {} });
    await settle();
    controller.startAuthController();
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:guest-1']);
    expect(auth.guestCalls).toBe(1);
  });

  it('restores a stored session at once, without waiting for the rest of the start-up', async () => {
    const { controller, seen, auth } = setUp();
    auth.getSessionAnswer = signedInAs('u2');
    // Never resolves: a restore that waited for it would stay in loading and fail the test.
    const sessionFinal = vi.fn(() => new Promise<void>(() => {}));
    controller.startRestore({ sessionFinal });
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u2']);
    // Nothing is asked of the rest of the start-up (the previous app's file stays unread).
    expect(sessionFinal).not.toHaveBeenCalled();
    expect(await controller.settledUserId()).toBe('u2');
  });
});

describe('the restore of a stored session before the backend client', () => {
  // `storedStart` sets the controller's clock to this same moment, so the expiries below are exact
  // distances from its present.
  const now = new FakeTime().nowMillis();
  // A number is turned from milliseconds into the seconds that `expires_at` uses, null leaves the
  // field out, and a string is written as it is to give a malformed expiry.
  const sessionUntil = (expiresAtMs: number | string | null, user = { id: 'u5', email: 'k@e.pt' }) =>
    JSON.stringify({ access_token: 'a', refresh_token: 'r', ...(expiresAtMs === null ? {} : { expires_at: typeof expiresAtMs === 'number' ? expiresAtMs / 1000 : expiresAtMs }), user });

  // Starts a restore whose check through the client waits for `confirm`. `clientAsked` counts
  // requests for the client, and `holds` collects the promises with which the repository is told
  // to keep the client back.
  function storedStart(stored: string | null) {
    const auth = new FakeAuth();
    let clientAsked = 0;
    const holds: Promise<void>[] = [];
    const repository = new AuthRepository(
      async () => {
        clientAsked += 1;
        return { auth: auth as unknown as AuthClient };
      },
      async () => stored,
      (until) => holds.push(until),
    );
    const controller = new AuthController(repository, defaultAuthOptions, new FakeTime(now));
    const seen: AuthState[] = [];
    controller.addListener(() => seen.push(controller.state));
    const confirm = deferred<void>();
    controller.startRestore({ confirmAfter: confirm.promise });
    return { auth, controller, seen, confirm, holds, clientAsked: () => clientAsked };
  }

  // The account is shown first from the stored text alone; the client's answer then confirms or
  // undoes it. Only a rejection or a missing session undoes it, by way of signed out to one new
  // guest. An unreachable backend changes nothing.
  it.each([
    ['the client finds the same session', { data: { session: sessionOf(clientUser({ id: 'u5', email: 'k@e.pt' })) }, error: null }, ['signedIn:u5'], 0],
    ['the client cannot reach the backend', { data: { session: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) }, ['signedIn:u5'], 0],
    ['the backend rejected the session', { data: { session: null }, error: new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found') }, ['signedIn:u5', 'signedOut:', 'signedIn:guest-1'], 1],
    ['the client has no session any more', { data: { session: null }, error: null }, ['signedIn:u5', 'signedOut:', 'signedIn:guest-1'], 1],
  ])('shows the account before the client loads; then %s', async (_case, answer, expected, guests) => {
    // The expiry is 3,600,000 ms, one hour, ahead, far enough for the stored session to be shown
    // without the client.
    const { auth, controller, seen, confirm, holds, clientAsked } = storedStart(sessionUntil(now + 3600_000));
    auth.getSessionAnswer = async () => answer;
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u5']);
    // The user id is settled before the confirmation, so a caller waiting for it is not held up by
    // the client.
    expect(await controller.settledUserId()).toBe('u5');
    // Nobody else may create the client before the first screen either.
    expect([clientAsked(), auth.listeners.length, holds]).toEqual([0, 0, [confirm.promise]]);

    confirm.resolve();
    await settle();
    expect(statuses(seen)).toEqual(expected);
    // The subscription is made only after the confirmation, and only once; before it the count was
    // 0.
    expect(auth.listeners).toHaveLength(1);
    expect(auth.guestCalls).toBe(guests);
  });

  // None of these can be shown from storage alone. A session with 60 seconds left is already too
  // close to its expiry, while the one with an hour left above is not.
  it.each([
    ['expired', sessionUntil(now - 1)],
    ['within the client\'s margin of its expiry', sessionUntil(now + 60_000)],
    ['without an expiry', sessionUntil(null)],
    ['with an expiry that is not a number', sessionUntil('tomorrow')],
    ['unreadable', '{'],
  ])('restores a stored session that is %s through the client at once', async (_case, stored) => {
    const { auth, seen, holds, clientAsked } = storedStart(stored);
    // The stored sessions name u5 and the client answers u6, so seeing u6 proves that the state
    // came from the client.
    auth.getSessionAnswer = async () => ({ data: { session: sessionOf(clientUser({ id: 'u6', email: 'r@e.fr' })) }, error: null });
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u6']);
    // `confirm` is never resolved here, so the client was asked for without waiting for it, and no
    // hold was placed on it.
    expect([clientAsked() > 0, holds]).toEqual([true, []]);
    expect(auth.listeners).toHaveLength(1);
  });

  it('leaves a sign-out made before the verdict alone', async () => {
    const { auth, controller, seen, confirm } = storedStart(sessionUntil(now + 3600_000));
    auth.getSessionAnswer = async () => ({ data: { session: null }, error: null });
    await settle();
    // The user signs out between the early restore and the client's answer. That answer, no
    // session, would otherwise lead to a guest; here it must add no state and no sign-up.
    controller.setAuthState(signedOutAuthState);
    confirm.resolve();
    await settle();
    expect(statuses(seen)).toEqual(['signedIn:u5', 'signedOut:']);
    expect(auth.guestCalls).toBe(0);
  });
});

describe('the auth-change subscription', () => {
  it('is asked for again after the backend client could not be had', async () => {
    const auth = new FakeAuth();
    let available = false;
    const repository = new AuthRepository(async () => {
      if (!available) throw new Error('no client');
      return { auth: auth as unknown as AuthClient };
    }, async () => null);
    const controller = new AuthController(repository, defaultAuthOptions, new FakeTime());
    // The failure does not reach the caller and is not remembered, so a later call tries again. A
    // success is remembered: the third call adds no second listener.
    await controller.ensureAuthListener();
    expect(auth.listeners).toHaveLength(0);
    available = true;
    await controller.ensureAuthListener();
    await controller.ensureAuthListener();
    expect(auth.listeners).toHaveLength(1);
  });
});

describe('signInAsGuest', () => {
  it('waits while the guest gate is held, and creates no guest when a link signed someone in meanwhile', async () => {
    const gate = new GuestSignInGate();
    // Held before the start, so the guest sign-up cannot slip through first.
    const release = gate.hold();
    const { controller, seen, auth } = setUp({ gate });
    controller.startAuthController();
    await settle();
    // The restore counts as settled although the guest sign-up still waits at the gate and the
    // state is still loading.
    await controller.restoreSettled;
    expect(auth.guestCalls).toBe(0);
    expect(controller.state.status).toBe('loading');
    // Must come before the release: once the gate opens, the waiting guest sign-up finds u9 signed
    // in and gives up.
    auth.emit('SIGNED_IN', clientUser({ id: 'u9', email: 'l@i.nk' }));
    release();
    await settle();
    expect(auth.guestCalls).toBe(0);
    expect(statuses(seen)).toEqual(['signedIn:u9']);
    expect(await controller.settledUserId()).toBe('u9');
  });

  it('returns false and changes nothing while signed in or while one runs', async () => {
    const { controller, seen, auth } = setUp();
    const user = new AuthUser({ id: 'u1', contact: 'a@b.c', guest: null });
    controller.setAuthState(new AuthState('signedIn', user));
    // Empties the array in place, because the listener keeps pushing to this same one.
    seen.length = 0;
    expect(await controller.signInAsGuest()).toBe(false);
    expect(seen).toEqual([]);
    expect(controller.state.user).toBe(user);

    controller.setAuthState(signedOutAuthState);
    // Both calls start before either has an answer. The second returns false instead of sharing
    // the first one's result, and only one guest is made.
    const [first, second] = await Promise.all([controller.signInAsGuest(), controller.signInAsGuest()]);
    expect([first, second]).toEqual([true, false]);
    expect(auth.guestCalls).toBe(1);
  });
});

describe('setAuthState', () => {
  const signedIn = (id: string, contact: string, guest: boolean | null) => new AuthState('signedIn', new AuthUser({ id, contact, guest }));

  // The last column is the number of notifications. A guest flag of null and one of false mean the
  // same, a full account, so the first row stays silent; a change from true to null is a real
  // change and notifies.
  it.each([
    ['the same account again', signedIn('u1', 'a@b.c', null), signedIn('u1', 'a@b.c', false), 0],
    ['the same guest again', signedIn('g', '', true), signedIn('g', '', true), 0],
    ['signed out twice', signedOutAuthState, new AuthState('signedOut'), 0],
    ['another contact', signedIn('u1', 'a@b.c', null), signedIn('u1', 'new@b.c', null), 1],
    ['a guest that became an account', signedIn('u1', '', true), signedIn('u1', '', null), 1],
    ['another user', signedIn('u1', '', null), signedIn('u2', '', null), 1],
    ['signed out', signedIn('u1', '', null), signedOutAuthState, 1],
  ])('notifies for %s only when something changed', (_case, first, next, calls) => {
    const { controller, seen } = setUp();
    controller.setAuthState(first);
    seen.length = 0;
    controller.setAuthState(next);
    expect(seen).toHaveLength(calls);
    // When nothing changed, the old state object itself stays, so a reader comparing by identity
    // sees no change either.
    expect(controller.state).toBe(calls ? next : first);
  });

  it('notifies over a snapshot: listeners added or removed meanwhile do not disturb it', () => {
    const { controller } = setUp();
    const calls: string[] = [];
    // A placeholder, since the first listener is added before the one it will remove exists.
    let removeB = () => {};
    controller.addListener(() => {
      calls.push('a');
      removeB();
      controller.addListener(() => calls.push('late'));
    });
    removeB = controller.addListener(() => calls.push('b'));
    controller.setAuthState(signedOutAuthState);
    // 'b' is still called although 'a' removed it during this round, and the listener added
    // meanwhile waits for the next one.
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    controller.setAuthState(signedIn('u', '', null));
    // The second round adds another late listener, which again has to wait, so 'late' appears once
    // and not twice.
    expect(calls).toEqual(['a', 'late']);
  });
});

describe('the app user of a backend user', () => {
  // An e-mail goes before a phone number, an empty string counts as missing, and a phone gets a
  // leading "+" unless it has one: '966500000000' becomes '+966500000000'. A guest's contact stays
  // empty even with an e-mail on file.
  it.each([
    ['a phone without "+"', { id: 'p', phone: '966500000000' }, '+966500000000', null],
    ['a phone with "+"', { id: 'p', phone: '+966500000000', email: '' }, '+966500000000', null],
    ['e-mail and phone', { id: 'b', phone: '966500000000', email: 'a@b.c' }, 'a@b.c', null],
    ['neither', { id: 'n', phone: '' }, '', null],
    ['a guest with an e-mail on file', { id: 'g', email: 'a@b.c', is_anonymous: true }, '', true],
  ])('%s', (_case, user, contact, guest) => {
    expect(authUserFromClientUser(clientUser(user))?.equals(new AuthUser({ id: user.id, contact, guest }))).toBe(true);
  });

  it('writes "guest" into the JSON form only when the flag is set', () => {
    // `toEqual` would pass over a key set to undefined, but not over one set to null or false.
    expect(authUserToJson(new AuthUser({ id: 'u', contact: 'a@b.c', guest: null }))).toEqual({ id: 'u', contact: 'a@b.c' });
    expect(authUserToJson(new AuthUser({ id: 'g', contact: '', guest: true }))).toEqual({ id: 'g', contact: '', guest: true });
  });
});
