import type { AccountSnapshot } from './accountSnapshot.ts';
import type { StoreChangeNotifier } from './storeChangeNotifier.ts';

/** How a wait for the durable commit ended: committed, failed, or the account or group moved meanwhile. */
export type DurableWait = 'ok' | 'failed' | 'moved';

/** The account store's durable storage right now. */
export interface DurableState {
  /** The sync scope counter; clearing the account's local data increases it. */
  readonly scopeGeneration: number;
  readonly lastCommitWrite: Promise<boolean>;
  readonly commitCounter: number;
  readonly group: object;
}

/** Captured at the start of a step and checked after every wait. */
export interface SyncGuard {
  readonly check: () => boolean;
  readonly owner: string | null;
  readonly group: object | null;
  readonly scopeGeneration: number | null;
}

/**
 * What the sync engine uses of the account store: the sync keys and markers, the local snapshot, and
 * the guards that tell a long step that the account, the owner or the durable storage changed under it.
 * The engine sets its change suppression around `applyMergedSnapshot` and `clearLocalAccountData`.
 */
export interface SyncLocalStores {
  /** Where the progress store and the account store announce their changes. */
  readonly changes: StoreChangeNotifier;
  /** The account store's hook slot; the engine puts its wrapper in while it runs. */
  syncHook: unknown;
  readSyncKey(key: string): string | null;
  /** False only when the durable write itself failed; the memory copy holds the value in any case. */
  writeSyncKey(key: string, text: string | null): boolean;
  /** Settles true once the latest write of the key reached the database (true without durable storage). */
  flushSyncKey(key: string): Promise<boolean>;
  markDirtyInMemory(text: string): void;
  currentDurableState(): DurableState | null;
  newSyncGuard(check: () => boolean, owner: string | null): SyncGuard;
  isGuardCurrent(guard: SyncGuard): boolean;
  waitForDurableCommit(guard: SyncGuard): Promise<DurableWait>;
  buildLocalSnapshot(): AccountSnapshot;
  /** Raises `failure(message)` when the write fails with durable storage active. */
  applyMergedSnapshot(snapshot: AccountSnapshot, failure: (message: string) => Error): void;
  clearLocalAccountData(): void | Promise<unknown>;
}
