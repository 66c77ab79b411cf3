import type { CachedStore } from '../store/cachedStore.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import type { ClearGuard } from './accountDataClear.ts';
import { AccountDataHolder, type AccountLocalFailure } from './accountDataHolder.ts';

export type { AccountLocalFailure };

/** The account store as start-up, the current-store lookup and the root gate use it. */
export interface AccountStoreService {
  /** The account group's view once start-up built the group: members go into the group, other keys to the cached store. */
  readonly activeGroupDocuments: KeyValueView | null;
  readonly localFailure: AccountLocalFailure | null;
  listen(listener: () => void): () => void;
  /** Start-up only waits for it; a damaged group rejects it and sets the `boot` failure. */
  loadAccountGroupState(): Promise<unknown>;
  /** Removes the signed-out account's documents but `keep`; false when it failed or was overtaken. */
  clearAccountData(keep: readonly string[], guard?: ClearGuard): Promise<boolean>;
}

/** The per-account local state over the account data holder and its group. */
export class AccountStore implements AccountStoreService {
  readonly holder: AccountDataHolder;

  constructor(cachedStore: CachedStore) {
    this.holder = new AccountDataHolder(cachedStore);
  }

  get activeGroupDocuments(): KeyValueView | null {
    return this.holder.currentGroup?.view ?? null;
  }

  get localFailure(): AccountLocalFailure | null {
    return this.holder.localFailure;
  }

  listen(listener: () => void): () => void {
    return this.holder.listen(listener);
  }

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
}
