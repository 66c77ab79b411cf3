/*
 * Drives the controller with a hand-moved clock and refreshes that end only when a test resolves
 * them, so every order of timer, refresh, rebuild and disposal can be staged. The tests add a
 * listener first, since that builds the controller, and then settle, since the build queues its
 * first refresh as a microtask.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from '../core/listeners.ts';
import { deferred, settle, type Deferred } from '../core/testing/deferred.ts';
import { FakeClock } from '../platform/clock.ts';
import { mistake } from '../sync/testing/accountStoreFixture.ts';
import { MistakesController } from './mistakesController.ts';
import type { MistakesDependencies } from './mistakesDependencies.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';

/**
 * The operations read `data` when they are called, so a test changes what the next reload sees by
 * assigning to its fields. The cast hides the operations left out of the object.
 */
function fakeDependencies() {
  const refreshes: Deferred<void>[] = [];
  const changes = new ListenerSet();
  const phases = new ListenerSet();
  const data = { mistakes: [] as MistakeRecord[], status: 'syncing' };
  const deps = {
    mistakes: () => data.mistakes,
    folders: () => [],
    syncStatus: () => data.status,
    hasPendingChanges: () => false,
    // Each call leaves its own unresolved promise in `refreshes`, so index 0 is the oldest refresh
    // and can be ended after a newer one has begun.
    refresh: () => {
      const next = deferred<void>();
      refreshes.push(next);
      return next.promise;
    },
    onLocalChange: (action: () => void) => changes.add(action),
    onSyncPhaseChange: (action: () => void) => phases.add(action),
    now: () => 0,
  } as unknown as MistakesDependencies;
  return { deps, refreshes, changes, phases, data };
}

describe('MistakesController', () => {
  it('turns slow after 20 s of a refresh that never ends, and back after the next refresh', async () => {
    const clock = new FakeClock();
    const { deps, refreshes } = fakeDependencies();
    const controller = new MistakesController(deps, clock);
    controller.addListener(() => {});
    await settle();
    expect(refreshes).toHaveLength(1);
    // One millisecond short of the limit, 19,999 of 20,000, the flag must still be down.
    clock.advance(19_999);
    expect(controller.state.syncSlow).toBe(false);
    clock.advance(1);
    expect(controller.state.syncSlow).toBe(true);
    // The flag drops synchronously when the new refresh starts, before that refresh has ended.
    controller.refreshMistakes();
    expect(controller.state.syncSlow).toBe(false);
  });

  it('lets only the latest of two refreshes set the slow flag; the first one ending only reloads', async () => {
    const clock = new FakeClock();
    const { deps, refreshes, data } = fakeDependencies();
    const controller = new MistakesController(deps, clock);
    controller.addListener(() => {});
    await settle();
    clock.advance(10_000);
    // The first timer was due at 20,000; this second refresh cancels it and sets its own for
    // 30,000.
    controller.refreshMistakes();
    data.mistakes = [mistake('q1')];
    refreshes[0]!.resolve();
    await settle();
    expect(controller.state.mistakes).toHaveLength(1);
    // The clock stands at 20,000, where the cancelled timer would have fired.
    clock.advance(10_000);
    expect(controller.state.syncSlow).toBe(false);
    clock.advance(10_000);
    expect(controller.state.syncSlow).toBe(true);
  });

  it('after a rebuild an older refresh only reloads; after disposal nothing changes', async () => {
    const clock = new FakeClock();
    const { deps, refreshes, data, changes } = fakeDependencies();
    const key = { value: 'u1', holder: new ListenerSet() };
    const controller = new MistakesController(deps, clock, { holders: [{ addListener: (l) => key.holder.add(l) }], key: () => key.value });
    const remove = controller.addListener(() => {});
    await settle();
    key.value = 'u2';
    // The key now differs from the one the build noted, so the controller disposes, builds again
    // and queues a second refresh.
    key.holder.notify();
    await settle();
    expect(refreshes).toHaveLength(2);
    data.mistakes = [mistake('q1')];
    refreshes[0]!.resolve();
    await settle();
    expect(controller.state.mistakes).toHaveLength(1);
    clock.advance(20_000);
    expect(controller.state.syncSlow).toBe(true);

    remove();
    expect(changes.size).toBe(0);
    const before = controller.state;
    data.mistakes = [];
    refreshes[1]!.resolve();
    await settle();
    // Identity is compared, not equality: the late refresh must not even put an equal state in
    // place.
    expect(controller.state).toBe(before);
  });
});
