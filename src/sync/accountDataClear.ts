import type { CachedStore } from '../store/cachedStore.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { AccountGroupStore, GroupCommit } from './accountGroup.ts';

/** What a clear works on: the account data holder's store, its current group and its local failure. */
export interface ClearedAccountData {
  readonly cachedStore: Pick<CachedStore, 'removeProductKeysExcept'>;
  readonly currentGroup: AccountGroupStore | null;
  readonly localFailure: string | null;
  setAccountLocalFailure(failure: 'clear' | null): void;
  /** Clears every outside document; true when all of them were cleared. */
  clearOutsideDocuments(): Promise<boolean>;
  runGuardedGroupTransaction<R>(group: AccountGroupStore, body: () => R): GroupCommit<R>;
}

/** Says whether a clear may still go on; null or undefined counts as yes. */
export type ClearGuard = () => boolean | null | undefined;

/**
 * Empties the account's local data: every product key outside `keep`, the documents the account keeps
 * outside those keys, the group's members outside `keep`
 * (the ledger log always stays) and the old single-document row. The ledger outbox always stays too: it
 * holds every user's unsent answers, each replayed only for its own user, so no clear may drop them. It stops with false as soon as a step
 * fails or the clear is no longer valid: the captured group was replaced or the guard said no.
 */
export async function clearAccountData(holder: ClearedAccountData, keep: readonly string[], captured: AccountGroupStore | null, guard?: ClearGuard): Promise<boolean> {
  if (!captured) {
    holder.setAccountLocalFailure('clear');
    return false;
  }
  const stillValid = () => holder.currentGroup === captured && (guard?.() ?? true);
  const result = stillValid() && (await clearSteps(holder, captured, keep, stillValid).catch(() => false));
  if (stillValid()) {
    holder.setAccountLocalFailure(result ? null : 'clear');
    return result;
  }
  // Overtaken: an earlier failed clear of this same group no longer stands.
  if (holder.currentGroup === captured && holder.localFailure === 'clear') holder.setAccountLocalFailure(null);
  return false;
}

async function clearSteps(holder: ClearedAccountData, group: AccountGroupStore, keep: readonly string[], stillValid: () => boolean): Promise<boolean> {
  const { physicalKey, rowsKey, memberKeys } = group.config;
  const keptMembers = new Set([...memberKeys.filter((key) => keep.includes(key)), syncEngineKeys.ledgerLog]);
  const keptOthers = [...keep.filter((key) => !memberKeys.includes(key)), syncEngineKeys.ledgerOutbox];
  const store = holder.cachedStore;

  if (!(await store.removeProductKeysExcept([physicalKey, rowsKey, ...memberKeys, ...keptOthers], stillValid)) || !stillValid()) return false;
  if (!(await holder.clearOutsideDocuments()) || !stillValid()) return false;
  const { write } = holder.runGuardedGroupTransaction(group, () => {
    for (const key of memberKeys) if (!keptMembers.has(key)) group.view.remove(key);
  });
  if (!(await write) || !stillValid()) return false;
  // The group's rows are settled now, so the old single-document row can go too.
  return store.removeProductKeysExcept([rowsKey, ...memberKeys, ...keptOthers], stillValid);
}
