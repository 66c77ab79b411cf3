/**
 * The one state of the mistakes screens: a copy of the account's records and folders with the sync
 * phase and the dirty marker, kept fresh by local changes and sync phase changes.
 */
import { ListenerSet } from '../core/listeners.ts';
import { defineRecord } from '../core/record.ts';
import type { CancelTimer, Clock } from '../platform/clock.ts';
import type { Folder } from './records/folder.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';
import type { MistakesDependencies } from './mistakesDependencies.ts';

export interface MistakesStateFields {
  mistakes: readonly MistakeRecord[];
  folders: readonly Folder[];
  syncStatus: string;
  hasPendingChanges: boolean;
  /** The latest refresh has run for 20 seconds without ending. */
  syncSlow: boolean;
  /** When the state was computed; every relative day of the screens is measured against it. */
  now: number;
}

export class MistakesState extends defineRecord<MistakesStateFields>('MistakesState', ['mistakes', 'folders', 'syncStatus', 'hasPendingChanges', 'syncSlow', 'now']) {}

export const slowRefreshMillis = 20_000;

/** A value whose change rebuilds the controller (the signed-in user, the bank's revision), with the holders that announce it. */
export interface RebuildKey {
  readonly holders: readonly { addListener(listener: () => void): () => void }[];
  readonly key: () => string;
}

/**
 * Built when its first listener comes and disposed when the last one leaves; a change of the rebuild
 * key while built disposes and builds it again. `generation` and `active` outlive the builds, so a
 * refresh begun before a rebuild only reloads when it ends, and one ending after disposal does nothing.
 */
export class MistakesController {
  generation = 0;
  active = true;
  private slowTimer: CancelTimer | null = null;
  private releases: (() => void)[] = [];
  private current: MistakesState;
  private built = false;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly dependencies: MistakesDependencies,
    private readonly timers: Pick<Clock, 'setTimer'>,
    private readonly rebuildKey: RebuildKey | null = null,
  ) {
    this.current = this.readState(false);
  }

  get state(): MistakesState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    if (!this.built) this.build();
    return () => {
      remove();
      if (this.listeners.size === 0 && this.built) this.dispose();
    };
  }

  build(): MistakesState {
    this.active = true;
    this.built = true;
    const { dependencies } = this;
    const reload = () => this.reloadMistakesState();
    const releases = [dependencies.onLocalChange(reload), dependencies.onSyncPhaseChange(reload)];
    if (this.rebuildKey) {
      const { holders, key } = this.rebuildKey;
      const builtFor = key();
      const check = () => {
        if (!this.built || key() === builtFor) return;
        this.dispose();
        this.build();
        this.listeners.notify();
      };
      for (const holder of holders) releases.push(holder.addListener(check));
    }
    this.releases = releases;
    queueMicrotask(() => this.refreshMistakes());
    this.current = this.readState(false);
    return this.current;
  }

  dispose(): void {
    this.active = false;
    this.built = false;
    this.slowTimer?.();
    this.slowTimer = null;
    for (const release of this.releases.splice(0)) release();
  }

  reloadMistakesState(): void {
    this.update(this.readState(this.current.syncSlow));
  }

  refreshMistakes(): void {
    if (!this.active) return;
    const g = ++this.generation;
    this.update(this.current.copyWith({ syncSlow: false }));
    this.slowTimer?.();
    let pending = true;
    const timer = this.timers.setTimer(slowRefreshMillis, () => {
      if (!pending) return;
      pending = false;
      if (this.generation === g) this.update(this.current.copyWith({ syncSlow: true }));
    });
    this.slowTimer = timer;
    const ended = () => {
      if (pending) {
        pending = false;
        timer();
        if (this.slowTimer === timer) this.slowTimer = null;
      }
      if (this.generation === g) this.update(this.current.copyWith({ syncSlow: false }));
      this.reloadMistakesState();
    };
    this.dependencies.refresh().then(ended, ended);
  }

  /** Loads the question for the details sheet; nothing waits for it and its failure shows nowhere. */
  prefetchMistakeQuestion(questionId: string): void {
    const { dependencies } = this;
    const load = async () => {
      if (!dependencies.isBankLoaded()) await dependencies.ensureQuestionBankLoaded();
      await dependencies.fetchQuestions(questionId);
    };
    load().catch(() => {});
  }

  private readState(syncSlow: boolean): MistakesState {
    const d = this.dependencies;
    return new MistakesState({ mistakes: d.mistakes(), folders: d.folders(), syncStatus: d.syncStatus(), hasPendingChanges: d.hasPendingChanges(), syncSlow, now: d.now() });
  }

  private update(state: MistakesState): void {
    if (!this.active) return;
    this.current = state;
    this.listeners.notify();
  }
}
