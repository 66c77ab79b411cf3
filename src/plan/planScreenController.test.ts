/*
 * Runs the plan screen's controller against fake dependencies. A helper builds it and waits for
 * the work the build queues; the tests then fire the fake's signals or answer fetches by hand, and
 * compare the controller's state. Between them they cover when minutes are fetched, which late
 * results are dropped, what a refresh re-reads and how the bank's load ends.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../core/result.ts';
import { LevelProgress } from '../progress/records/levelProgress.ts';
import { PlanScreenController } from './planScreenController.ts';
import { fakePlanDependencies } from './testing/fakePlanDependencies.ts';

/**
 * A zero timer runs after the pending microtasks, so the bank load and minutes fetch queued by
 * build have finished if their promises were already resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function built(userId: string | null, changes: Parameters<typeof fakePlanDependencies>[0] = {}) {
  const fake = fakePlanDependencies(changes);
  const controller = new PlanScreenController({ dependencies: fake.deps, userId, startPoint: null });
  controller.build({ dependencies: fake.deps, userId, startPoint: null });
  await settle();
  return { ...fake, controller };
}

describe('the plan screen controller', () => {
  it('fetches nothing and has no minutes while signed out', async () => {
    const h = await built(null);
    expect(h.controller.state.dailyMinutes).toBeNull();
    expect(h.calls.fetches).toBe(0);
  });

  it.each([0, -5, 30.5, null])('a cached profile with minutes %j gives none and no fetch', async (minutes) => {
    const h = await built('u1', { cachedProfileMinutes: () => ({ minutes }) });
    expect(h.controller.state.dailyMinutes).toBeNull();
    expect(h.calls.fetches).toBe(0);
  });

  it('fetches the minutes when no profile is cached, and drops a fetch that a rebuild overtook', async () => {
    let answer = (_: number) => {};
    const fetchProfileMinutes = () => new Promise<ReturnType<typeof ok<{ minutes: number }>>>((resolve) => (answer = (m) => resolve(ok({ minutes: m }))));
    const h = await built('u1', { fetchProfileMinutes });
    answer(45);
    await settle();
    expect(h.controller.state.dailyMinutes).toBe(45);

    h.controller.refreshPlanScreen();
    // The refresh has already started its fetch, so answer is that fetch's resolver here; the
    // rebuild's own fetch replaces it once the queued microtask runs.
    const stale = answer;
    h.controller.build({ dependencies: h.deps, userId: 'u1', startPoint: null });
    await settle();
    // The refresh ran in generation 1 and the rebuild made it 2, so 60 is dropped; the rebuild's
    // fetch is still open and the minutes stay null.
    stale(60);
    await settle();
    expect(h.controller.state.dailyMinutes).toBeNull();
    answer(70);
    await settle();
    expect(h.controller.state.dailyMinutes).toBe(70);
  });

  it('re-reads the stores on a local write without a rebuild, and the minutes too on resume; nothing after dispose', async () => {
    const progress = new Map<string, LevelProgress>();
    let fetched = 0;
    // The build's fetch gives 1 * 10 = 10 and the resume's 2 * 10 = 20. Copying the map keeps
    // later entries out of the state until a refresh reads again.
    const h = await built('u1', { loadProgress: () => new Map(progress), fetchProfileMinutes: async () => ok({ minutes: ++fetched * 10 }) });
    const first = h.controller.state;
    progress.set('verbal:analogy:1', new LevelProgress({ section: 'verbal', skill: 'analogy', level: 1, percent: 80, correct: 4, total: 5, passed: true, attemptedAt: 1 }));
    h.signals.store.notify();
    expect(h.controller.state.progress.size).toBe(1);
    expect(h.controller.state.dependencies).toBe(first.dependencies);
    h.values.now += 86_400_000;
    h.signals.resume.notify();
    await settle();
    expect(h.controller.state).toMatchObject({ nowMillis: h.values.now, dailyMinutes: 20 });
    h.controller.dispose();
    h.signals.store.notify();
    expect(h.signals.store.size).toBe(0);
  });

  it('loads the bank when it is not ready, and reports a failed load', async () => {
    // isBankReady stays false throughout, so 'ready' can only come from loadBank resolving.
    const ready = await built('u1', { isBankReady: () => false });
    expect(ready.controller.state.bankStatus).toBe('ready');
    const failed = await built('u1', { isBankReady: () => false, loadBank: () => Promise.reject(new Error('offline')) });
    expect(failed.controller.state.bankStatus).toBe('failed');
  });
});
