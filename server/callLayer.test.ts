// The app's call layer against the running local backend: what the wire answers must reach the
// app's failures as the app expects them (rate limits with their wait, raised procedure codes).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlainRpcClient } from '../src/backend/rpc.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

/**
 * One backend serves all tests of the suite, so a fault that is armed but not used up would reach
 * later tests.
 */
let local: TestBackend;

beforeAll(async () => {
  local = await startTestBackend();
});
afterAll(async () => {
  await local.close();
});

/**
 * The sign-in runs on the Supabase client of the same handle the RPC client is then built from, so
 * it has to finish before the first call. Passing signIn: false skips it, which gives the auth
 * test a caller without a session.
 */
async function appClient({ signIn = true } = {}) {
  const handle = local.appHandle();
  const supabase = await handle.ensureBackendClient();
  if (signIn) await supabase.auth.signInAnonymously();
  return createPlainRpcClient(handle);
}

describe('the call layer against the local backend', () => {
  it('turns a 429 into a rate failure carrying the Retry-After wait', async () => {
    const rpc = await appClient();
    await local.armFault({ path: '/rest/v1/rpc/my_account_status', retryAfter: '30' });
    const limited = await rpc.call('my_account_status', {});
    expect(limited.ok).toBe(false);
    // Only narrows the type: a successful result has already failed the expectation above.
    if (limited.ok) return;
    expect(limited.failure).toMatchObject({ kind: 'rate', code: 'rate_limited', retryAfterSec: 30 });

    // Nothing disarms the fault in between, so this success shows that an armed fault hits a
    // single call.
    const next = await rpc.call('my_account_status', {});
    expect(next.ok && next.value).toEqual({ banned: false, is_admin: false });
  });

  it('hands a procedure’s raised code to the failure', async () => {
    const rpc = await appClient();
    const badPlatform = await rpc.call('activity_ping', { p_session: crypto.randomUUID(), p_platform: 'desktop', p_version: '1.0.0' });
    expect(!badPlatform.ok && badPlatform.failure).toMatchObject({ code: 'invalid_request', ledgerKind: 'invalid' });
    // The platform differs from the refused 'desktop' one, so the session is what the procedure
    // objects to.
    const unknownSession = await rpc.call('activity_ping', { p_session: 'not-a-session', p_platform: 'android', p_version: '1.0.0' });
    expect(!unknownSession.ok && unknownSession.failure.message).toBe('invalid_session');
  });

  it('reports a call without a signed-in user as an auth failure', async () => {
    const rpc = await appClient({ signIn: false });
    const result = await rpc.call('my_messages', {});
    expect(!result.ok && result.failure).toMatchObject({ kind: 'auth', code: 'auth_required' });
  });

  it('reports a dropped connection as a network failure', async () => {
    const rpc = await appClient();
    // With the connection dropped there is no status to classify, so the kind must come from the
    // failed request itself.
    await local.armFault({ path: '/rest/v1/rpc/my_account_status', drop: true });
    const result = await rpc.call('my_account_status', {});
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe('network');
  });
});
