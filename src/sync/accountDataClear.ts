import type { CachedStore } from '../store/cachedStore.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { AccountGroupStore, GroupCommit } from './accountGroup.ts';
import { accountGroupMemberKeys } from './groupSnapshot.ts';

/** What a clear works on: the account data holder's store, its current group and its local failure. */
export interface ClearedAccountData {
  readonly cachedStore: Pick<CachedStore, 'removeProductKeysExcept'>;
  readonly currentGroup: AccountGroupStore | null;
  readonly localDataFault: string | null;
  setLocalDataFault(failure: 'clear' | null): void;
  /** Clears every outside document; true when all of them were cleared. */
  clearOutsideDocuments(): Promise<boolean>;
  runGuardedGroupTransaction<R>(group: AccountGroupStore, body: () => R): GroupCommit<R>;
}

/** Says whether a clear may still go on; null or undefined counts as yes. */
export type ClearGuard = () => boolean | null | undefined;

/** A clear goes on while the group it was asked for is still current and its guard (if any) does not say no. */
export function isClearStillWanted(holder: Pick<ClearedAccountData, 'currentGroup'>, captured: AccountGroupStore, guard?: ClearGuard): boolean {
  return holder.currentGroup === captured && (guard?.() ?? true);
}

/** An overtaken clear: an earlier failed clear of this same group no longer stands. */
export function dropFaultIfStillCurrent(holder: ClearedAccountData, captured: AccountGroupStore): void {
  if (holder.currentGroup === captured && holder.localDataFault === 'clear') holder.setLocalDataFault(null);
}

/** Not one of the account group's four member keys. */
export function isOutsideGroupMembers(key: string): boolean {
  return !(accountGroupMemberKeys as readonly string[]).includes(key);
}

/** Clears the members outside the kept ones inside the group's transaction; yields whether the commit was stored. */
export function deleteUnkeptGroupMembers(holder: ClearedAccountData, captured: AccountGroupStore, keptMembers: ReadonlySet<string>): Promise<boolean> {
  const { write } = holder.runGuardedGroupTransaction(captured, () => {
    for (const key of captured.config.memberKeys) if (!keptMembers.has(key)) captured.view.remove(key);
  });
  return write;
}

/**
 * Empties the account's local data: every product key outside `keep`, the documents the account keeps
 * outside those keys (the lesson progress among them, set aside for its owner), the group's members outside `keep` (the ledger
 * log always stays) and the old single-document row. The ledger outbox always stays too: it holds
 * every user's unsent answers, each replayed only for its own user, so no clear may drop them. It
 * stops with false as soon as a step fails or the clear is no longer wanted: the captured group was
 * replaced or the guard said no.
 */
export async function clearAccountData(holder: ClearedAccountData, keep: readonly string[], captured: AccountGroupStore | null, guard?: ClearGuard): Promise<boolean> {
  if (!captured) {
    holder.setLocalDataFault('clear');
    return false;
  }
  const stillWanted = () => isClearStillWanted(holder, captured, guard);
  const result = stillWanted() && (await clearSteps(holder, captured, keep, stillWanted).catch(() => false));
  if (stillWanted()) {
    holder.setLocalDataFault(result ? null : 'clear');
    return result;
  }
  dropFaultIfStillCurrent(holder, captured);
  return false;
}

async function clearSteps(holder: ClearedAccountData, group: AccountGroupStore, keep: readonly string[], stillWanted: () => boolean): Promise<boolean> {
  const { physicalKey, rowsKey, memberKeys } = group.config;
  const keptMembers = new Set([...memberKeys.filter((key) => keep.includes(key)), syncEngineKeys.ledgerLog]);
  const keptOthers = [...keep.filter(isOutsideGroupMembers), syncEngineKeys.ledgerOutbox];
  const store = holder.cachedStore;

  if (!(await store.removeProductKeysExcept([physicalKey, rowsKey, ...memberKeys, ...keptOthers], stillWanted)) || !stillWanted()) return false;
  if (!(await holder.clearOutsideDocuments()) || !stillWanted()) return false;
  if (!(await deleteUnkeptGroupMembers(holder, group, keptMembers)) || !stillWanted()) return false;
  // The group's rows are settled now, so the old single-document row can go too.
  return store.removeProductKeysExcept([rowsKey, ...memberKeys, ...keptOthers], stillWanted);
}
