/*
 * Runs the flags store over a small key-value stub and checks how a load, a mark and a write
 * affect one another. The stub's read is chosen by each case, so it can answer, throw or stay
 * pending, while its writes are recorded in order. The last case goes through the app store
 * instead and records the states the root gate would see.
 */
import { describe, expect, it } from 'vitest';
import type { RpcClient } from '../backend/rpc.ts';
import { deferred, settle } from '../core/testing/deferred.ts';
import { createAppStore } from '../services/appStore.ts';
import { OnboardingFlagsStore, type OnboardingKv } from './onboardingFlags.ts';
import { onboardingDoneProvider, onboardingFlagsStoreProvider } from './onboardingProviders.ts';

/**
 * An empty object will do: the store calls the backend only to submit feedback, which no case here
 * does.
 */
const unusedBackend = {} as RpcClient;

function kvWith(read: () => Promise<string | undefined>) {
  const writes: string[] = [];
  const kv: OnboardingKv = {
    kvReadMany: async (keys) => {
      const value = await read();
      // An absent row is an empty map rather than a key with an undefined value.
      return new Map(value === undefined ? [] : [[keys[0]!, value]]);
    },
    kvWrite: async (key, value) => {
      writes.push(`${key}=${value}`);
      return 1;
    },
  };
  return { kv, writes };
}

describe('the onboarding flags', () => {
  it.each([
    ['no row', async () => undefined, false],
    ['"1"', async () => '1', true],
    ['"true"', async () => 'true', false],
    ['"0"', async () => '0', false],
    ['a read that throws', () => Promise.reject(new Error('io')), true],
  ])('%s reads as done: %s, and is read once', async (_, read, done) => {
    let reads = 0;
    // The count rises before `read` runs, so a read that throws is counted too. Its answer, true,
    // is kept like any other and the second call does not retry.
    const store = new OnboardingFlagsStore(kvWith(() => (reads++, read())).kv, unusedBackend);
    expect(await store.isOnboardingDone()).toBe(done);
    expect(await store.isOnboardingDone()).toBe(done);
    expect(reads).toBe(1);
  });

  it('a mark while the load is pending wins over the load answering false', async () => {
    const row = deferred<string | undefined>();
    const store = new OnboardingFlagsStore(kvWith(() => row.promise).kv, unusedBackend);
    const load = store.isOnboardingDone();
    // The load is already waiting on the row when the mark sets the flag. The load then finds a
    // flag that is not null, keeps it, and resolves to true instead of its own false.
    await store.markOnboardingDone();
    row.resolve(undefined);
    expect(await load).toBe(true);
    expect(store.done).toBe(true);
  });

  it('two marks call the listeners twice, in order, before writing "1" each time', async () => {
    const { kv, writes } = kvWith(async () => undefined);
    const store = new OnboardingFlagsStore(kv, unusedBackend);
    const seen: string[] = [];
    // Each entry holds the number of writes at the time of the call: `a:0` shows that the listener
    // ran before the first write, `a:1` that only the first mark had been written.
    store.addOnboardingFlagsListener(() => seen.push(`a:${writes.length}`));
    const remove = store.addOnboardingFlagsListener(() => seen.push('b'));
    await store.markOnboardingDone();
    remove();
    await store.markOnboardingDone();
    expect(seen).toEqual(['a:0', 'b', 'a:1']);
    expect(writes).toEqual(['tm-onboarding.done=1', 'tm-onboarding.done=1']);
  });

  it('a failed write is not reported', async () => {
    const store = new OnboardingFlagsStore({ kvReadMany: async () => new Map(), kvWrite: () => Promise.reject(new Error('disk full')) }, unusedBackend);
    await expect(store.markOnboardingDone()).resolves.toBeUndefined();
    // The flag is set before the write is tried, so it holds for this run even though nothing was
    // stored.
    expect(store.done).toBe(true);
  });

  it('the gate state is none, then the loaded flag, then true on a mark', async () => {
    const app = createAppStore();
    const store = new OnboardingFlagsStore(kvWith(async () => undefined).kv, unusedBackend);
    app.set(onboardingFlagsStoreProvider, store);
    const states: (boolean | null)[] = [];
    app.sub(onboardingDoneProvider, () => states.push(app.get(onboardingDoneProvider)));
    expect(app.get(onboardingDoneProvider)).toBeNull();
    // Lets the load finish before the mark. Without this wait the mark would come first, and the
    // false state would never appear.
    await settle();
    await store.markOnboardingDone();
    expect(states).toEqual([false, true]);
  });
});
