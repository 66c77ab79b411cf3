/*
 * Follows an address from the typed text to the mailed link: parsing the contact, sorting thrown
 * errors into the panel's fault kinds, and upgrading a signed-in guest or falling back to a plain
 * sign-in. The last group runs the real sender, controller and repository over a fake auth client
 * that logs its requests as strings, so a test can compare which requests went out and in what
 * order. The auth state given to `setUp` picks the branch, and `failChange` decides how the
 * address change is answered.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../backend/timing.ts';
import { FakeClock } from '../platform/clock.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { AuthController } from './authController.ts';
import { AuthRepository, type AuthClient } from './authRepository.ts';
import { AuthFailure, AuthState, AuthUser, defaultAuthOptions, signedOutAuthState, authFailureFromError } from './authState.ts';
import { PendingEmailChange } from './pendingEmailChange.ts';
import { parseSignInContact, SignInContact } from './signInContact.ts';
import { classifyLinkSendResult, SignInLinkSender } from './signInLinks.ts';

describe('parseSignInContact', () => {
  // Equal contacts must come out equal however they are typed: addresses are trimmed and
  // lower-cased, Arabic and Persian digits become ASCII, and five spellings of one mobile number
  // all give +966512345678. The last row is an address of 244 + 9 = 253 characters that still has
  // to be accepted.
  it.each([
    [' User@Example.COM ', 'email', 'user@example.com'],
    ['Ali.١٢٣@mail.sa', 'email', 'ali.123@mail.sa'],
    ['n۴@x.io', 'email', 'n4@x.io'],
    ['05 1234 5678', 'phone', '+966512345678'],
    ['٠٥١٢٣٤٥٦٧٨', 'phone', '+966512345678'],
    ['+966 (51) 234-5678', 'phone', '+966512345678'],
    ['00966512345678', 'phone', '+966512345678'],
    ['512345678', 'phone', '+966512345678'],
    [`${'a'.repeat(244)}@mail.com`, 'email', `${'a'.repeat(244)}@mail.com`],
  ])('%s is %s %s', (typed, kind, value) => {
    // A null parse makes the optional call yield undefined, which fails `toBe(true)` instead of
    // throwing.
    expect(parseSignInContact(typed)?.equals(new SignInContact({ kind: kind as 'email' | 'phone', value }))).toBe(true);
  });

  it.each([['a@b'], ['a b@c.de'], ['@c.de'], ['x@y.z'], ['0412345678'], ['05123'], ['']])('rejects %j', (typed) => {
    expect(parseSignInContact(typed)).toBeNull();
  });
});

describe('send failures', () => {
  // A rate limit is recognised by status 429 or by a code containing `rate_limit`, so the second
  // row is `rate` despite its status 400. The fetch error carries status 0, below 400, and
  // therefore falls through to `send` rather than `refused`.
  it.each([
    [new AuthApiError('slow down', 429, 'over_email_send_rate_limit'), 'rate'],
    [new AuthApiError('limited', 400, 'over_request_rate_limit'), 'rate'],
    [new AuthApiError('bad', 422, 'validation_failed'), 'refused'],
    [new AuthRetryableFetchError('Failed to fetch', 0), 'send'],
    [new TypeError('offline'), 'send'],
  ])('%s is classified %s', (error, fault) => {
    expect(classifyLinkSendResult(authFailureFromError(error))).toBe(fault);
  });

  it('keeps an AuthFailure, and reads the status of an auth error', () => {
    const failure = new AuthFailure({ status: 500, code: 'x', message: 'm' });
    // Identity, not equality: converting a failure twice must hand back the same object.
    expect(authFailureFromError(failure)).toBe(failure);
    expect(authFailureFromError(new AuthApiError('gone', 410, 'gone')).equals(new AuthFailure({ status: 410, code: 'gone', message: 'gone' }))).toBe(true);
    expect(authFailureFromError('text').equals(new AuthFailure({ status: null, code: null, message: '' }))).toBe(true);
  });
});

function setUp(state: AuthState) {
  const calls: string[] = [];
  // Read when `updateUser` is called, so a test can set the error after `setUp` has returned.
  let changeError: unknown = null;
  const auth = {
    signInWithOtp: async (params: { email?: string; options?: { emailRedirectTo?: string } }) => {
      // Logged before answering, so the list holds refused requests as well.
      calls.push(`otp ${params.email} → ${params.options?.emailRedirectTo}`);
      return { data: {}, error: null };
    },
    updateUser: async (attributes: { email: string }, options: { emailRedirectTo: string }) => {
      calls.push(`change ${attributes.email} → ${options.emailRedirectTo}`);
      return { data: {}, error: changeError };
    },
    onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => {} } } }),
  };
  // The cast lets three methods stand in for the whole client; a code path that needs another one
  // would find it undefined.
  const controller = new AuthController(new AuthRepository(async () => ({ auth: auth as unknown as AuthClient }), async () => null), defaultAuthOptions, new FakeTime());
  controller.setAuthState(state);
  const pending = new PendingEmailChange(new MemoryPreferences(), new FakeClock(5));
  const sender = new SignInLinkSender(controller, 'tavlomik://auth/callback', pending);
  return { sender, calls, pending, failChange: (error: unknown) => (changeError = error) };
}

/**
 * The sender upgrades only when the status is `signedIn` and `guest` is exactly true; the id is
 * what the pending note has to store.
 */
const guest = new AuthState('signedIn', new AuthUser({ id: 'g1', contact: '', guest: true }));

describe('completeAccountWithEmail', () => {
  it('attaches the address to the signed-in guest and notes the pending upgrade', async () => {
    const { sender, calls, pending } = setUp(guest);
    const result = await sender.completeAccountWithEmail('new@example.com');
    // A failed result turns this expression into false, so the comparison also proves success.
    expect(result.ok && result.value).toEqual({ existingAccount: false });
    expect(calls).toEqual(['change new@example.com → tavlomik://auth/callback']);
    expect(await pending.pendingUserId()).toBe('g1');
  });

  it('sends a sign-in link to an address that has an account, with the note', async () => {
    const { sender, calls, pending, failChange } = setUp(guest);
    // The code `email_exists` selects the fallback, not the status: a 422 with another code is
    // passed on as a failure.
    failChange(new AuthApiError('taken', 422, 'email_exists'));
    const result = await sender.completeAccountWithEmail('old@example.com');
    expect(result.ok && result.value).toEqual({ existingAccount: true });
    expect(calls).toEqual(['change old@example.com → tavlomik://auth/callback', 'otp old@example.com → tavlomik://auth/callback']);
    // The fallback returns before the note is written, since no guest is being upgraded.
    expect(await pending.pendingUserId()).toBeNull();
  });

  it('claims no existing account when no guest is signed in', async () => {
    const { sender, calls } = setUp(signedOutAuthState);
    const result = await sender.completeAccountWithEmail('who@example.com');
    // Nothing is known about the address on this path, so false means "not claimed" rather than
    // "new".
    expect(result.ok && result.value).toEqual({ existingAccount: false });
    expect(calls).toEqual(['otp who@example.com → tavlomik://auth/callback']);
  });

  it('passes any other refusal on', async () => {
    const { sender, failChange } = setUp(guest);
    failChange(new AuthApiError('slow', 429, 'over_email_send_rate_limit'));
    const result = await sender.completeAccountWithEmail('new@example.com');
    expect(!result.ok && result.failure.status).toBe(429);
  });
});
