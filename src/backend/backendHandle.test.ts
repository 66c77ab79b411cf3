/*
 * Checks BackendHandle, its token refresh binding and the reading of build settings without a
 * network or a real client. The fake initialiser parks each call in a list, so a test decides when
 * an initialisation succeeds or fails and can look at the handle in between. Lifecycle states are
 * emitted by hand, and the fake client logs the refresh calls they lead to. Since the handle works
 * through promises, the tests let microtasks run before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleSource, FakeLifecycleSignal, type AppLifecycleState } from '../platform/lifecycle.ts';
import { BackendHandle, bindTokenRefresh, readBuildSettings, type BackendClientInitialiser, type RefreshingClient } from './backendHandle.ts';
import { SupabaseConfigError } from './failures.ts';
import { RateWatch } from './rateWatch.ts';
import { FakeTime } from './timing.ts';

/**
 * Logs starts and stops in one list, so a test can check their order as well as their number.
 */
class FakeClient implements RefreshingClient {
  readonly refresh: string[] = [];
  readonly auth = {
    startAutoRefresh: async () => void this.refresh.push('start'),
    stopAutoRefresh: async () => void this.refresh.push('stop'),
  };
}

/**
 * A null initial state stands for an app whose lifecycle is not yet known, which the binding
 * treats as foreground.
 */
function setUp(initialState: AppLifecycleState | null = null, settings = { url: 'http://127.0.0.1:54321', anonKey: 'anon' }) {
  const signal = new FakeLifecycleSignal(initialState);
  const lifecycle = new AppLifecycleSource(signal);
  const client = new FakeClient();
  const pending: { resolve: (c: FakeClient) => void; reject: (e: unknown) => void; args: unknown[] }[] = [];
  // The promise stays open until a test settles its entry, and the length of the list tells how
  // often the handle began an initialisation.
  const initialiser: BackendClientInitialiser<FakeClient> = (...args) =>
    new Promise((resolve, reject) => pending.push({ resolve, reject, args }));
  const handle = new BackendHandle({ lifecycle, rateWatch: new RateWatch(new FakeTime()), settings, initialiser });
  return { signal, lifecycle, client, pending, handle };
}

describe('backend handle', () => {
  it('shares one initialisation between callers until it completes', async () => {
    const { handle, pending, client } = setUp();
    const first = handle.ensureBackendClient();
    const second = handle.ensureBackendClient();
    // Identity matters here: ensureBackendClient returns the remembered promise itself, so it must
    // not become an async method, which would wrap it in a new one each time.
    expect(second).toBe(first);
    await Promise.resolve();
    expect(pending).toHaveLength(1);
    expect(pending[0]!.args.slice(0, 2)).toEqual(['http://127.0.0.1:54321', 'anon']);
    expect(pending[0]!.args[2]).toBe(handle.httpClient);
    pending[0]!.resolve(client);
    expect(await first).toBe(client);
    expect(handle.ensureBackendClient()).toBe(first);
  });

  it('creates a held client only once the hold settles, and holds none already asked for', async () => {
    const { handle, pending } = setUp();
    // The promise's executor runs synchronously, so this is assigned before its first use, though
    // the compiler cannot tell.
    let release!: () => void;
    handle.holdClientUntil(new Promise<void>((resolve) => (release = resolve)));
    const held = handle.ensureBackendClient();
    await Promise.resolve();
    expect(pending).toHaveLength(0);
    release();
    // Releasing only queues the hold's callback; the initialiser is called when the microtasks
    // run.
    await Promise.resolve();
    await Promise.resolve();
    expect(pending).toHaveLength(1);
    expect(handle.ensureBackendClient()).toBe(held);

    const other = setUp();
    const asked = other.handle.ensureBackendClient();
    // This hold never settles, so the client would never be created if a late hold were applied to
    // a request already made.
    other.handle.holdClientUntil(new Promise<void>(() => {}));
    await Promise.resolve();
    expect(other.pending).toHaveLength(1);
    expect(other.handle.ensureBackendClient()).toBe(asked);
  });

  it('hands the failed future to callers until its failure is seen, then starts anew', async () => {
    const { handle, pending, client } = setUp();
    const failed = handle.ensureBackendClient();
    await Promise.resolve();
    pending[0]!.reject(new Error('offline'));
    // No microtask has run since the rejection, so the handle has not yet forgotten the failed
    // promise.
    expect(handle.ensureBackendClient()).toBe(failed);
    // The handle attached its own catch before this one, so the memo is already cleared when the
    // wait ends.
    await expect(failed).rejects.toThrow('offline');
    const retry = handle.ensureBackendClient();
    expect(retry).not.toBe(failed);
    await Promise.resolve();
    expect(pending).toHaveLength(2);
    pending[1]!.resolve(client);
    expect(await retry).toBe(client);
  });

  it.each([
    { url: '', anonKey: 'anon' },
    { url: 'http://127.0.0.1:54321', anonKey: '' },
  ])('fails with the configuration error when a setting is missing (%j), and tries again later', async (settings) => {
    const { handle, pending } = setUp(null, settings);
    const failure = await handle.ensureBackendClient().catch((e: unknown) => e);
    expect(failure).toBe(SupabaseConfigError);
    expect(String(failure)).toBe('SupabaseConfigError: ضبط Supabase ناقص: SUPABASE_URL و SUPABASE_ANON_KEY');
    // The settings are checked before the initialiser is called, so nothing was parked.
    expect(pending).toHaveLength(0);
    await expect(handle.ensureBackendClient()).rejects.toBe(SupabaseConfigError);
  });

  it('stops token refresh in the background and starts it again in the foreground', async () => {
    const { handle, pending, client, signal } = setUp();
    const ready = handle.ensureBackendClient();
    await Promise.resolve();
    pending[0]!.resolve(client);
    await ready;
    // Four states give three calls. The binding stops on every notification outside 'resumed', so
    // the list holds only if the lifecycle source reports 'inactive' and 'paused' as one change.
    signal.emit('inactive');
    signal.emit('paused');
    signal.emit('resumed');
    signal.emit('hidden');
    expect(client.refresh).toEqual(['stop', 'start', 'stop']);
  });

  it('stops refresh at once when the app is already in the background', async () => {
    const { handle, pending, client } = setUp('paused');
    const ready = handle.ensureBackendClient();
    await Promise.resolve();
    pending[0]!.resolve(client);
    await ready;
    // No state was emitted: the stop comes from the check the binding makes as it is set up.
    expect(client.refresh).toEqual(['stop']);
  });

  it('keeps exactly one lifecycle listener across initialisations and removes it on dispose', async () => {
    const { handle, pending, client, lifecycle } = setUp();
    const failed = handle.ensureBackendClient();
    await Promise.resolve();
    // This attempt fails before the refresh binding is reached, so it leaves no listener behind.
    pending[0]!.reject(new Error('offline'));
    await failed.catch(() => {});
    const ok = handle.ensureBackendClient();
    await Promise.resolve();
    pending[1]!.resolve(client);
    await ok;
    expect(lifecycle.changeListenerCount).toBe(1);
    handle.dispose();
    expect(lifecycle.changeListenerCount).toBe(0);
  });
});

describe('bindTokenRefresh', () => {
  it('a second binding after unbinding the first leaves one listener', () => {
    const lifecycle = new AppLifecycleSource(new FakeLifecycleSignal());
    const calls: string[] = [];
    const unbind = bindTokenRefresh(lifecycle, () => calls.push('start1'), () => calls.push('stop1'));
    unbind();
    bindTokenRefresh(lifecycle, () => calls.push('start2'), () => calls.push('stop2'));
    lifecycle.handleStateChange('paused');
    lifecycle.handleStateChange('resumed');
    expect(lifecycle.changeListenerCount).toBe(1);
    // An entry ending in 1 would mean that the first listener had survived its unbinding.
    expect(calls).toEqual(['stop2', 'start2']);
  });
});

describe('build settings', () => {
  it('reads the two settings and treats blank ones as missing', () => {
    expect(readBuildSettings({ SUPABASE_URL: ' http://h.test ', SUPABASE_ANON_KEY: 'k' })).toEqual({ url: 'http://h.test', anonKey: 'k' });
    // Blank text trims to the empty string and an absent key gives the same, which is the value
    // initialisation refuses.
    expect(readBuildSettings({ SUPABASE_URL: '  ' })).toEqual({ url: '', anonKey: '' });
  });
});
