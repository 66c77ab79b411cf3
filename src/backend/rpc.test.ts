/*
 * Exercises the remote-call layer at two depths. The first groups give it stub transports, so id
 * checks, the time limit and error conversion are seen without a network; the last group sends
 * plain and signed calls through the real backend client to a mock server. Expected failures come
 * back as `Err` values, while programming errors in a converter or a guarded body still reject.
 * The wire tests share one handle, preference store, rate watch and list of seen requests, of
 * which the list and the store are emptied before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Result } from '../core/result.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../platform/lifecycle.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { BackendHandle, supabaseInitialiser } from './backendHandle.ts';
import { failureFromServer, LedgerError, RpcRawError, SupabaseConfigError } from './failures.ts';
import { failureMessage } from './messages.ts';
import { PkceStorage } from './pkceStorage.ts';
import { RateWatch } from './rateWatch.ts';
import {
  callLedgerRpc,
  callWithRequestId,
  createPlainRpcClient,
  createSignedRpcClient,
  guardResult,
  rpcClientOver,
  type CapturedSyncScope,
  type RpcParams,
} from './rpc.ts';
import { FakeTime } from './timing.ts';

const id = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
/**
 * Lists message, code, ledger kind and kind, in that order. A success gives null, so a call that
 * should have failed cannot match an expected row.
 */
const failureOf = (result: Result<unknown, LedgerError>) => (result.ok ? null : [result.failure.message, result.failure.code, result.failure.ledgerKind, result.failure.kind]);

describe('callWithRequestId', () => {
  function recording(reply: unknown = { ok: true }) {
    const sent: [string, RpcParams][] = [];
    // The comma expression records the call and then resolves to the reply, so `sent` also proves
    // when nothing went out.
    return { sent, transport: async (name: string, params: RpcParams) => (sent.push([name, params]), reply) };
  }

  it.each([
    ['an upper-case id', {}, id.toUpperCase(), { p_request_id: id.toUpperCase() }],
    ['the same id already in the parameters', { p_request_id: id, a: 1 }, id, { p_request_id: id, a: 1 }],
    ['no id, leaving a placed one unchecked', { p_request_id: 'not-a-uuid' }, undefined, { p_request_id: 'not-a-uuid' }],
  ])('sends %s unchanged', async (_case, params, requestId, expected) => {
    const { sent, transport } = recording();
    // Module code is strict, so a write into the frozen object would throw; the layer has to send
    // a copy, even when it has no id to add.
    const frozen = Object.freeze({ ...params });
    const result = await callWithRequestId(transport, 'ls_submit', frozen, requestId);
    expect(result.ok && result.value).toEqual({ ok: true });
    expect(sent).toEqual([['ls_submit', expected]]);
    expect(sent[0]![1]).not.toBe(frozen);
    expect(frozen).toEqual(params);
  });

  // Only a missing id skips the check: the empty string is refused like any other malformed one.
  // In the last row both ids are well formed, and the refusal comes from their disagreement.
  it.each([
    ['version digit 0', {}, '3f2b8c1e-4d5a-0b6c-8d7e-9f0a1b2c3d4e'],
    ['version digit 9', {}, '3f2b8c1e-4d5a-9b6c-8d7e-9f0a1b2c3d4e'],
    ['variant digit c', {}, '3f2b8c1e-4d5a-4b6c-cd7e-9f0a1b2c3d4e'],
    ['an empty id', {}, ''],
    ['a different id already in the parameters', { p_request_id: '11111111-1111-4111-8111-111111111111' }, id],
  ])('refuses %s before anything is sent', async (_case, params, requestId) => {
    const { sent, transport } = recording();
    const result = await callWithRequestId(transport, 'ls_submit', params, requestId);
    // The last entry is `network` because the coarse kind knows only auth and rate besides it; the
    // ledger kind keeps the finer `invalid`.
    expect(failureOf(result)).toEqual(['invalid_request', 'invalid_request', 'invalid', 'network']);
    expect(sent).toEqual([]);
  });

  it('gives up after 20 seconds and drops the late reply', async () => {
    const time = new FakeTime();
    let answer: (reply: unknown) => void = () => {};
    // Keeps the resolver outside the promise, so the test can answer after the limit has passed.
    const transport = () => new Promise((resolve) => (answer = resolve));
    let outcome: Result<unknown, LedgerError> | null = null;
    void callWithRequestId(transport, 'ls_start', {}, id, { timers: time }).then((r) => (outcome = r));
    // One millisecond short of the limit, the call must still be open.
    time.advance(19_999);
    await Promise.resolve();
    expect(outcome).toBeNull();
    time.advance(1);
    // A real zero-delay timer runs after the queued promise callbacks, so the outcome has settled
    // by the next line. The fake clock plays no part in this wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(failureOf(outcome!)).toEqual(['timeout', 'network', 'network', 'network']);
    expect(failureMessage((outcome as unknown as { failure: LedgerError }).failure)).toBe('تأكد من اتصالك ثم أعد المحاولة.');
    // The transport's promise now resolves for a call already reported as failed; the outcome must
    // stay as it was.
    answer({ late: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(failureOf(outcome!)).toEqual(['timeout', 'network', 'network', 'network']);
  });

  it('a reply in time cancels the limit', async () => {
    const time = new FakeTime();
    const result = await callWithRequestId(async () => 7, 'x', {}, undefined, { timers: time });
    expect(result.ok && result.value).toBe(7);
    // A limit left running after the reply would still count here as a pending timer.
    expect(time.pendingTimers).toBe(0);
  });

  // The padded ' not_found ' is trimmed before it is looked up. For the 429 the status decides,
  // whatever the text says. `account_changed` is not among the server's codes, so
  // `failureFromServer` files it under network. The text of an ordinary error is dropped: 'socket
  // hang up' arrives as an empty message.
  it.each([
    ['a raw backend failure', new RpcRawError({ message: ' not_found ', code: 'P0001', status: 400, retryAfterSec: null }), ['not_found', 'not_found', 'not_found', 'network']],
    ['a 429', new RpcRawError({ message: 'slow', code: null, status: 429, retryAfterSec: 30 }), ['slow', 'rate_limited', 'rate', 'rate']],
    ['a ledger failure', failureFromServer('account_changed', null), ['account_changed', 'network', 'network', 'network']],
    ['any other error', new Error('socket hang up'), ['', 'network', 'network', 'network']],
    ['the configuration failure', SupabaseConfigError, ['', 'network', 'network', 'network']],
  ])('turns %s into Err', async (_case, thrown, expected) => {
    const result = await callWithRequestId(async () => Promise.reject(thrown), 'x', {});
    expect(failureOf(result)).toEqual(expected);
    // An existing `LedgerError` must come through as the same object, since two errors with equal
    // fields still count as different failures.
    if (thrown instanceof LedgerError) expect(!result.ok && result.failure).toBe(thrown);
  });

  it('never rejects, even when the transport throws before it returns a future', async () => {
    // Deliberately not async: the throw happens during the call itself, before there is a promise
    // whose rejection could be handled.
    const result = await callWithRequestId(() => {
      throw new TypeError('boom');
    }, 'x', {});
    expect(failureOf(result)).toEqual(['', 'network', 'network', 'network']);
  });
});

describe('callLedgerRpc and guardResult', () => {
  const client = rpcClientOver(async () => ({ total: 3 }));

  it('converts a reply, returns a converter refusal as Err and throws a converter fault on', async () => {
    const converted = await callLedgerRpc(client, 'x', {}, (reply) => (reply as { total: number }).total);
    expect(converted.ok && converted.value).toBe(3);
    // A `LedgerError` thrown by the converter counts as a refusal of the reply and becomes `Err`.
    // Its text is no known server code, hence the code `network`.
    const refused = await callLedgerRpc(client, 'x', {}, () => {
      throw failureFromServer('malformed_reply');
    });
    expect(!refused.ok && [refused.failure.message, refused.failure.code]).toEqual(['malformed_reply', 'network']);
    // The stub's reply has no `items`, so reading `length` throws a TypeError. That is a fault in
    // the converter, and it must reject instead of passing for a failed call.
    await expect(callLedgerRpc(client, 'x', {}, (reply) => (reply as { items: string[] } | null)!.items.length)).rejects.toBeInstanceOf(TypeError);
  });

  it('guards expected failures and lets programming errors through', async () => {
    const value = await guardResult(async () => 1);
    expect(value.ok && value.value).toBe(1);
    const ledger = failureFromServer('not_found');
    const failed = await guardResult(async () => Promise.reject(ledger));
    expect(!failed.ok && failed.failure).toBe(ledger);
    // A thrown value that is not an `Error` is kept as the failure unchanged, whereas the
    // RangeError below goes through as a rejection.
    const other = await guardResult(async () => Promise.reject('offline'));
    expect(!other.ok && other.failure).toBe('offline');
    await expect(guardResult(async () => Promise.reject(new RangeError('bad')))).rejects.toBeInstanceOf(RangeError);
  });
});

describe('transports on the wire', () => {
  const base = 'http://backend.test';
  const anonKey = 'anon-key';
  const seen: { name: string; headers: Headers; body: unknown }[] = [];
  // The handler reads this variable at each request, so a test changes the server's answer by
  // assigning to it, without registering a new handler.
  let reply: () => Response = () => HttpResponse.json({ ok: true });
  const server = setupServer(
    http.post(`${base}/rest/v1/rpc/:name`, async ({ request, params }) => {
      seen.push({ name: String(params.name), headers: request.headers, body: await request.json() });
      return reply();
    }),
  );
  const prefs = new MemoryPreferences();
  // Starts at the real time and then stands still, so a wait seen by the shared watch has age 0
  // when it is taken.
  const time = new FakeTime(Date.now());
  const rateWatch = new RateWatch(time);
  const handle = new BackendHandle({
    lifecycle: new AppLifecycleSource(new FakeLifecycleSignal()),
    rateWatch,
    settings: { url: base, anonKey },
    initialiser: supabaseInitialiser(() => new PkceStorage(prefs)),
  });
  const plain = createPlainRpcClient(handle);

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    seen.length = 0;
    // Also removes the session an earlier test stored, so a test starts signed out unless it calls
    // `storeSession`.
    prefs.values.clear();
    reply = () => HttpResponse.json({ ok: true });
  });
  afterEach(() => server.resetHandlers());

  function storeSession(userId: string, accessToken: string) {
    // An hour ahead by the real clock, so the client uses the token as it is; a refresh would go
    // to a route the mock server does not handle.
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    prefs.values.set(
      'sb-backend-auth-token',
      JSON.stringify({
        access_token: accessToken, refresh_token: 'r', token_type: 'bearer', expires_in: 3600, expires_at: expiresAt,
        user: { id: userId, aud: 'authenticated', role: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '2025-01-01T00:00:00Z' },
      }),
    );
  }

  it('sends the parameters with the key and, without a session, the key as bearer', async () => {
    // The id travels in the body as `p_request_id`, beside the caller's own parameters.
    const result = await plain.call('my_messages', { p_limit: 5 }, id);
    expect(result.ok && result.value).toEqual({ ok: true });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.name).toBe('my_messages');
    expect(seen[0]!.body).toEqual({ p_limit: 5, p_request_id: id });
    expect(seen[0]!.headers.get('apikey')).toBe(anonKey);
    expect(seen[0]!.headers.get('authorization')).toBe(`Bearer ${anonKey}`);
  });

  it('a 429 with retry-after reaches the rate watch and the failure', async () => {
    // 'too many' matches no known code; the status 429 alone makes this a rate failure.
    reply = () => HttpResponse.json({ message: 'too many' }, { status: 429, headers: { 'Retry-After': '30' } });
    const result = await plain.call('ls_start', {});
    expect(!result.ok && [result.failure.code, result.failure.kind, result.failure.retryAfterSec]).toEqual(['rate_limited', 'rate', 30]);
    expect(!result.ok && failureMessage(result.failure)).toBe('بلغت حدّ المحاولات الآن. أعد المحاولة بعد ٣٠ ثانية.');
    // Converting the failure has already taken the wait, so a later failure cannot inherit these
    // 30 seconds.
    expect(rateWatch.takeFreshPendingValue()).toBeNull();
  });

  it.each([
    [1999, 30],
    [2000, null],
  ])('a wait taken %i ms after its answer gives %j seconds', async (step, expected) => {
    // With a step of 1999 the wait is 1999 ms old when taken and still counts; with 2000 it has
    // reached the limit and is dropped. The header is a plain number, so the moving clock does not
    // change the 30.
    let now = Date.now();
    // Each reading of this clock moves it on: the answer is seen at one reading, the wait taken at the next.
    const steppingWatch = new RateWatch({ nowMillis: () => (now += step) });
    const own = new BackendHandle({
      lifecycle: handle.lifecycle,
      rateWatch: steppingWatch,
      settings: { url: base, anonKey },
      initialiser: supabaseInitialiser(() => new PkceStorage(prefs)),
    });
    reply = () => HttpResponse.json({ message: 'too many' }, { status: 429, headers: { 'Retry-After': '30' } });
    const result = await createPlainRpcClient(own).call('ls_start', {});
    expect(!result.ok && [result.failure.code, result.failure.retryAfterSec]).toEqual(['rate_limited', expected]);
    // Nothing remains in either row: a wait that is too old is discarded as well, not kept for the
    // next failure.
    expect(steppingWatch.takeFreshPendingValue()).toBeNull();
  });

  it('a procedure\'s raised code arrives as the failure\'s code', async () => {
    // The message text picks the failure, not the code P0001: `session_expired` keeps its own name
    // as the code but shares the ledger kind `session_closed`.
    reply = () => HttpResponse.json({ code: 'P0001', message: 'session_expired', details: null, hint: null }, { status: 400 });
    const result = await plain.call('ls_submit', {});
    expect(failureOf(result)).toEqual(['session_expired', 'session_expired', 'session_closed', 'network']);
  });

  it('a backend that cannot be reached is a network failure', async () => {
    // Makes the request itself fail, so there is neither a status nor a server message to read.
    reply = () => HttpResponse.error();
    const result = await plain.call('ls_get', {});
    expect(failureOf(result)).toEqual(['', 'network', 'network', 'network']);
  });

  describe('signed calls', () => {
    let scope: CapturedSyncScope;
    let current = true;
    const banned: unknown[] = [];
    // The callbacks read `scope` and `current` when they are called, so one client serves these
    // tests while each sets its own account state.
    const signed = createSignedRpcClient({
      handle,
      scope: { captureSyncScope: () => scope, isSyncScopeCurrent: () => current },
      noteBannedError: (error) => banned.push(error),
    });

    beforeEach(() => {
      scope = { epoch: 0, userId: 'u1' };
      current = true;
      banned.length = 0;
    });

    it('sends the signed-in user\'s token', async () => {
      storeSession('u1', 'token-u1');
      const result = await signed.call('ls_get', { p_session_id: null });
      expect(result.ok).toBe(true);
      expect(seen[0]!.headers.get('authorization')).toBe('Bearer token-u1');
      expect(seen[0]!.headers.get('apikey')).toBe(anonKey);
    });

    // In the second row the stored user matches the scope, so the currency check alone causes the
    // refusal. In the last row a session is stored but the scope has no user, which counts as
    // signed out and not as a changed account.
    it.each([
      ['the session belongs to another user', () => storeSession('u2', 'token-u2'), ['account_changed', 'account_changed', 'auth', 'auth']],
      ['the scope changed meanwhile', () => (storeSession('u1', 't'), (current = false)), ['account_changed', 'account_changed', 'auth', 'auth']],
      ['there is no session', () => {}, ['auth_required', 'auth_required', 'auth', 'auth']],
      ['nobody is signed in', () => (storeSession('u1', 't'), (scope = { epoch: 0, userId: null })), ['auth_required', 'auth_required', 'auth', 'auth']],
    ])('refuses to send when %s', async (_case, arrange, expected) => {
      arrange();
      expect(failureOf(await signed.call('ls_start', {}, id))).toEqual(expected);
      // An empty list proves the refusal came before sending, so nothing was done on the server
      // under the wrong account.
      expect(seen).toEqual([]);
    });

    it('refuses a request id that is not a UUID, and gives up on a reply that takes over 20 seconds', async () => {
      storeSession('u1', 'token-u1');
      expect(failureOf(await signed.call('save_learning_profile', {}, 'not-a-uuid'))).toEqual(['invalid_request', 'invalid_request', 'invalid', 'network']);
      expect(seen).toEqual([]);
      // A second client with its own fake clock, so that the 20 seconds can pass at once.
      const slow = new FakeTime();
      const timed = createSignedRpcClient({ handle, scope: { captureSyncScope: () => scope, isSyncScopeCurrent: () => current }, noteBannedError: () => {} }, slow);
      // This reply never settles, which leaves the time limit as the only way for the call to end.
      reply = () => new Promise<Response>(() => {}) as never;
      const pending = timed.call('save_learning_profile', {}, id);
      // Real time for the call to get through its asynchronous steps before the fake clock jumps.
      await new Promise((r) => setTimeout(r, 20));
      slow.advance(20_000);
      expect(failureOf(await pending)).toEqual(['timeout', 'network', 'network', 'network']);
    });

    it('shows a backend failure to the ban check before returning it', async () => {
      storeSession('u1', 'token-u1');
      // `account_banned` is not a known message, so the code 42501 decides and gives
      // `auth_required`; the server's text stays on as the message.
      reply = () => HttpResponse.json({ code: '42501', message: 'account_banned', details: null, hint: null }, { status: 403 });
      const result = await signed.call('ls_start', {});
      expect(failureOf(result)).toEqual(['account_banned', 'auth_required', 'auth', 'auth']);
      expect(banned).toHaveLength(1);
      // The ban check gets the raw error, which still holds the backend's code and HTTP status;
      // the returned `LedgerError` carries neither.
      expect(banned[0]).toBeInstanceOf(RpcRawError);
      expect(String(banned[0])).toBe('RpcRawError(42501, 403): account_banned');
    });
  });
});
