/*
 * Drives one device's sync engine against an in-memory remote under a fake clock, and checks what
 * a pass leaves behind: the remote's rows and pushes, the stored sync keys and the engine's phase.
 * Much of it follows the dirty marker, which a local change sets to '1', a pass that wrote or
 * matched removes, and a failed pass keeps. Most cases start from a device that has already
 * finished one pass; those that need a first pass, other stores or no user open their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LevelProgress, levelProgressKey } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, writeLocalProgress } from './localProgressStore.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { AccountStore } from './accountStore.ts';
import { SyncLocalFailure, SyncUpgradeRequired } from './syncErrors.ts';
import { MemoryUserStateRemote, openSyncDevice, type SyncDevice } from './testing/syncDevice.ts';
import { RemoteState } from './userStateRow.ts';
import type { SyncPhase } from './enumerations.ts';
import { parseAccountSnapshot } from './accountSnapshot.ts';
import type { SyncLocalStores } from './syncLocalStores.ts';
import { mistakesKeys, progressKeys } from '../store/keys.ts';
import type { DriverCall } from '../store/testing/recordingDriver.ts';
import { recordStudyDay } from '../session/studyDays.ts';
import { setStudyPlanExamDate } from '../plan/studyPlanWriter.ts';
import { Folder } from '../mistakes/records/folder.ts';

const { syncDirty, syncEpoch, syncOwner } = syncEngineKeys;

/** Records a level result on the device, as a finished session does. */
function recordLevel(store: AccountStore, level: number, attemptedAt: number): void {
  // The stored map is loaded first and written back with one entry set, so levels recorded earlier
  // stay in what is written.
  const progress = loadLocalProgress(store);
  const record = new LevelProgress({ section: 'quant', skill: 'algebra', level, percent: 80, correct: 8, total: 10, passed: true, attemptedAt });
  progress.set(levelProgressKey('quant', 'algebra', level), record);
  writeLocalProgress(store, progress);
}

/**
 * Signs in and completes a first pass, so the account already owns the device and a row exists.
 * The phases and pushes of that pass are then cleared, and a test sees only what it caused itself.
 */
async function signedInDevice(remote = new MemoryUserStateRemote(), user = 'u1'): Promise<SyncDevice & { remote: MemoryUserStateRemote; phases: SyncPhase[] }> {
  const device = await openSyncDevice(remote);
  device.auth.signIn(user);
  device.engine.configureSync(device.stores);
  device.time.advance(0);
  const phases: SyncPhase[] = [];
  device.engine.onPhaseChange(() => phases.push(device.engine.phase));
  await device.engine.requestSync();
  // Emptied in place: the phase listener holds this same array, so a new one would stay empty.
  phases.length = 0;
  remote.pushes.length = 0;
  return { ...device, remote, phases };
}

describe('a sync pass', () => {
  it('inserts the local data where the server has no row, then removes the marker', async () => {
    const device = await signedInDevice();
    // The helper's first pass has already written a row. Clearing it brings back an account
    // without one, which is why the push below expects version null, meaning an insert.
    device.remote.rows.clear();
    recordLevel(device.store, 1, 100);
    expect(device.stores.readSyncKey(syncDirty)).toBe('1');
    expect(await device.engine.requestSync()).toBe('wrote');
    expect(device.remote.pushes).toEqual([{ user: 'u1', expected: null }]);
    expect(device.remote.rows.get('u1')?.version).toBe('1');
    expect(device.remote.rows.get('u1')?.state.progress.has('quant:algebra:1')).toBe(true);
    expect(device.stores.readSyncKey(syncDirty)).toBeNull();
    expect(device.phases).toEqual(['syncing', 'synced']);
  });

  it("writes a fresh device's first row in the form a later pass merges it to, so that pass writes nothing", async () => {
    const remote = new MemoryUserStateRemote();
    const device = await openSyncDevice(remote);
    device.auth.signIn('u1');
    device.engine.configureSync(device.stores);
    // The two passes run one after the other, since each element is awaited before the next is
    // evaluated. If the first had stored a form that merging changes, the second would give
    // 'wrote' instead of 'matched'.
    expect([await device.engine.requestSync(), await device.engine.requestSync()]).toEqual(['wrote', 'matched']);
    expect(remote.pushes).toEqual([{ user: 'u1', expected: null }]);
  });

  it('writes nothing either way when the server copy equals the local one', async () => {
    const device = await signedInDevice();
    recordLevel(device.store, 1, 100);
    const local = device.stores.buildLocalSnapshot();
    // The remote gets the very snapshot the device would build, so merging changes neither side.
    // The marker set by recordLevel must still go, although nothing is pushed.
    device.remote.rows.set('u1', new RemoteState({ state: local, version: '3' }));
    expect(await device.engine.requestSync()).toBe('matched');
    expect(device.remote.pushes).toEqual([]);
    expect(device.stores.buildLocalSnapshot()).toEqual(local);
    expect(device.stores.readSyncKey(syncDirty)).toBeNull();
  });

  it('merges the server copy in and keeps a change made while the write was on its way', async () => {
    const device = await signedInDevice();
    const other = device.stores.buildLocalSnapshot().copyWith({ streakDays: ['2026-01-02'] });
    device.remote.rows.set('u1', new RemoteState({ state: other, version: '5' }));
    recordLevel(device.store, 1, 100);
    // Level 2 is recorded once the push of level 1 is under way, so that push does not cover it.
    // Removing the marker after this write would leave level 2 with nothing to say it still has to
    // be sent.
    device.remote.beforePush = () => recordLevel(device.store, 2, 200);
    expect(await device.engine.requestSync()).toBe('wrote');
    expect(device.stores.buildLocalSnapshot().streakDays).toEqual(['2026-01-02']);
    expect(device.remote.rows.get('u1')?.state.progress.has('quant:algebra:1')).toBe(true);
    expect(device.stores.readSyncKey(syncDirty)).toBe('1');
  });

  it('gives up after three version races, keeping the change and its marker', async () => {
    const device = await signedInDevice();
    recordLevel(device.store, 1, 100);
    // Moves the row's version on before each push, so the version the engine read is stale on
    // every try. The pass retries until its third push is refused and then rejects.
    device.remote.beforePush = (user) => device.remote.bump(user);
    await expect(device.engine.requestSync()).rejects.toEqual(
      new SyncLocalFailure('تعارض مزامنة: سبق جهاز آخر إلى الكتابة 3 مرات؛ التعديل باقٍ على الجهاز ويُرفع لاحقًا'),
    );
    expect(device.remote.pushes).toHaveLength(3);
    expect(device.engine.phase).toBe('error');
    expect(device.stores.readSyncKey(syncDirty)).toBe('1');
  });

  it('ends without a result when the user signs out during the read', async () => {
    const device = await signedInDevice();
    recordLevel(device.store, 1, 100);
    // Signing out in the middle of a read is not an error: the pass resolves with null, pushes
    // nothing and leaves the phase at idle.
    device.remote.beforeFetch = () => device.auth.signOut();
    expect(await device.engine.requestSync()).toBeNull();
    expect(device.remote.pushes).toEqual([]);
    expect(device.engine.phase).toBe('idle');
  });

  it('folds requests during a pass into exactly one more round', async () => {
    const device = await signedInDevice();
    let release = () => {};
    let fetches = 0;
    // Only the first read is held open, which keeps the pass running while the other requests
    // arrive. Later reads return at once.
    device.remote.beforeFetch = () => {
      fetches += 1;
      if (fetches === 1) return new Promise<void>((resolve) => (release = resolve));
    };
    const first = device.engine.requestSync();
    await vi.waitFor(() => expect(fetches).toBe(1));
    const again = [device.engine.requestSync(), device.engine.requestSync(), device.engine.requestSync()];
    // A request made during a pass gets the running pass's own promise. That promise settles only
    // after the extra round, so awaiting the first is enough to count both reads: three more
    // requests add one read, not three.
    expect(again.every((pass) => pass === first)).toBe(true);
    release();
    await first;
    expect(fetches).toBe(2);
  });

  it('after an upgrade refusal shows upgrade, schedules nothing, and returns to synced once a pass writes', async () => {
    const device = await signedInDevice();
    const fetch = device.remote.fetchRemoteState.bind(device.remote);
    device.remote.fetchRemoteState = async () => {
      throw new SyncUpgradeRequired('حدّث التطبيق', 'PT426');
    };
    await expect(device.engine.requestSync()).rejects.toBeInstanceOf(SyncUpgradeRequired);
    expect(device.engine.phase).toBe('upgrade');

    recordLevel(device.store, 1, 100);
    // A minute is far longer than the 1500 ms delay after a change, so a scheduled pass would have
    // run by now. The change is still marked, ready for a pass that is asked for directly.
    device.time.advance(60_000);
    expect(device.time.pendingTimers).toBe(0);
    expect(device.stores.readSyncKey(syncDirty)).toBe('1');

    device.remote.fetchRemoteState = fetch;
    device.phases.length = 0;
    expect(await device.engine.requestSync()).toBe('wrote');
    // There is no 'syncing' before 'synced' here, unlike in an ordinary pass: the upgrade phase
    // stays in place until a pass has succeeded.
    expect(device.phases).toEqual(['synced']);
  });
});

/** The rows each database operation changed, in the order they reached the database. */
function writesOf(calls: readonly DriverCall[]): Map<string, string | null>[] {
  // The first parameter is the row's key and, for an insert, the second is its value. A delete is
  // recorded as null, and other statements are left out.
  const rowOf = ({ sql, params }: { sql: string; params: readonly unknown[] }): [string, string | null] | null =>
    sql.startsWith('INSERT') ? [params[0] as string, params[1] as string] : sql.startsWith('DELETE') ? [params[0] as string, null] : null;
  // A call carries either a list of statements or a single one. Each call becomes one map, so rows
  // written together share an index, and comparing indexes compares the order of the database
  // operations.
  return calls.map((call) => new Map(('statements' in call ? call.statements : [call.statement]).map(rowOf).filter((row) => row !== null)));
}

describe('the marker ahead of a local write', () => {
  it.each([
    ['a level result', progressKeys.progress, (device: SyncDevice) => recordLevel(device.store, 1, 100)],
    ['a study day', mistakesKeys.accountRest, (device: SyncDevice) => recordStudyDay(device.store, device.time.nowMillis())],
    ['a new folder', mistakesKeys.accountRest, (device: SyncDevice) => device.store.mistakes.setFolders([new Folder({ id: 'f1', name: 'مراجعة', custom: true, updatedAt: null })])],
    ['an exam date', mistakesKeys.accountRest, (device: SyncDevice) => setStudyPlanExamDate({ store: device.store, clock: device.time }, '2099-01-01')],
  ])('reaches the database no later than %s, so a page gone in between cannot leave the change unmarked', async (_name, key, write) => {
    const device = await signedInDevice();
    expect(device.stores.readSyncKey(syncDirty)).toBeNull();
    // Kept to tell the change from a rewrite of the same value, since a commit can include rows
    // that did not change.
    const before = device.store.currentStore().read(key);
    device.memory.recorder.calls.length = 0;
    write(device);
    await device.store.currentStore().flush(key);
    await device.stores.flushSyncKey(syncDirty);
    // Every group commit writes all its rows: the change is the first write of another value.
    const writes = writesOf(device.memory.recorder.calls);
    const changed = writes.findIndex((rows) => rows.has(key) && rows.get(key) !== before);
    const marked = writes.findIndex((rows) => rows.get(syncDirty) === '1');
    expect(changed).toBeGreaterThanOrEqual(0);
    // Needed because findIndex gives -1 when nothing matches, and -1 would pass the comparison
    // below as if the marker had come first.
    expect(marked).toBeGreaterThanOrEqual(0);
    // Equal indexes are allowed, as both rows then arrive in one operation. A marker in call 0
    // with the change in call 0 or 1 passes; a change in call 0 with the marker in call 1 fails.
    expect(marked).toBeLessThanOrEqual(changed);
  });

  it('is not set by writes of merged data, nor for a device that holds nobody\'s data', async () => {
    const device = await signedInDevice();
    // If writing merged data set the marker, a pass would mark the device as changed by its own
    // result.
    device.store.withChangesSuppressed(() => recordLevel(device.store, 1, 100));
    expect(device.stores.readSyncKey(syncDirty)).toBeNull();

    // This device has never had a user, so no owner is stored for whom a change could be marked.
    // After a sign-out the stored owner remains, and changes are marked.
    const stranger = await openSyncDevice(new MemoryUserStateRemote());
    stranger.engine.configureSync(stranger.stores);
    recordLevel(stranger.store, 1, 100);
    expect(stranger.stores.readSyncKey(syncDirty)).toBeNull();
  });
});

describe('local failures of a pass', () => {
  // Each refusal starts once the account was taken over, so that only the pass meets it.
  const refusals: [string, (real: SyncLocalStores, armed: () => boolean) => Partial<SyncLocalStores>, string, number][] = [
    [
      'the merge cannot be written',
      () => ({
        applyMergedSnapshot: (_snapshot, failure) => {
          throw failure('تعذّر حفظ حالة الحساب على الجهاز؛ لم يُعتمد شيء ويُعاد لاحقًا');
        },
      }),
      'تعذّر حفظ حالة الحساب على الجهاز؛ لم يُعتمد شيء ويُعاد لاحقًا',
      0,
    ],
    [
      'the durable commit fails',
      (real, armed) => ({ waitForDurableCommit: async (guard) => (armed() ? 'failed' : real.waitForDurableCommit(guard)) }),
      'تعذّر حفظ بيانات الجهاز على القرص؛ لم يُمسح شيء؛ التعديل باقٍ ويُرفع لاحقًا',
      0,
    ],
    [
      'the marker cannot be removed',
      // The durable write is refused: the stored marker stays as it was.
      (real) => ({ writeSyncKey: (key, text) => (key === syncDirty && text === null ? false : real.writeSyncKey(key, text)) }),
      'تعذّر تأكيد المزامنة على الجهاز؛ العلامة باقية ويُعاد لاحقًا',
      1,
    ],
  ];

  it.each(refusals)('%s: the pass fails with its message and the marker stays', async (_name, refuse, message, pushes) => {
    const remote = new MemoryUserStateRemote();
    // The row holds a streak day the device lacks, and the device will hold a level the row lacks,
    // so the pass has something to store locally as well as something to push.
    remote.rows.set('u1', new RemoteState({ state: parseAccountSnapshot({ streakDays: ['2026-01-03'] }), version: '1' }));
    const device = await openSyncDevice(remote);
    let armed = false;
    // The replacements sit on an object that inherits everything else from the real stores. The
    // originals stay untouched, so the marker can be read through them at the end.
    const stores = Object.assign(Object.create(device.stores) as SyncLocalStores, refuse(device.stores, () => armed));
    device.auth.signIn('u1');
    device.engine.configureSync(stores);
    await device.engine.transfer.ensureOwnerAdopted('u1');
    armed = true;
    recordLevel(device.store, 1, 100);
    await expect(device.engine.requestSync()).rejects.toEqual(new SyncLocalFailure(message));
    // The number of pushes shows how far the pass came: the first two failures stop it before
    // anything is sent, while the marker's removal fails only after the push. The marker stays in
    // all three cases.
    expect([device.engine.phase, remote.pushes.length, device.stores.readSyncKey(syncDirty)]).toEqual(['error', pushes, '1']);
  });
});

describe('scheduling', () => {
  it('runs one pass 1500 ms after the last of several quick changes, and one at once on resume', async () => {
    const device = await signedInDevice();
    const passes = vi.spyOn(device.engine, 'requestSync');
    for (const level of [1, 2, 3]) {
      recordLevel(device.store, level, level);
      device.time.advance(400);
    }
    // The changes fall at 0, 400 and 800 ms, and the clock now stands at 1200, which is 400 after
    // the last. Another 1099 ms makes 1499 since that change, one short of the delay; counted from
    // the first change, a pass would already have run.
    device.time.advance(1499 - 400);
    expect(passes).not.toHaveBeenCalled();
    device.time.advance(1);
    expect(passes).toHaveBeenCalledTimes(1);
    // Lets the first pass finish, so that the resume below starts a new one and does not meet it
    // still running.
    await passes.mock.results[0]!.value;

    device.signal.emit('paused');
    device.signal.emit('resumed');
    device.time.advance(0);
    expect(passes).toHaveBeenCalledTimes(2);
  });

  it('runs a waiting pass at once when the app goes to the background, and none when nothing waits', async () => {
    const device = await signedInDevice();
    const passes = vi.spyOn(device.engine, 'requestSync');
    recordLevel(device.store, 1, 1);
    device.signal.emit('paused');
    // The clock has not moved since the change, so this pass came from the pause and not from the
    // timer.
    expect(passes).toHaveBeenCalledTimes(1);
    await passes.mock.results[0]!.value;
    device.time.advance(1500);
    device.signal.emit('resumed');
    device.time.advance(0);
    await passes.mock.results[1]!.value;
    device.signal.emit('paused');
    // The two calls are the earlier pause and the resume. This count also shows that the timer did
    // not fire again after the pause had run its pass, and that a pause with nothing waiting adds
    // none.
    expect(passes).toHaveBeenCalledTimes(2);
  });

  it('marks a change made while signed out for the stored owner, and schedules nothing', async () => {
    const device = await signedInDevice();
    device.auth.signOut();
    recordLevel(device.store, 1, 100);
    expect([device.stores.readSyncKey(syncOwner), device.stores.readSyncKey(syncDirty)]).toEqual(['u1', '1']);
    expect(device.time.pendingTimers).toBe(0);
  });

  it.each([
    ['the current time', '5', 1_700_000_000_000],
    ['the local epoch + 1 when it is ahead of the clock', '9000000000000', 9_000_000_000_001],
  ])('a reset moves the epoch to %s', async (_name, stored, expected) => {
    // The new epoch is the larger of the clock and the stored epoch plus one: with 5 stored the
    // clock wins over 6, and with 9000000000000 stored the result is one more than that. It has to
    // grow, because mergeSnapshots lets the higher epoch win whole and the reset would otherwise
    // be merged with the old remote data.
    const device = await signedInDevice();
    device.stores.writeSyncKey(syncEpoch, stored);
    device.store.changes.notifyStoreChange('reset');
    expect(device.stores.readSyncKey(syncEpoch)).toBe(String(expected));
  });

  it('refuses to start before configureSync', async () => {
    const device = await openSyncDevice(new MemoryUserStateRemote());
    expect(() => device.engine.ensureSyncStarted()).toThrow('المزامنة بلا مخازن محلية: نادِ configureSync أولًا');
  });

  it('stops listening when stopped', async () => {
    const device = await signedInDevice();
    device.engine.stop();
    // After the stop a change neither starts a timer nor sets the marker, so both effects depend
    // on the engine's listening.
    recordLevel(device.store, 1, 100);
    expect(device.time.pendingTimers).toBe(0);
    expect(device.stores.readSyncKey(syncDirty)).toBeNull();
  });
});
