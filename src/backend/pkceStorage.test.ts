/*
 * Checks the preference-backed storage under the real auth client and on its own. The first test
 * starts an e-mail sign-in against a mock server and inspects what the client left in the
 * in-memory preferences; the second calls the storage directly, with a working store and then a
 * failing one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.ts';
import { supabaseInitialiser } from './backendHandle.ts';
import { codeVerifierKey, PkceStorage } from './pkceStorage.ts';

const base = 'http://backend.test';
const server = setupServer(http.post(`${base}/auth/v1/otp`, () => HttpResponse.json({})));
// Only the one-time-password route is mocked; another request from the client is treated as an
// error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('PKCE storage', () => {
  it('keeps the sign-in code verifier of the real client under its fixed key', async () => {
    const prefs = new MemoryPreferences();
    const storage = new PkceStorage(prefs);
    const client = await supabaseInitialiser(() => storage)(base, 'anon-key', fetch);
    const { error } = await client.auth.signInWithOtp({ email: 'a@example.com' });
    expect(error).toBeNull();
    expect(prefs.values.get(codeVerifierKey)).toMatch(/\S{20,}/);
    // The full key list shows that the verifier was not also written under the client's own key
    // name.
    expect([...prefs.values.keys()]).toEqual([codeVerifierKey]);
  });

  it('passes other keys through and reports a store that cannot load through its readiness', async () => {
    const prefs = new MemoryPreferences();
    const storage = new PkceStorage(prefs);
    await storage.setItem('sb-backend-auth-token', '{}');
    expect(prefs.values.get('sb-backend-auth-token')).toBe('{}');
    await storage.removeItem('sb-backend-auth-token');
    expect(prefs.values.size).toBe(0);

    const broken = new MemoryPreferences();
    // Set before the first touch, because the storage loads once and keeps that promise: `ready`
    // and the later `getItem` both see the same rejection.
    broken.failing = true;
    const failing = new PkceStorage(broken);
    await expect(failing.ready).rejects.toThrow('preferences unavailable');
    await expect(failing.getItem('x')).rejects.toThrow('preferences unavailable');
  });
});
