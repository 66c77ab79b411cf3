/*
 * Checks how a lazily loaded service recovers from a failed load and when its watchers subscribe.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../core/testing/deferred.ts';
import { OnDemand } from './onDemand.ts';

describe('a service loaded on demand', () => {
  it('tries a failed load again at the next use, while the settled promise stays the first one', async () => {
    let attempts = 0;
    const service = new OnDemand(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return 'loaded';
    });
    // This starts the first attempt, and the `load()` below joins it, so the two calls count as
    // one attempt.
    const settled = service.loaded();
    await expect(service.load()).rejects.toThrow('chunk failed');
    await settled;
    expect(service.current).toBeNull();
    await expect(service.load()).resolves.toBe('loaded');
    expect([service.current, attempts, service.loaded() === settled]).toEqual(['loaded', 2, true]);
  });

  it('subscribes a watch once loaded, and never when it was removed before', async () => {
    const code = deferred<string>();
    const service = new OnDemand(() => code.promise);
    const subscribed: string[] = [];
    const removed: string[] = [];
    const watch = (name: string) => service.watch((value) => (subscribed.push(`${name}:${value}`), () => removed.push(name)));
    const kept = watch('kept');
    // Removed while the load is still pending, so the subscribe function is never called.
    watch('dropped')();
    code.resolve('v');
    await settle();
    expect(subscribed).toEqual(['kept:v']);
    kept();
    // The value is already there, so this subscribes at once and its remover has a subscription to
    // end.
    watch('late')();
    expect([subscribed, removed]).toEqual([['kept:v', 'late:v'], ['kept', 'late']]);
  });
});
