import type { CachedStore } from '../store/cachedStore.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { accountGroupConfig, groupSnapshotJson, ROWS_MARKER, seedSlots, utf8ByteLength, type AccountGroupConfig, type AccountGroupSeed, type GroupSlots } from './groupSnapshot.ts';
import { GroupError } from './syncErrors.ts';

/** What a committed transaction gives: whether its batch reached the database, and the body's result. */
export interface GroupCommit<R> {
  readonly write: Promise<boolean>;
  readonly result: R;
}

/** The latest commit: its batch write and its number (1 for the first). */
export interface CommitToken {
  readonly write: Promise<boolean>;
  readonly counter: number;
}

/**
 * The account's four synced documents (the account rest, the ledger log, the sync owner and the dirty
 * marker), kept so that they are never seen half-changed: every change runs as a transaction on a
 * working copy and commits all four rows and the rows marker in one database batch. `view` is how
 * everything else reads and writes them; other keys pass through it to the cached store.
 */
export class AccountGroupStore {
  readonly view: KeyValueView;
  private committed: GroupSlots;
  private working: Map<string, string | null> | null = null;
  /** The first group error raised inside the running transaction: it fails the transaction even when caught. */
  private pendingFailure: GroupError | null = null;
  private token: CommitToken = { write: Promise.resolve(true), counter: 0 };

  constructor(
    readonly cachedStore: CachedStore,
    seed: AccountGroupSeed,
    readonly config: AccountGroupConfig = accountGroupConfig,
  ) {
    checkConfig(config);
    if (seed.kind === 'canonical' && seed.text.length > config.maxCodeUnits) throw new GroupError('group exceeds maxCodeUnits');
    this.committed = seedSlots(seed, config.memberKeys);
    if (this.snapshotText(this.committed).length > config.maxCodeUnits) throw new GroupError('group exceeds maxCodeUnits');
    this.view = {
      read: (key) => (this.isMember(key) ? ((this.working ?? this.committed).get(key) ?? null) : cachedStore.readCachedKey(key)),
      write: (key, text) => this.routeChange(key, text, 'write'),
      remove: (key) => this.routeChange(key, null, 'remove'),
      flush: (key) => (this.isMember(key) ? this.token.write : cachedStore.pendingWriteOf(key)),
    };
  }

  get committedSlots(): GroupSlots {
    return this.committed;
  }

  get lastCommitToken(): CommitToken {
    return this.token;
  }

  get inTransaction(): boolean {
    return this.working !== null;
  }

  isMember(key: string): boolean {
    return this.config.memberKeys.includes(key);
  }

  /** The physical and rows keys belong to the group's own bookkeeping: nobody writes them through a view. */
  isGroupOwnedKey(key: string): boolean {
    return key === this.config.physicalKey || key === this.config.rowsKey;
  }

  /**
   * Runs `body` (synchronous, working through `view`) on a copy of the group and commits the copy. Nothing
   * is committed when the body throws, or when it raised a group error at all, even one it caught.
   */
  runGroupTransaction<R>(body: () => R): GroupCommit<R> {
    if (this.working) this.raiseGroupError('nested transaction');
    this.working = new Map(this.committed);
    this.pendingFailure = null;
    let result: R;
    let next: GroupSlots;
    try {
      result = body();
      if (this.pendingFailure) throw this.pendingFailure;
      next = this.working;
    } finally {
      this.working = null;
      this.pendingFailure = null;
    }
    this.checkLimits(next);
    const rows = new Map<string, string | null>(this.config.memberKeys.map((key) => [key, next.get(key) ?? null]));
    rows.set(this.config.rowsKey, ROWS_MARKER);
    const write = this.cachedStore.writeCachedEntries(rows);
    this.committed = next;
    this.token = { write, counter: this.token.counter + 1 };
    return { write, result };
  }

  /** Sets a member inside the running transaction, or commits that one change at once (without awaiting its write). */
  writeGroupSlot(key: string, value: string | null): void {
    if (this.working) this.working.set(key, value);
    else this.runGroupTransaction(() => this.writeGroupSlot(key, value));
  }

  raiseGroupError(message: string): never {
    const failure = new GroupError(message);
    if (this.working && !this.pendingFailure) this.pendingFailure = failure;
    throw failure;
  }

  private routeChange(key: string, text: string | null, change: 'write' | 'remove'): void {
    if (this.isGroupOwnedKey(key)) this.raiseGroupError('physical key is owned by the group');
    if (this.isMember(key)) return this.writeGroupSlot(key, text);
    if (this.working) this.raiseGroupError(`non-group ${change} inside transaction: ${key}`);
    if (text === null) this.cachedStore.documents.remove(key);
    else this.cachedStore.documents.write(key, text);
  }

  /** A group over the byte limit may still commit a change that does not grow it. */
  private checkLimits(next: GroupSlots): void {
    const text = this.snapshotText(next);
    if (text.length > this.config.maxCodeUnits) this.raiseGroupError('group exceeds maxCodeUnits');
    const bytes = utf8ByteLength(text);
    if (bytes > this.config.maxUtf8Bytes && utf8ByteLength(this.snapshotText(this.committed)) < bytes) {
      this.raiseGroupError('group exceeds maxUtf8Bytes');
    }
  }

  private snapshotText(slots: GroupSlots): string {
    return groupSnapshotJson(slots, this.config.memberKeys);
  }
}

function checkConfig({ physicalKey, memberKeys, rowsKey }: AccountGroupConfig): void {
  if (memberKeys.length === 0 || new Set(memberKeys).size !== memberKeys.length || memberKeys.includes('')) {
    throw new GroupError('members must be unique and non-empty');
  }
  if (memberKeys.includes(physicalKey)) throw new GroupError('physicalKey cannot be a member');
  if (memberKeys.includes(rowsKey) || rowsKey === physicalKey) throw new GroupError('rowsKey cannot be a member or the physical key');
}
