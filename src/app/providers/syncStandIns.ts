/**
 * What the app shell uses of the sync engine and the ledger, and the stand-ins that hold their
 * place until the sync subsystem is built: one owner only, nothing to push, nothing to release.
 */
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { ListenerSet } from '../../core/listeners.ts';
import type { LedgerLogEntry } from '../../sync/ledgerLog.ts';

/** Whose the local data is, seen from the signed-in user. */
export const SyncOwnership = enumeration('SyncOwnership', ['open', 'wait', 'blocked']);
export type SyncOwnership = MemberOf<typeof SyncOwnership>;

export type Guard = () => boolean;

export interface SyncEngineService {
  /** The ownership state for the given signed-in user (none signed in counts as open). */
  ownershipFor(userId: string | null): SyncOwnership;
  /** Called whenever the ownership or the engine's blocked mark may have changed. */
  addListener(listener: () => void): () => void;
  syncNow(): Promise<void>;
  /**
   * Whether the device's data may be kept for that user. Before a sign-out it is the engine's
   * `preserveBeforeSignOut` (nothing unsynced, or parked durably for the user); when a user signs in
   * it is the take-over (`ensureOwnerAdopted`).
   */
  adoptSyncOwner(userId: string, guard: Guard): Promise<boolean>;
  /** After a sign-out, the engine's `handOverOnSignOut`: the previous owner's data parked, then cleared. */
  releasePreviousOwner(guard: Guard): Promise<void>;
  resumeAfterRelease(future: Promise<void>): Promise<void>;
  /** Runs the engine's stop function when it runs. */
  stop(): void;
}

export class StandInSyncEngine implements SyncEngineService {
  private readonly listeners = new ListenerSet();

  ownershipFor(_userId: string | null): SyncOwnership {
    return 'open';
  }
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  async syncNow(): Promise<void> {}
  async adoptSyncOwner(_userId: string, _guard: Guard): Promise<boolean> {
    return true;
  }
  async releasePreviousOwner(_guard: Guard): Promise<void> {}
  resumeAfterRelease(future: Promise<void>): Promise<void> {
    return future;
  }
  stop(): void {}
}

/** The ledger's log as the account-session service rewrites it. */
export interface LedgerLogService {
  ledgerLogEntries(): readonly LedgerLogEntry[];
  persistLedgerLog(entries: readonly LedgerLogEntry[]): Promise<void>;
}
