/**
 * The state behind the study plan screen: what the plan is computed from, kept current while the
 * screen is shown (local writes, sync phases, return to the foreground), with the bank's load and
 * the profile's minutes fetched once per build.
 */
import type { BankLoadStatus } from '../bank/bankLoadProviders.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import type { LevelProgress } from '../progress/records/levelProgress.ts';
import { isWholeNumber } from '../core/digits.ts';
import type { PlanDependencies, ProfileMinutes } from './planDependencies.ts';
import type { StartPoint } from './planWeek.ts';
import type { StudyPlan } from './records/studyPlan.ts';

export interface PlanScreenState {
  readonly dependencies: PlanDependencies;
  readonly bankStatus: BankLoadStatus;
  readonly progress: ReadonlyMap<string, LevelProgress>;
  readonly mistakes: readonly MistakeRecord[];
  readonly studyPlan: StudyPlan | null;
  readonly hasUnsyncedChanges: boolean;
  /** The clock at the last refresh; today's date comes from it. */
  readonly nowMillis: number;
  /** A whole number above 0, or none. */
  readonly dailyMinutes: number | null;
  readonly diagnosticStartPoint: StartPoint | null;
}

/** The profile's minutes when they are a whole number above 0. */
export function positiveWholeMinutes(record: ProfileMinutes | null): number | null {
  const minutes = record?.minutes;
  return typeof minutes === 'number' && isWholeNumber(minutes) && minutes > 0 ? minutes : null;
}

function storeReads(deps: PlanDependencies) {
  return {
    progress: deps.loadProgress(),
    mistakes: deps.mistakes(),
    studyPlan: deps.studyPlan(),
    hasUnsyncedChanges: deps.hasUnsyncedChanges(),
    nowMillis: deps.nowMillis(),
  };
}

/** The watched inputs of a build. */
export interface PlanBuildInputs {
  readonly dependencies: PlanDependencies;
  readonly userId: string | null;
  readonly startPoint: StartPoint | null;
}

export class PlanScreenController {
  private active = false;
  private generation = 0;
  private currentUserId: string | null = null;
  private unsubscribes: (() => void)[] = [];
  private readonly listeners = new ListenerSet();
  private current: PlanScreenState;

  constructor(inputs: PlanBuildInputs) {
    this.current = this.readState(inputs);
  }

  get state(): PlanScreenState {
    return this.current;
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A fresh state from fresh reads, its subscriptions, and (after the current task) the bank load and the minutes fetch. */
  build(inputs: PlanBuildInputs): PlanScreenState {
    this.stop();
    this.active = true;
    this.generation += 1;
    this.currentUserId = inputs.userId;
    this.setState(this.readState(inputs));
    const deps = inputs.dependencies;
    this.unsubscribes = [
      deps.onStoreChange(() => this.refreshPlanFromStores()),
      deps.onPhaseChange(() => this.refreshPlanFromStores()),
      deps.onResume(() => this.refreshPlanScreen()),
    ];
    queueMicrotask(() => {
      if (!this.active) return;
      void this.loadBankForPlan();
      void this.refreshDailyMinutes();
    });
    return this.current;
  }

  /** Later results change nothing; the subscriptions are removed. */
  dispose(): void {
    this.stop();
  }

  /** The diagnostic's start point as it becomes known. */
  setDiagnosticStartPoint(startPoint: StartPoint | null): void {
    this.updatePlanStateIfActive((state) => ({ ...state, diagnosticStartPoint: startPoint }));
  }

  updatePlanStateIfActive(update: (state: PlanScreenState) => PlanScreenState): void {
    if (this.active) this.setState(update(this.current));
  }

  refreshPlanFromStores(): void {
    this.updatePlanStateIfActive((state) => ({ ...state, ...storeReads(state.dependencies) }));
  }

  refreshPlanScreen(): void {
    this.refreshPlanFromStores();
    void this.refreshDailyMinutes();
  }

  async refreshDailyMinutes(): Promise<void> {
    if (!this.active) return;
    const generation = this.generation;
    if (this.currentUserId === null) {
      this.updatePlanStateIfActive((state) => ({ ...state, dailyMinutes: null }));
      return;
    }
    const deps = this.current.dependencies;
    const cached = deps.cachedProfileMinutes();
    this.updatePlanStateIfActive((state) => ({ ...state, dailyMinutes: positiveWholeMinutes(cached) }));
    // Only a profile missing from the device is fetched; a cached one without usable minutes is the answer.
    if (cached !== null) return;
    const fetched = await deps.fetchProfileMinutes();
    if (!this.active || generation !== this.generation || !fetched.ok) return;
    this.updatePlanStateIfActive((state) => ({ ...state, dailyMinutes: positiveWholeMinutes(fetched.value) }));
  }

  async loadBankForPlan(): Promise<void> {
    const deps = this.current.dependencies;
    if (deps.isBankReady()) {
      this.updatePlanStateIfActive((state) => ({ ...state, bankStatus: 'ready' }));
      return;
    }
    try {
      await deps.loadBank();
      this.updatePlanStateIfActive((state) => ({ ...state, bankStatus: 'ready' }));
    } catch {
      this.updatePlanStateIfActive((state) => ({ ...state, bankStatus: 'failed' }));
    }
  }

  private readState({ dependencies, userId, startPoint }: PlanBuildInputs): PlanScreenState {
    return {
      dependencies,
      bankStatus: dependencies.isBankReady() ? 'ready' : 'loading',
      ...storeReads(dependencies),
      dailyMinutes: userId === null ? null : positiveWholeMinutes(dependencies.cachedProfileMinutes()),
      diagnosticStartPoint: startPoint,
    };
  }

  private setState(state: PlanScreenState): void {
    this.current = state;
    this.listeners.notify();
  }

  private stop(): void {
    this.active = false;
    const unsubscribes = this.unsubscribes;
    this.unsubscribes = [];
    for (const unsubscribe of unsubscribes) unsubscribe();
  }
}
