/*
 * Builds the plan's dependencies from fixed answers: a ready bank with three levels of one verbal
 * skill, and no progress, mistakes or plan. The returned `values`, `signals` and `calls` are the
 * objects the default functions close over, so a test can move the clock, fire a signal and count
 * the loads that follow. An override in `changes` replaces the default function together with its
 * counting.
 */
import { ListenerSet } from '../../core/listeners.ts';
import { ok } from '../../core/result.ts';
import type { PlanDependencies } from '../planDependencies.ts';

/** A plan bundle over plain values the test changes, with the three signals it can fire. */
export function fakePlanDependencies(changes: Partial<PlanDependencies> = {}) {
  const signals = { store: new ListenerSet(), phase: new ListenerSet(), resume: new ListenerSet() };
  const calls = { fetches: 0, bankLoads: 0 };
  // Months count from 0, so this is 10 March 2026, 09:00 local time.
  const values = { now: new Date(2026, 2, 10, 9).getTime() };
  const deps: PlanDependencies = {
    isBankReady: () => true,
    loadBank: async () => {
      calls.bankLoads += 1;
    },
    levelCatalogue: () => [1, 2, 3].map((level) => ({ section: 'verbal', skill: 'analogy', level, count: 5 })),
    hasQuestion: () => true,
    skillDisplayName: (section, skill) => (section === 'verbal' && skill === 'analogy' ? 'التناظر اللفظي' : null),
    loadProgress: () => new Map(),
    mistakes: () => [],
    studyPlan: () => null,
    hasUnsyncedChanges: () => false,
    cachedProfileMinutes: () => null,
    fetchProfileMinutes: async () => {
      calls.fetches += 1;
      return ok(null);
    },
    onStoreChange: (listener) => signals.store.add(listener),
    onPhaseChange: (listener) => signals.phase.add(listener),
    onResume: (listener) => signals.resume.add(listener),
    nowMillis: () => values.now,
    ...changes,
  };
  return { deps, signals, calls, values };
}
