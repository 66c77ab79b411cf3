import type { CachedStore } from '../../store/cachedStore.ts';

/** What start-up needs of the account store: the one load of the account group. */
export interface AccountGroupLoader {
  loadAccountGroupState(): Promise<unknown>;
}

/**
 * Stands in for the account store of the sync engine until it is built: there is no account group
 * to load yet, so the load succeeds with nothing.
 */
export function standInAccountStore(cachedStore: CachedStore): AccountGroupLoader & { readonly cachedStore: CachedStore } {
  return { cachedStore, loadAccountGroupState: async () => null };
}
