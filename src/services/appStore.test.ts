/*
 * Runs service providers in real jotai stores to check when a service is built, what a written
 * fake replaces, and how releases run. Each case makes its own stores, so the static instance
 * count is the only state that could carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, releaseAppServices, serviceAtom } from './appStore.ts';

class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('service providers', () => {
  it('create their service on first read, once per container', () => {
    const counter = serviceAtom(() => new Counter());
    const dependent = serviceAtom(({ get }) => ({ counter: get(counter) }));
    Counter.made = 0;
    const one = createAppStore();
    const two = createAppStore();
    expect(Counter.made).toBe(0);
    expect(one.get(dependent).counter).toBe(one.get(counter));
    expect(one.get(counter)).toBe(one.get(counter));
    expect(two.get(counter)).not.toBe(one.get(counter));
    // The reads of `one`, including the one made through `dependent`, share a single instance, and
    // `two` builds the second.
    expect(Counter.made).toBe(2);
  });

  it('take a fake in place of the service, and dependents are built over the fake', () => {
    const clock = serviceAtom(() => ({ name: 'system' }));
    const user = serviceAtom(({ get }) => ({ clock: get(clock) }));
    const store = createAppStore();
    const fake = { name: 'fake' };
    // Writing fills the provider's replacement, so its own create function never runs here.
    store.set(clock, fake);
    expect(store.get(user).clock).toBe(fake);
  });

  it('release newest first and keep releasing past a failure', async () => {
    const log: string[] = [];
    const database = serviceAtom(({ onRelease }) => {
      onRelease(async () => {
        log.push('database closed');
      });
      return {};
    });
    const handle = serviceAtom(({ get, onRelease }) => {
      // Reading the database first registers its release first, so the reversed order lets go of
      // the handle before what it was built over.
      get(database);
      onRelease(() => {
        log.push('handle released');
        throw new Error('already gone');
      });
      return {};
    });
    const store = createAppStore();
    store.get(handle);
    await expect(releaseAppServices(store)).rejects.toThrow('releasing the app services failed');
    expect(log).toEqual(['handle released', 'database closed']);
    // The first call emptied the list before running it, so this one finds nothing to run and
    // resolves although that one rejected.
    await releaseAppServices(store);
    expect(log).toHaveLength(2);
  });

  it('refuse to run outside an app container', async () => {
    const { createStore } = await import('jotai');
    expect(() => createStore().get(serviceAtom(() => 1))).toThrow('createAppStore');
  });
});
