/*
 * Drives AuthLinkHandler through fakes for the backend, deep links, clock and preferences,
 * together with the real guest gate and pending e-mail change. setUp wires a fresh handler and
 * records every notified state, so tests can check the order of states as well as the calls that
 * reached the backend. Code and error links run without the session restore, while token links
 * wait for it until the test settles it by hand. The last group goes through
 * startAuthLinkHandling, where the launch link has to be sorted out from links arriving around it.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock.ts';
import { FakeDeepLinks } from '../platform/deepLinks.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { AuthLinkHandler, type LinkAuthAccess } from './authLinkHandler.ts';
import { GuestSignInGate } from './guestSignInGate.ts';
import { PendingEmailChange, pendingEmailChangeLifetimeMs } from './pendingEmailChange.ts';

class FakeAccess implements LinkAuthAccess {
  verifier = true;
  exchangeFailure: unknown = null;
  readonly exchanged: string[] = [];
  readonly installed: string[] = [];
  tokenUsers = new Map<string, string>([['guest-token', 'g1']]);

  hasCodeVerifier = async () => this.verifier;
  exchangeCode = async (code: string) => {
    // Logged before the failure is thrown, so a refused exchange still counts as an attempt.
    this.exchanged.push(code);
    if (this.exchangeFailure) throw this.exchangeFailure;
  };
  userOfAccessToken = async (token: string) => {
    const user = this.tokenUsers.get(token);
    // A rejection here would end in failed:expired, not idle, so a test about another account's
    // token must register that token first.
    if (!user) throw new AuthApiError('bad_jwt', 403, 'bad_jwt');
    return user;
  };
  setSessionTokens = async (access: string, refresh: string) => {
    this.installed.push(`${access}/${refresh}`);
  };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which lets handler work
 * that needs no timer of its own advance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ launch = null as string | null, signedIn = 'g1' as string | null } = {}) {
  const access = new FakeAccess();
  const links = new FakeDeepLinks(launch);
  const clock = new FakeClock(1_000_000);
  const pending = new PendingEmailChange(new MemoryPreferences(), clock);
  const gate = new GuestSignInGate();
  let settleRestore = () => {};
  // The promise executor runs at once, so the real resolver is in place before setUp returns.
  // Until a test calls it, settledUserId stays pending.
  const restored = new Promise<void>((resolve) => (settleRestore = resolve));
  const handler = new AuthLinkHandler({
    access,
    links,
    signIn: { settledUserId: async () => (await restored, signedIn) },
    pendingEmailChange: pending,
    guestGate: gate,
  });
  const states: string[] = [];
  // A state without a fault keeps its colon, as in "idle:". Repeated states would show up too,
  // because setLinkState notifies on every call.
  handler.addListener(() => states.push(`${handler.state.status}:${handler.state.fault ?? ''}`));
  return { access, links, clock, pending, gate, handler, states, settleRestore };
}

const codeLink = (code: string) => `tavlomik://auth/callback?code=${code}`;
/**
 * The pair sits after the # because the handler reads tokens from the fragment only.
 */
const tokenLink = (access: string) => `tavlomik://auth/callback#access_token=${access}&refresh_token=r1&type=email_change`;

describe('callback links', () => {
  // Only otp_expired maps to expired; other error codes give denied. Neither passes through
  // working, since errors are answered before any backend call.
  it.each([
    ['otp_expired', 'failed:expired'],
    ['access_denied', 'failed:denied'],
  ])('an error link with code %s gives %s', async (errorCode, state) => {
    const { handler, states } = setUp();
    await handler.handleAuthLink(`tavlomik://auth/callback#error=access_denied&error_code=${errorCode}&error_description=Email+link+is+invalid`, false);
    expect(states).toEqual([state]);
  });

  it('exchanges a code once however often it arrives, and holds guest sign-ups meanwhile', async () => {
    const { handler, access, gate, states } = setUp();
    const first = handler.handleAuthLink(codeLink('c1'), false);
    // Checked without awaiting: the handler takes the gate synchronously, before its first await.
    expect(gate.open).toBe(false);
    await Promise.all([first, handler.handleAuthLink(codeLink('c1'), false)]);
    expect(access.exchanged).toEqual(['c1']);
    expect(states).toEqual(['working:', 'idle:']);
    expect(gate.open).toBe(true);
  });

  it('without a stored verifier fails as another device while running, and stays idle for the launch link', async () => {
    const running = setUp();
    running.access.verifier = false;
    await running.handler.handleAuthLink(codeLink('c1'), false);
    expect(running.handler.state.fault).toBe('device');

    // The same missing verifier is no failure for the launch link: it returns to idle, and the
    // code is never sent.
    const launched = setUp();
    launched.access.verifier = false;
    await launched.handler.handleAuthLink(codeLink('c1'), true);
    expect(launched.states).toEqual(['working:', 'idle:']);
    expect(launched.access.exchanged).toEqual([]);
  });

  // The last column counts exchanges over two openings of one link. A refusal keeps the code
  // remembered, so the second opening is dropped (1); a lost connection forgets it, so the second
  // goes out (2).
  it.each([
    ['the backend refused the code', new AuthApiError('invalid flow state', 404, 'flow_state_not_found'), 1],
    ['the backend was not reached', new AuthRetryableFetchError('Failed to fetch', 0), 2],
  ])('when %s the link fails as expired; it can be opened again only after a lost connection', async (_case, failure, exchanges) => {
    const { handler, access } = setUp();
    access.exchangeFailure = failure;
    await handler.handleAuthLink(codeLink('c1'), false);
    expect(handler.state.fault).toBe('expired');
    access.exchangeFailure = null;
    await handler.handleAuthLink(codeLink('c1'), false);
    expect(access.exchanged).toHaveLength(exchanges);
  });

  it('ignores links to other paths and links with nothing to complete', async () => {
    const { handler, states, access } = setUp();
    await handler.handleAuthLink('tavlomik://auth/elsewhere?code=c1', false);
    await handler.handleAuthLink('tavlomik://auth/callback?state=x', false);
    // Even a complete token pair is ignored when it arrives in the query.
    await handler.handleAuthLink('tavlomik://auth/callback?access_token=a&refresh_token=r', false);
    expect(states).toEqual([]);
    expect(access.exchanged).toEqual([]);
  });
});

describe('a session handed over in the link', () => {
  it('is installed for the pending guest upgrade of the signed-in account, once the restore settled', async () => {
    const { handler, access, pending, settleRestore, states } = setUp();
    await pending.note('g1');
    const handling = handler.handleAuthLink(tokenLink('guest-token'), true);
    // Gives the handler time to run as far as it can, proving that it is the unsettled restore
    // that holds back the installation.
    await settle();
    expect(access.installed).toEqual([]);
    settleRestore();
    await handling;
    expect(access.installed).toEqual(['guest-token/r1']);
    expect(states).toEqual(['working:', 'idle:']);
    expect(await pending.pendingUserId()).toBeNull();
  });

  // Each row breaks one condition of the upgrade. An age of exactly the lifetime already counts as
  // too old, and stranger-token belongs to u3, which differs from the pending g1.
  it.each([
    ['no upgrade was asked for', null, 'g1', 'guest-token', 0],
    ['the upgrade is too old', 'g1', 'g1', 'guest-token', pendingEmailChangeLifetimeMs],
    ['another account is signed in', 'g1', 'u2', 'guest-token', 0],
    ["the tokens are another account's", 'g1', 'g1', 'stranger-token', 0],
    ['nobody is signed in', 'g1', null, 'guest-token', 0],
  ])('is ignored when %s', async (_case, pendingFor, signedIn, token, age) => {
    const { handler, access, pending, clock, settleRestore, states } = setUp({ signedIn });
    access.tokenUsers.set('stranger-token', 'u3');
    if (pendingFor) await pending.note(pendingFor);
    clock.advance(age);
    settleRestore();
    await handler.handleAuthLink(tokenLink(token), false);
    expect(access.installed).toEqual([]);
    expect(states.at(-1)).toBe('idle:');
  });
});

describe('startAuthLinkHandling', () => {
  it.each([['before'], ['after']])('handles the launch link once when the platform echoes it %s reading it', async (when) => {
    const launch = codeLink('launch');
    const { handler, links, access, gate } = setUp({ launch });
    // Delays the launch link by a timer, leaving a window in which other links arrive first and
    // are buffered.
    links.launch = new Promise((resolve) => setTimeout(() => resolve(launch), 0));
    handler.startAuthLinkHandling();
    handler.startAuthLinkHandling();
    expect(gate.open).toBe(false);
    if (when === 'before') links.open(launch);
    links.open(codeLink('early'));
    await settle();
    await settle();
    // By now the last code is "early", so the repeated-code check would let this echo through; it
    // is dropped because it equals the remembered launch link.
    if (when === 'after') links.open(launch);
    links.open(codeLink('later'));
    await settle();
    expect(access.exchanged).toEqual(['launch', 'early', 'later']);
    // The second start call returned early, so there is a single subscription.
    expect(links.listenerCount).toBe(1);
    expect(gate.open).toBe(true);
  });

  it('treats a failed read of the launch link as none', async () => {
    const { handler, links, gate, states } = setUp();
    // The rejection is turned into no link, after which the gate hold taken at the start is still
    // released.
    links.launch = Promise.reject(new Error('plugin'));
    handler.startAuthLinkHandling();
    await settle();
    expect(gate.open).toBe(true);
    expect(states).toEqual([]);
  });

  it('clears only a failure', async () => {
    const { handler, states } = setUp();
    // Called while idle, this must not notify; otherwise the recorded states would begin with an
    // extra "idle:".
    handler.clearLinkFailure();
    await handler.handleAuthLink('tavlomik://auth/callback?error=server_error', false);
    handler.clearLinkFailure();
    expect(states).toEqual(['failed:denied', 'idle:']);
  });
});
