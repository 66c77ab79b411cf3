/*
 * Runs the local side of the sync against account stores opened by a fixture, each seeded with the
 * stored texts a case needs. The cases read and write markers, build a snapshot, apply a merged
 * one, wait for commits and clear the account's data. Several compare a store with an account
 * group to one without, because the group decides whether durable storage counts as active. Guards
 * are captured first and checked again after the sign-in, the owner or the scope generation has
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { mistakeRecordToJson } from './mistakeJson.ts';
import { progressKeys, syncEngineKeys } from '../store/keys.ts';
import { refuseInsertsOf, tableContents } from '../store/testing/memoryStore.ts';
import { AccountSnapshot } from './accountSnapshot.ts';
import { applyMergedSnapshot, buildLocalSnapshot, clearLocalAccountData, isGuardCurrent, newSyncGuard, requireLocalStores, waitForDurableCommit } from './localSyncState.ts';
import { SyncTransferBlocked } from './syncErrors.ts';
import { DIRTY, mistake, openAccountStore, OWNER, REMOVED, REST } from './testing/accountStoreFixture.ts';

const EPOCH = syncEngineKeys.syncEpoch;
/** A rest over the group's byte limit: any change that grows the group is refused. */
const bulkyRest = JSON.stringify({ mistakes: [], folders: [{ id: 'f', name: 'x'.repeat(1_600_000), custom: true }], streakDays: [], studyPlan: null });
/**
 * A valid record whose level is a parameter, so that a case can store it under a key naming
 * another level.
 */
const progressEntry = (level: number) => ({ section: 'verbal', skill: 'analogy', level, percent: 80, correct: 4, total: 5, passed: true, attemptedAt: 10 });

describe('sync markers', () => {
  // With no account group the markers still answer as written, while the table underneath stays
  // empty.
  it('without durable storage keeps the markers in memory and answers true', async () => {
    const { store, raw } = await openAccountStore({}, { withGroup: false });
    expect(store.syncKv.markDirty()).toBe(true);
    expect(store.syncKv.isLocalDirty()).toBe(true);
    expect(store.syncKv.writeSyncKey(OWNER, 'u1')).toBe(true);
    expect(store.syncKv.readSyncKey(OWNER)).toBe('u1');
    expect(await tableContents(raw)).toEqual({});
  });

  // The refused owner reads back as null, so a false answer means that nothing was kept, in memory
  // either. The epoch marker goes through although the group is already over its limit.
  it('answers false when the full account group refuses a marker, and true for one outside the group', async () => {
    const { store } = await openAccountStore({ [REST]: bulkyRest });
    expect(store.syncKv.writeSyncKey(OWNER, 'user-0001')).toBe(false);
    expect(store.syncKv.readSyncKey(OWNER)).toBeNull();
    expect(store.syncKv.writeSyncKey(EPOCH, '3')).toBe(true);
  });

  // A text that is no number parses to NaN, which the snapshot turns into 0, the same epoch as
  // when none is stored.
  it.each([
    ['abc', 0],
    [null, 0],
    ['1700000000000', 1700000000000],
  ])('reads the epoch %s as %s', async (text, epoch) => {
    // For null the key is left out of the seed altogether, which is the case of a device that has
    // no epoch yet.
    const { store } = await openAccountStore(text === null ? {} : { [EPOCH]: text });
    expect(buildLocalSnapshot(store).epoch).toBe(epoch);
  });

  it('builds the local snapshot from the rest, the progress and the markers', async () => {
    const rest = JSON.stringify({ mistakes: [mistakeRecordToJson(mistake('q1'))], folders: [], streakDays: ['2025-01-01'], studyPlan: null });
    // The removal marker with the negative time is dropped on reading, so of q9 and bad just q9
    // reaches the snapshot.
    const { store } = await openAccountStore({ [REST]: rest, [progressKeys.progress]: JSON.stringify({ 'verbal:analogy:2': progressEntry(2) }), [REMOVED]: '{"q9":5,"bad":-1}' });
    const snapshot = buildLocalSnapshot(store);
    expect([snapshot.mistakes.length, [...snapshot.progress.keys()], [...snapshot.removed], snapshot.streakDays]).toEqual([1, ['verbal:analogy:2'], [['q9', 5]], ['2025-01-01']]);
  });
});

describe('applying a merged snapshot', () => {
  // Fills each part a case does not name with an empty value and the epoch with 0.
  const snapshotWith = (fields: Partial<ConstructorParameters<typeof AccountSnapshot>[0]>) =>
    new AccountSnapshot({ progress: new Map(), mistakes: [], folders: [], removed: new Map(), streakDays: [], studyPlan: null, epoch: 0, ...fields });

  // Both entries hold a level 3 record. Under the key ending in 2 the record does not match its
  // key and is left out; under the key ending in 3 it is kept.
  it('writes every part with local changes suppressed, and leaves out progress stored under a wrong key', async () => {
    const { store } = await openAccountStore();
    const suppressedAtEvent: boolean[] = [];
    store.changes.onStoreChange(() => suppressedAtEvent.push(store.suppressingChanges));
    const progress = new Map([
      ['verbal:analogy:2', progressEntry(3)],
      ['verbal:analogy:3', progressEntry(3)],
    ]);
    applyMergedSnapshot(store, snapshotWith({ progress, mistakes: [mistakeRecordToJson(mistake('q1'))], removed: new Map([['q2', 7]]), epoch: 12 }), (m) => new SyncTransferBlocked(m));
    const local = buildLocalSnapshot(store);
    expect([[...local.progress.keys()], local.mistakes.length, [...local.removed], local.epoch]).toEqual([['verbal:analogy:3'], 1, [['q2', 7]], 12]);
    // One event reaches the listener for the whole apply, and it arrives while the suppression is
    // still on. A listener can therefore tell a merged write from a change the user made.
    expect(suppressedAtEvent).toEqual([true]);
    expect(store.suppressingChanges).toBe(false);
  });

  // The seeded rest is already over the limit and the merged folder name is 100,000 characters
  // longer, so the write is refused. Because a group is present, the error is replaced by the one
  // the caller's function makes, and the suppression must end on this path too.
  it('raises the caller failure when durable storage refuses the write', async () => {
    const { store } = await openAccountStore({ [REST]: bulkyRest });
    const grown = snapshotWith({ folders: [{ id: 'f', name: 'x'.repeat(1_700_000), custom: true }] });
    expect(() => applyMergedSnapshot(store, grown, (m) => new SyncTransferBlocked(m))).toThrow(new SyncTransferBlocked('تعذّر حفظ حالة الحساب على الجهاز؛ لم يُعتمد شيء ويُعاد لاحقًا'));
    expect(store.suppressingChanges).toBe(false);
  });

  it('fails without configured local stores', () => {
    expect(() => requireLocalStores(null)).toThrow('المزامنة بلا مخازن محلية: نادِ configureSync أولًا');
  });
});

describe('guards and durable commits', () => {
  // Each round finds the write failed and the commit counter unchanged, so it runs an empty
  // transaction, which moves the counter on by one. Five rounds give before + 5, and the wait then
  // answers failed without awaiting the fifth new commit.
  it('fails after five rounds of refused writes, each re-committed', async () => {
    const { store, raw } = await openAccountStore({ [OWNER]: 'u1' });
    await refuseInsertsOf(raw, DIRTY);
    store.activeGroupDocuments!.write(DIRTY, '1');
    const before = store.holder.currentGroup!.lastCommitToken.counter;
    expect(await waitForDurableCommit(store, newSyncGuard(store, () => true, 'u1'))).toBe('failed');
    expect(store.holder.currentGroup!.lastCommitToken.counter).toBe(before + 5);
  });

  it('moves on when the user signs out during the wait, and is ok once the commit is stored', async () => {
    const { store, auth } = await openAccountStore({ [OWNER]: 'u1' });
    const guard = newSyncGuard(store, () => auth.signedInUserId === 'u1', 'u1');
    store.activeGroupDocuments!.write(DIRTY, '1');
    expect(await waitForDurableCommit(store, guard)).toBe('ok');
    store.activeGroupDocuments!.write(DIRTY, '1');
    // The call runs up to its first await before it returns, so the guard has already passed once
    // when the user signs out on the next line. The check after the await then answers moved,
    // whether or not the commit was stored.
    const waiting = waitForDurableCommit(store, guard);
    auth.signedInUserId = null;
    expect(await waiting).toBe('moved');
  });

  // Without a group the guard holds null for both group and scope generation. Clearing the data
  // bumps the generation but leaves that null and the owner as they were, so the guard stays
  // current until another owner is written.
  it('is ok at once without durable storage, where a guard rests on the check and the stored owner', async () => {
    const { store } = await openAccountStore({}, { withGroup: false });
    store.syncKv.writeSyncKey(OWNER, 'u1');
    const guard = newSyncGuard(store, () => true, 'u1');
    expect(await waitForDurableCommit(store, guard)).toBe('ok');
    clearLocalAccountData(store);
    expect(isGuardCurrent(store, guard)).toBe(true);
    store.syncKv.writeSyncKey(OWNER, 'u2');
    expect(isGuardCurrent(store, guard)).toBe(false);
  });
});

describe('clearing the local account data', () => {
  // The owner is still u1 after the clear, so it is the bumped scope generation that makes the
  // guard fail.
  it('empties the account data and its markers, and fails every guard and scope captured before', async () => {
    const rest = JSON.stringify({ mistakes: [mistakeRecordToJson(mistake('q1'))], folders: [], streakDays: [], studyPlan: null });
    const { store } = await openAccountStore({ [OWNER]: 'u1', [REST]: rest, [DIRTY]: '1', [REMOVED]: '{"q2":3}', [EPOCH]: '4', [progressKeys.progress]: '{}' });
    let resets = 0;
    store.accountDataReset = () => (resets += 1);
    const guard = newSyncGuard(store, () => true, 'u1');
    const scope = store.scope.captureSyncScope();
    expect(clearLocalAccountData(store)).toBe(true);
    expect(isGuardCurrent(store, guard)).toBe(false);
    expect(store.scope.isSyncScopeCurrent(scope)).toBe(false);
    const view = store.activeGroupDocuments!;
    expect([REST, DIRTY, REMOVED, EPOCH].map((key) => view.read(key))).toEqual([null, null, null, null]);
    // Progress is written as an empty object, unlike the rest and the markers, which read as null.
    // The owner is not among the cleared markers and stays, and the reset hook runs once.
    expect([view.read(progressKeys.progress), view.read(OWNER), resets]).toEqual(['{}', 'u1', 1]);
  });

  // The reset is the third step and the dirty marker the last, so finding that marker gone shows
  // that a throwing step does not stop those after it.
  it('reports a refused step as a failure and still runs the others', async () => {
    const { store } = await openAccountStore({ [DIRTY]: '1' });
    store.accountDataReset = () => {
      throw new Error('reset failed');
    };
    expect(clearLocalAccountData(store)).toBe(false);
    expect(store.activeGroupDocuments!.read(DIRTY)).toBeNull();
  });
});
