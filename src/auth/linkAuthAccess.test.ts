/*
 * Checks what is left of the stored code verifier once a code exchange has succeeded, been refused
 * or failed to reach the backend. The client double drops the verifier on each attempt, so its
 * presence afterwards shows that exchangeCode put it back.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { codeVerifierKey } from '../backend/pkceStorage.ts';
import { createLinkAuthAccess, type LinkAuthClient } from './linkAuthAccess.ts';

function setUp(exchangeError: unknown) {
  const stored = new Map([[codeVerifierKey, '"verifier/"']]);
  const storage = {
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: async (key: string, value: string) => void stored.set(key, value),
  };
  // As the backend client does: the verifier is dropped after every attempt.
  const client = {
    exchangeCodeForSession: async () => {
      stored.delete(codeVerifierKey);
      return { data: { session: null, user: null }, error: exchangeError };
    },
  } as unknown as LinkAuthClient;
  // The client and the access share one map, so the client's deletion is visible to
  // hasCodeVerifier.
  return { access: createLinkAuthAccess(async () => client, storage), stored };
}

describe('the code exchange', () => {
  it.each([
    ['keeps the verifier when the backend was not reached', new AuthRetryableFetchError('Failed to fetch', 0), true],
    ['lets the verifier go when the backend refused the code', new AuthApiError('invalid flow state', 404, 'flow_state_not_found'), false],
    ['lets the verifier go after a success', null, false],
  ])('%s', async (_case, error, kept) => {
    const { access } = setUp(error);
    // Turning both endings into a word keeps a rejected exchange from ending the test before the
    // verifier is checked.
    const outcome = access.exchangeCode('c1').then(
      () => 'ok',
      () => 'failed',
    );
    expect(await outcome).toBe(error ? 'failed' : 'ok');
    expect(await access.hasCodeVerifier()).toBe(kept);
  });
});
