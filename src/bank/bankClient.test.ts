/*
 * Checks how `initBackendClient` passes on what the handle gives: the configuration error becomes
 * a `BankLoadError` with the reason `config`, another error keeps its type and message, and a
 * client comes back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { BankLoadError } from '../backend/bankLoadError.ts';
import { initBackendClient } from './bankClient.ts';
import { SupabaseConfigError } from '../backend/failures.ts';

describe('the bank’s backend client', () => {
  // The first case rejects with the `SupabaseConfigError` value itself, because the code under
  // test recognises it by identity.
  it.each([
    [SupabaseConfigError, new BankLoadError('config', 'ضبط خادم الأسئلة ناقص — ضبط Supabase ناقص: SUPABASE_URL و SUPABASE_ANON_KEY')],
    [new TypeError('fetch failed'), new TypeError('fetch failed')],
  ])('turns only the configuration error into the bank’s own failure (%s)', async (thrown, expected) => {
    const failure = await initBackendClient({ handle: { ensureBackendClient: () => Promise.reject(thrown) } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected.constructor);
    expect(failure).toMatchObject({ message: expected.message, ...(expected instanceof BankLoadError ? { reason: 'config' } : {}) });
  });

  it('gives the client itself', async () => {
    const client = { from: () => null };
    await expect(initBackendClient({ handle: { ensureBackendClient: async () => client as never } })).resolves.toBe(client);
  });
});
