import { ListenerSet } from '../core/listeners.ts';
import type { CachedStore } from '../store/cachedStore.ts';
import { AccountGroupStore, type GroupCommit } from './accountGroup.ts';
import { clearAccountData, type ClearGuard } from './accountDataClear.ts';
import { accountGroupConfig, ROWS_MARKER, type AccountGroupSeed } from './groupSnapshot.ts';
import { GroupError } from './syncErrors.ts';

/** A document of the account kept outside the product keys, which the account's clears must take away too. */
export interface OutsideAccountDocument {
  /**
   * Starts at once: from then on nothing of the account, a write asked for before the call included,
   * shows to the next account. True once the document is out of the way.
   */
  clear(): Promise<boolean>;
}

/** Why the account's local data is unusable: its group failed to load (`boot`) or to clear (`clear`). */
export type LocalDataFault = 'boot' | 'clear';

/**
 * Holds the account's group over the cached store: builds it once at start-up, commits the account
 * store's and the sync engine's transactions on it, clears the account's data one request at a time,
 * and keeps the local failure that the root gate shows.
 */
export class AccountDataHolder {
  private group: AccountGroupStore | null = null;
  private building: Promise<AccountGroupStore> | null = null;
  private failure: LocalDataFault | null = null;
  private transactionRunning = false;
  private readonly listeners = new ListenerSet();
  private clears: Promise<unknown> = Promise.resolve();
  private readonly outsideDocuments = new Set<OutsideAccountDocument>();

  constructor(readonly cachedStore: CachedStore) {}

  get currentGroup(): AccountGroupStore | null {
    return this.group;
  }

  get localDataFault(): LocalDataFault | null {
    return this.failure;
  }

  /** True while a guarded transaction runs: a failed write inside it must fail the transaction. */
  get inTransaction(): boolean {
    return this.transactionRunning;
  }

  addOutsideDocument(document: OutsideAccountDocument): () => void {
    this.outsideDocuments.add(document);
    return () => void this.outsideDocuments.delete(document);
  }

  /** Clears every outside document; true when all of them were cleared. */
  async clearOutsideDocuments(): Promise<boolean> {
    const cleared = await Promise.all([...this.outsideDocuments].map((document) => document.clear().catch(() => false)));
    return cleared.every(Boolean);
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setLocalDataFault(failure: LocalDataFault | null): void {
    if (failure === this.failure) return;
    this.failure = failure;
    this.listeners.notify();
  }

  /**
   * Builds the group from what is stored, once; concurrent callers share one build. A damaged group fails
   * with the `boot` failure and is built again by the next call.
   */
  loadAccountGroupState(): Promise<AccountGroupStore> {
    if (this.group) return Promise.resolve(this.group);
    this.building ??= this.buildGroup().finally(() => (this.building = null));
    return this.building;
  }

  /** The account store and the sync engine commit through this: it refuses a group that is no longer the holder's. */
  runGuardedGroupTransaction<R>(group: AccountGroupStore, body: () => R): GroupCommit<R> {
    if (this.group !== group) throw new Error('account group changed');
    const outer = this.transactionRunning;
    this.transactionRunning = true;
    try {
      return group.runGroupTransaction(body);
    } finally {
      this.transactionRunning = outer;
    }
  }

  /** Queues a clear of the account's data behind the earlier ones, for the group current now. */
  queueAccountDataClear(keep: readonly string[], guard?: ClearGuard): Promise<boolean> {
    const captured = this.group;
    const run = this.clears.then(() => clearAccountData(this, keep, captured, guard));
    this.clears = run.catch(() => undefined);
    return run;
  }

  private async buildGroup(): Promise<AccountGroupStore> {
    try {
      await this.cachedStore.ensureCachedStoreLoaded();
      const group = new AccountGroupStore(this.cachedStore, this.storedSeed());
      this.group = group;
      this.setLocalDataFault(null);
      return group;
    } catch (error) {
      this.setLocalDataFault('boot');
      throw error;
    }
  }

  /** Once the rows marker exists the members' rows hold the group, and the old single-document row is ignored. */
  private storedSeed(): AccountGroupSeed {
    const read = (key: string) => this.cachedStore.readCachedKey(key);
    const { physicalKey, rowsKey, memberKeys } = accountGroupConfig;
    const marker = read(rowsKey);
    if (marker !== null && marker !== ROWS_MARKER) throw new GroupError('rows marker: unexpected value');
    const physical = read(physicalKey);
    if (marker === null && physical !== null) return { kind: 'canonical', text: physical };
    return { kind: 'legacy', slots: Object.fromEntries(memberKeys.map((key) => [key, read(key)])) };
  }
}
