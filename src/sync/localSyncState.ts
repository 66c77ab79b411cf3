import { textToNumber } from '../core/textToNumber.ts';
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import type { JsonObject } from '../core/json.ts';
import { levelProgressFromJson, levelProgressToJson, type LevelProgress } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, writeLocalProgress } from './localProgressStore.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { formatNumberPlain } from '../core/digits.ts';
import type { AccountGroupStore } from './accountGroup.ts';
import { AccountRest, readCachedAccountSnapshot, writeAccountRest } from './accountRest.ts';
import { AccountSnapshot } from './accountSnapshot.ts';
import type { AccountStore } from './accountStore.ts';

export const localStoresMissingMessage = 'المزامنة بلا مخازن محلية: نادِ configureSync أولًا';
export const mergedSnapshotWriteFailedMessage = 'تعذّر حفظ حالة الحساب على الجهاز؛ لم يُعتمد شيء ويُعاد لاحقًا';

/** The account store the sync engine was configured with; without one nothing local can be touched. */
export function requireLocalStores(configured: AccountStore | null): AccountStore {
  if (!configured) throw new Error(localStoresMissingMessage);
  return configured;
}

/** The account store's durable storage right now: its scope generation and the group's last commit. */
export interface DurableState {
  readonly scopeGeneration: number;
  readonly lastCommitWrite: Promise<boolean>;
  readonly commitCounter: number;
  readonly group: AccountGroupStore;
}

/** None while the store has no account group. */
export function currentDurableState(store: AccountStore): DurableState | null {
  const group = store.holder.currentGroup;
  if (!group) return null;
  const { write, counter } = group.lastCommitToken;
  return { scopeGeneration: store.scope.epoch, lastCommitWrite: write, commitCounter: counter, group };
}

export function isDurableStorageActive(store: AccountStore): boolean {
  return currentDurableState(store) !== null;
}

/** Taken when a long sync step begins and checked after every wait. */
export interface SyncGuard {
  /** Whether the step's user is still the signed-in user. */
  readonly check: () => boolean;
  /** None stands for "no owner stored", which must still hold. */
  readonly owner: string | null;
  readonly group: AccountGroupStore | null;
  readonly scopeGeneration: number | null;
}

export function newSyncGuard(store: AccountStore, check: () => boolean, owner: string | null): SyncGuard {
  const state = currentDurableState(store);
  return { check, owner, group: state?.group ?? null, scopeGeneration: state?.scopeGeneration ?? null };
}

/** Same user, same stored owner, and the very durable storage (group and scope generation) of the capture. */
export function isGuardCurrent(store: AccountStore, guard: SyncGuard): boolean {
  const state = currentDurableState(store);
  return (
    guard.check() &&
    store.syncKv.readSyncKey(syncEngineKeys.syncOwner) === guard.owner &&
    (state?.group ?? null) === guard.group &&
    (state?.scopeGeneration ?? null) === guard.scopeGeneration
  );
}

export const DurableWait = enumeration('DurableWait', ['ok', 'failed', 'moved']);
export type DurableWait = MemberOf<typeof DurableWait>;

const maxCommitRounds = 5;

/**
 * Waits until the group's latest commit reached the database. A commit whose write failed is committed
 * again (an empty transaction writes every row anew), a few times at most; `moved` when the account,
 * the owner or the durable storage changed meanwhile.
 */
export async function waitForDurableCommit(store: AccountStore, guard: SyncGuard): Promise<DurableWait> {
  let state = currentDurableState(store);
  if (!state) return 'ok';
  if (!isGuardCurrent(store, guard)) return 'moved';
  for (let round = 0; round < maxCommitRounds; round += 1) {
    const wrote = await state.lastCommitWrite.catch(() => false);
    if (!isGuardCurrent(store, guard)) return 'moved';
    const now: DurableState | null = currentDurableState(store);
    if (!now) return 'moved';
    if (now.commitCounter === state.commitCounter) {
      if (wrote) return 'ok';
      try {
        now.group.runGroupTransaction(() => {});
      } catch {
        return 'failed';
      }
      state = currentDurableState(store) ?? now;
    } else {
      state = now;
    }
  }
  return 'failed';
}

/** The account's state as this device holds it, for the merge with the server's copy. */
export function buildLocalSnapshot(store: AccountStore): AccountSnapshot {
  const { mistakes, folders, streakDays, studyPlan } = readCachedAccountSnapshot(store);
  const progress = new Map([...loadLocalProgress(store)].map(([key, record]) => [key, levelProgressToJson(record) as unknown as JsonObject]));
  const epochText = store.syncKv.readSyncKey(syncEngineKeys.syncEpoch);
  const epoch = epochText === null ? 0 : textToNumber(epochText);
  return new AccountSnapshot({
    progress,
    mistakes,
    folders,
    removed: store.syncKv.readRemovedMarkers(),
    streakDays,
    studyPlan,
    epoch: Number.isNaN(epoch) ? 0 : epoch,
  });
}

/**
 * Writes a merged snapshot into the local stores, with the local-change handling switched off. With
 * durable storage a failed step is raised as the failure `failure` makes (the caller's own kind).
 */
export function applyMergedSnapshot(store: AccountStore, snapshot: AccountSnapshot, failure: (message: string) => Error): void {
  try {
    store.withChangesSuppressed(() => {
      writeAccountRest(store, new AccountRest(restOf(snapshot)), true);
      writeLocalProgress(store, progressOf(snapshot));
      writeMarker(store, syncEngineKeys.syncRemoved, JSON.stringify(Object.fromEntries(snapshot.removed)));
      writeMarker(store, syncEngineKeys.syncEpoch, formatNumberPlain(snapshot.epoch));
    });
  } catch (error) {
    if (isDurableStorageActive(store)) throw failure(mergedSnapshotWriteFailedMessage);
    throw error;
  }
}

function restOf({ mistakes, folders, streakDays, studyPlan }: AccountSnapshot) {
  return { mistakes, folders, streakDays, studyPlan };
}

/** The entries that read as a record stored under their own key. */
function progressOf(snapshot: AccountSnapshot): Map<string, LevelProgress> {
  const kept = new Map<string, LevelProgress>();
  for (const [key, value] of snapshot.progress) {
    const record = levelProgressFromJson(value, key);
    if (record) kept.set(key, record);
  }
  return kept;
}

function writeMarker(store: AccountStore, key: string, text: string | null): void {
  if (!store.syncKv.writeSyncKey(key, text)) throw new Error(`the marker ${key} was not stored`);
}

/**
 * Empties the account's local data and moves the scope generation on, so that every guard and scope
 * captured before fails from now on. Every step runs; false when any of them failed (a refused write
 * of the group included), so that the caller does not take the data for gone.
 */
export function clearLocalAccountData(store: AccountStore): boolean {
  store.scope.bumpEpoch();
  const steps = [
    () => writeLocalProgress(store, new Map()),
    () => writeAccountRest(store, null),
    () => store.accountDataReset(),
    () => writeMarker(store, syncEngineKeys.syncRemoved, null),
    () => writeMarker(store, syncEngineKeys.syncEpoch, null),
    () => writeMarker(store, syncEngineKeys.syncDirty, null),
  ];
  return store.withChangesSuppressed(() => steps.map(succeeds).every(Boolean));
}

function succeeds(step: () => void): boolean {
  try {
    step();
    return true;
  } catch {
    return false;
  }
}
