import type { CachedStore } from '../store/cachedStore.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import type { ClearGuard } from './accountDataClear.ts';
import { AccountDataHolder, type LocalDataFault } from './accountDataHolder.ts';
import type { AccountRestStore } from './accountRest.ts';
import type { LedgerLogStore } from './ledgerLog.ts';
import { MistakesService } from './mistakesService.ts';
import { StoreChangeNotifier } from './storeChangeNotifier.ts';
import type { SyncedListHost } from './syncedListStore.ts';
import { SyncKv } from './syncKv.ts';
import { SyncScope, type SignedInUser } from './syncScope.ts';

export type { LocalDataFault };

/** What the account store is made with besides the cached store. */
export interface AccountStoreDeps {
  readonly auth: SignedInUser;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

/**
 * The per-account local state: the account group (through its data holder), the sync markers, the
 * scope generation, the mistakes and folders lists, and the notifier of local changes.
 */
export class AccountStore implements AccountRestStore, SyncedListHost, LedgerLogStore {
  readonly holder: AccountDataHolder;
  readonly changes = new StoreChangeNotifier();
  readonly syncKv: SyncKv;
  readonly scope: SyncScope;
  readonly mistakes: MistakesService;
  /** Set by the sync engine while it writes merged data, so that the writes are not taken for local changes. */
  suppressingChanges = false;
  /**
   * Runs when the account's local data is cleared: the other features forget what they kept of it.
   * Start-up sets it; until then the documents outside the account's keys go.
   */
  accountDataReset: () => void = () => void this.holder.clearOutsideDocuments();

  constructor(
    cachedStore: CachedStore,
    private readonly deps: AccountStoreDeps,
  ) {
    this.holder = new AccountDataHolder(cachedStore);
    this.syncKv = new SyncKv(() => this.activeGroupDocuments);
    this.scope = new SyncScope(deps.auth, this.syncKv);
    this.mistakes = new MistakesService(this);
  }

  /** The account group's view once start-up built the group: members go into the group, other keys to the cached store. */
  get activeGroupDocuments(): KeyValueView | null {
    return this.holder.currentGroup?.view ?? null;
  }

  /** The account group's view, else the cached store's own (before start-up built the group). */
  currentStore(): KeyValueView {
    return this.activeGroupDocuments ?? this.holder.cachedStore.documents;
  }

  get localDataFault(): LocalDataFault | null {
    return this.holder.localDataFault;
  }

  signedInUserId(): string | null {
    return this.deps.auth.signedInUserId;
  }

  nowEpochMillis(): number {
    return this.deps.now();
  }

  listen(listener: () => void): () => void {
    return this.holder.listen(listener);
  }

  /** Start-up waits for it; a damaged group rejects it and sets the `boot` failure. */
  loadAccountGroupState() {
    return this.holder.loadAccountGroupState();
  }

  /** Queued after any clear in progress; false when it failed or was overtaken. */
  clearAccountData(keep: readonly string[], guard?: ClearGuard): Promise<boolean> {
    return this.holder.queueAccountDataClear(keep, guard);
  }

  /**
   * Whether a local write that fails (a full group included) must fail its caller instead of being
   * ignored: always once an account group exists, since the account's documents then live in it.
   */
  isDurableStorageRequired(): boolean {
    return this.holder.currentGroup !== null;
  }

  /** Runs `body` (synchronous) with the local-change handling of the sync engine switched off. */
  withChangesSuppressed<T>(body: () => T): T {
    const outer = this.suppressingChanges;
    this.suppressingChanges = true;
    try {
      return body();
    } finally {
      this.suppressingChanges = outer;
    }
  }
}
