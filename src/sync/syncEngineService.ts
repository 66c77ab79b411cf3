import type { SyncPhase } from './enumerations.ts';
import type { TransferGate } from './ownerTransfer.ts';
import type { SyncLocalStores } from './syncLocalStores.ts';

/** Whose the local data is, seen from the signed-in user: the transfer gate. */
export type SyncOwnership = TransferGate;

export type Guard = () => boolean;

/** What the app shell, the root gate and sign-out use of the sync engine. */
export interface SyncEngineService {
  /** Hands the engine the account store and starts it, once. */
  configureSync(localStores: SyncLocalStores): void;
  /** The transfer gate for the given signed-in user (none signed in counts as that). */
  ownershipFor(userId: string | null): SyncOwnership;
  /** Called whenever the ownership or the engine's blocked mark may have changed. */
  addListener(listener: () => void): () => void;
  /** The engine's current phase. */
  readonly phase: SyncPhase;
  /** Called whenever a pass starts or ends, so views of the synced data read it again. */
  onPhaseChange(listener: () => void): () => void;
  syncNow(): Promise<void>;
  /**
   * Before a sign-out: whether the device's data may be left (nothing unsynced, or parked durably
   * for its owner); the engine's `preserveBeforeSignOut`. The take-over at sign-in
   * (`ensureOwnerAdopted`) the engine starts itself on every sign-in change.
   */
  adoptSyncOwner(userId: string, guard: Guard): Promise<boolean>;
  /** After a sign-out, the engine's `handOverOnSignOut`: the previous owner's data parked, then cleared. */
  releasePreviousOwner(guard: Guard): Promise<void>;
  /** Lifts a blocked mark, then hands back the given run. */
  resumeAfterRelease(future: Promise<void>): Promise<void>;
  hasParkedProgress(owner?: string | null): boolean;
  /** The owner's parked data goes for good (an account that no longer exists); true once that is durable. */
  dropParkedProgress(owner: string): Promise<boolean>;
  /** Stops the engine's listeners and timer. */
  stop(): void;
}
