import type { AccountSnapshot } from './accountSnapshot.ts';
import type { AccountStore } from './accountStore.ts';
import {
  applyMergedSnapshot,
  buildLocalSnapshot,
  clearLocalAccountData,
  currentDurableState,
  isGuardCurrent,
  newSyncGuard,
  waitForDurableCommit,
  type DurableState,
  type DurableWait,
  type SyncGuard,
} from './localSyncState.ts';
import type { StoreChangeNotifier } from './storeChangeNotifier.ts';

/**
 * What the sync engine uses of the account store: the sync keys and markers, the local snapshot, and
 * the guards that tell a long step that the account, the owner or the durable storage changed under it.
 * Merged data is written, and the local data cleared, with the local-change handling switched off.
 */
export interface SyncLocalStores {
  /** Where the progress store and the account store announce their changes. */
  readonly changes: StoreChangeNotifier;
  /** True while merged data is written or the local data cleared: those writes are no local change. */
  readonly suppressingChanges: boolean;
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
  /** False when a step failed, so that the data is not taken for gone. */
  clearLocalAccountData(): boolean;
}

/** The account store's own operations, as the sync engine calls them. */
export function accountSyncStores(store: AccountStore): SyncLocalStores {
  return {
    changes: store.changes,
    get suppressingChanges() {
      return store.suppressingChanges;
    },
    readSyncKey: (key) => store.syncKv.readSyncKey(key),
    writeSyncKey: (key, text) => store.syncKv.writeSyncKey(key, text),
    flushSyncKey: (key) => store.activeGroupDocuments?.flush(key) ?? Promise.resolve(true),
    markDirtyInMemory: (text) => store.syncKv.markDirtyInMemory(text),
    currentDurableState: () => currentDurableState(store),
    newSyncGuard: (check, owner) => newSyncGuard(store, check, owner),
    isGuardCurrent: (guard) => isGuardCurrent(store, guard),
    waitForDurableCommit: (guard) => waitForDurableCommit(store, guard),
    buildLocalSnapshot: () => buildLocalSnapshot(store),
    applyMergedSnapshot: (snapshot, failure) => applyMergedSnapshot(store, snapshot, failure),
    clearLocalAccountData: () => clearLocalAccountData(store),
  };
}
