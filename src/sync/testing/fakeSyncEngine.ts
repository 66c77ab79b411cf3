import { ListenerSet } from '../../core/listeners.ts';
import type { SyncPhase } from '../enumerations.ts';
import type { Guard, SyncEngineService, SyncOwnership } from '../syncEngineService.ts';

/** An engine whose device always belongs to the signed-in user: nothing to push, park or release. */
export class FakeSyncEngine implements SyncEngineService {
  private readonly listeners = new ListenerSet();
  /** Notify it to play a pass starting or ending. */
  readonly phaseChanges = new ListenerSet();

  phase: SyncPhase = 'idle';

  configureSync(): void {}
  ownershipFor(_userId: string | null): SyncOwnership {
    return 'open';
  }
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  onPhaseChange(listener: () => void): () => void {
    return this.phaseChanges.add(listener);
  }
  async syncNow(): Promise<void> {}
  async adoptSyncOwner(_userId: string, _guard: Guard): Promise<boolean> {
    return true;
  }
  async releasePreviousOwner(_guard: Guard): Promise<void> {}
  resumeAfterRelease(future: Promise<void>): Promise<void> {
    return future;
  }
  hasParkedProgress(): boolean {
    return false;
  }
  async dropParkedProgress(): Promise<boolean> {
    return true;
  }
  stop(): void {}
}
