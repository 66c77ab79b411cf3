import { ListenerSet } from '../core/listeners.ts';
import type { CachedStore, DocumentView } from '../store/cachedStore.ts';
import { mistakesKeys, syncEngineKeys } from '../store/keys.ts';
import { GroupError } from './syncErrors.ts';

/** Why the account's local data is unusable: its group failed to load (`boot`) or to clear (`clear`). */
export type AccountLocalFailure = 'boot' | 'clear';

/** The documents that travel with an account when the device changes hands. */
export const accountGroupMemberKeys = [
  mistakesKeys.accountRest,
  syncEngineKeys.ledgerLog,
  syncEngineKeys.syncOwner,
  syncEngineKeys.syncDirty,
] as const;

/** The account group as loaded: each member key with its stored text, or null when absent. */
export type AccountGroupState = ReadonlyMap<string, string | null>;

function parseStoredGroup(text: string): AccountGroupState {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new GroupError('group: unreadable');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new GroupError('group: not an object');
  const group = new Map<string, string | null>();
  for (const key of accountGroupMemberKeys) {
    const value = (decoded as Record<string, unknown>)[key] ?? null;
    if (value !== null && typeof value !== 'string') throw new GroupError(`group: ${key} is not a text`);
    group.set(key, value);
  }
  return group;
}

/** The account store as start-up, the current-store lookup and the root gate use it. */
export interface AccountStoreService {
  readonly activeGroupDocuments: DocumentView | null;
  readonly localFailure: AccountLocalFailure | null;
  listen(listener: () => void): () => void;
  loadAccountGroupState(): Promise<AccountGroupState>;
}

/**
 * The account store over the cached store: it loads the device's documents and the account group
 * once at start-up, and holds the account-local failure that the root gate shows.
 */
export class AccountStore implements AccountStoreService {
  /** The active account group's own documents; the device's documents serve while none is active. */
  readonly activeGroupDocuments: DocumentView | null = null;
  private loaded: Promise<AccountGroupState> | null = null;
  private failure: AccountLocalFailure | null = null;
  private readonly listeners = new ListenerSet();

  constructor(readonly cachedStore: CachedStore) {}

  get localFailure(): AccountLocalFailure | null {
    return this.failure;
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Loads the group once; a failed load sets the `boot` failure and is tried again by the next call. */
  loadAccountGroupState(): Promise<AccountGroupState> {
    if (!this.loaded) {
      const load = this.load();
      this.loaded = load;
      load.then(
        () => this.setLocalFailure(null),
        () => {
          if (this.loaded === load) this.loaded = null;
          this.setLocalFailure('boot');
        },
      );
    }
    return this.loaded;
  }

  private async load(): Promise<AccountGroupState> {
    await this.cachedStore.cachedStoreEnsureLoaded();
    const read = (key: string) => this.cachedStore.cachedStoreRead(key);
    const rowsMarker = read(syncEngineKeys.accountGroupRows);
    if (rowsMarker !== null && rowsMarker !== '1') throw new GroupError('rows marker: unexpected value');
    const storedGroup = read(syncEngineKeys.accountGroup);
    if (rowsMarker !== null || storedGroup === null) return new Map(accountGroupMemberKeys.map((key) => [key, read(key)]));
    return parseStoredGroup(storedGroup);
  }

  private setLocalFailure(failure: AccountLocalFailure | null): void {
    if (failure === this.failure) return;
    this.failure = failure;
    this.listeners.notify();
  }
}
