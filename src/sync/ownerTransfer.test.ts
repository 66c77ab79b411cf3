/*
 * Runs the owner transfer on a test device with an in-memory remote and checks what is left in the
 * stored owner, the dirty mark, the parked data and the local levels. The helpers record a level,
 * sign a user in and wait, or build a take-over that ends blocked. The cases then go from the
 * gate's decision table through adoption and signing out to the stored forms of parked data.
 * Several depend on whether a level is recorded before or after the last upload, since that
 * decides between parking and plain clearing.
 */
import { describe, expect, it } from 'vitest';
import { LevelProgress, levelProgressKey } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, writeLocalProgress } from './localProgressStore.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { AccountStore } from './accountStore.ts';
import { parseAccountSnapshot, snapshotToJson } from './accountSnapshot.ts';
import { decodeParked, encodeParked } from './parkedData.ts';
import { SyncTransferBlocked } from './syncErrors.ts';
import type { SyncLocalStores } from './syncLocalStores.ts';
import { MemoryUserStateRemote, openSyncDevice, type SyncDevice } from './testing/syncDevice.ts';

const { parkedProgress, syncDirty, syncOwner } = syncEngineKeys;

function recordLevel(store: AccountStore, level: number): void {
  const progress = loadLocalProgress(store);
  const record = new LevelProgress({ section: 'quant', skill: 'algebra', level, percent: 80, correct: 8, total: 10, passed: true, attemptedAt: level });
  progress.set(levelProgressKey('quant', 'algebra', level), record);
  writeLocalProgress(store, progress);
}

/**
 * The keys read section:skill:level, so level 1 recorded above shows up as quant:algebra:1.
 */
const levels = (device: SyncDevice) => [...loadLocalProgress(device.store).keys()];

/** Signs `user` in and waits for the take-over and the pass it starts. */
async function signIn(device: SyncDevice, user: string): Promise<void> {
  device.auth.signIn(user);
  // A take-over already running for this user is joined, not started twice. Its failure is
  // swallowed here so that a test can look at the state it leaves.
  await device.engine.transfer.ensureOwnerAdopted(user).catch(() => {});
  device.time.advance(0);
  await device.engine.requestSync().catch(() => {});
}

async function deviceWith(stores?: (real: SyncLocalStores) => SyncLocalStores) {
  const remote = new MemoryUserStateRemote();
  const device = await openSyncDevice(remote);
  // The engine gets the wrapped stores when a wrapper is given, while the returned device still
  // exposes the real ones for direct checks.
  device.engine.configureSync(stores ? stores(device.stores) : device.stores);
  return { ...device, remote };
}

// The rows pin the order of the gate's checks: a block for the signed-in user wins over a pending
// take-over, and a block for V leaves U merely waiting. With no stored owner and no user the gate
// is open even when a hand-back was blocked, because the missing owner is tested first.
describe('the transfer gate', () => {
  // [stored owner, signed-in user, pending owner, blocked user (undefined: not blocked), gate]
  it.each([
    [null, 'U', null, undefined, 'open'],
    ['U', 'U', null, undefined, 'open'],
    ['O', 'U', null, undefined, 'wait'],
    ['U', 'U', 'U', undefined, 'wait'],
    ['O', 'U', null, 'U', 'blocked'],
    ['U', 'U', 'U', 'U', 'blocked'],
    ['O', 'U', null, 'V', 'wait'],
    ['O', null, null, null, 'blocked'],
    ['O', null, null, undefined, 'wait'],
    [null, null, null, null, 'open'],
  ] as const)('owner %s, user %s, pending %s, blocked for %s → %s', async (owner, user, pending, blockedUser, gate) => {
    const device = await deviceWith();
    device.stores.writeSyncKey(syncOwner, owner);
    const transfer = device.engine.transfer;
    // The marks a failed take-over (a user) or hand-back (none) leaves, set directly.
    if (blockedUser !== undefined) Object.assign(transfer, { blocked: true, blockedUser });
    transfer.pendingOwner = pending;
    // A null user is passed on as nobody signed in; only undefined would fall back to the
    // context's current user.
    expect(transfer.transferGateState(user)).toBe(gate);
  });
});

describe('owner adoption', () => {
  it('takes a fresh device over for the first user without waiting', async () => {
    const device = await deviceWith();
    await signIn(device, 'A');
    expect([device.stores.readSyncKey(syncOwner), device.engine.ownershipFor('A')]).toEqual(['A', 'open']);
    expect(device.engine.hasParkedProgress()).toBe(false);
  });

  it("parks A's unsynced data when B signs in, and brings it back into A's account later", async () => {
    const device = await deviceWith();
    await signIn(device, 'A');
    device.auth.signOut();
    // Recorded after the sign-out, so no upload has confirmed it and the take-over by B has to
    // park it before clearing.
    recordLevel(device.store, 1);
    expect(device.stores.readSyncKey(syncDirty)).toBe('1');

    device.auth.signIn('B');
    expect(device.engine.ownershipFor('B')).toBe('wait');
    await signIn(device, 'B');
    expect(device.engine.ownershipFor('B')).toBe('open');
    const parked = decodeParked(device.stores.readSyncKey(parkedProgress));
    expect(parked.get('A')?.restored).toBe(false);
    expect([...parked.get('A')!.state.progress.keys()]).toEqual(['quant:algebra:1']);
    expect(levels(device)).toEqual([]);
    expect(device.stores.readSyncKey(syncOwner)).toBe('B');
    // B's row exists with no progress, which shows that A's level did not reach B's account.
    expect([device.engine.phase, device.remote.rows.get('B')?.state.progress.size]).toEqual(['synced', 0]);
    expect(device.engine.hasParkedProgress('A')).toBe(true);

    device.auth.signOut();
    device.auth.signIn('A');
    await device.engine.transfer.ensureOwnerAdopted('A');
    expect(levels(device)).toEqual(['quant:algebra:1']);
    expect(device.stores.readSyncKey(syncDirty)).toBe('1');
    // The restored entry stays parked until an upload succeeds, so the merged level still has a
    // second copy while it is dirty.
    expect(decodeParked(device.stores.readSyncKey(parkedProgress)).get('A')?.restored).toBe(true);

    device.time.advance(0);
    await device.engine.requestSync();
    expect(device.remote.rows.get('A')?.state.progress.has('quant:algebra:1')).toBe(true);
    expect(device.stores.readSyncKey(syncDirty)).toBeNull();
    // The upload drops the restored entry, and as A was the last one parked, the key itself is
    // removed.
    expect(device.stores.readSyncKey(parkedProgress)).toBeNull();
  });

  it('blocks after five local changes during parking and clears nothing', async () => {
    const device = await blockedTakeOver();
    expect(device.engine.ownershipFor('B')).toBe('blocked');
    expect(device.stores.readSyncKey(syncOwner)).toBe('A');
    // Level 1 was there at the start and each of the five parking attempts added one more, which
    // makes six.
    expect(levels(device)).toHaveLength(6);
  });
});

/** A's unsynced data on the device, and B signed in over it with the take-over blocked. */
async function blockedTakeOver() {
  let changing = false;
  // Other members are inherited from the real stores; only the flush is replaced, because it runs
  // after the snapshot was taken and before it is compared again.
  const device = await deviceWith((real) =>
    Object.assign(Object.create(real) as SyncLocalStores, {
      flushSyncKey: async (key: string) => {
        // The level number grows with the number of stored levels, so each call adds a new key:
        // with one level stored it records level 3, then 4. Reusing a key could leave the count
        // unchanged.
        if (changing) recordLevel(device.store, 2 + loadLocalProgress(device.store).size);
        return real.flushSyncKey(key);
      },
    }),
  );
  await signIn(device, 'A');
  device.auth.signOut();
  recordLevel(device.store, 1);
  // Turned on only now, so that A's own sign-in runs undisturbed.
  changing = true;
  device.auth.signIn('B');
  // The message is the one for data that kept moving, which tells this failure apart from a failed
  // disk commit or parking write.
  await expect(device.engine.transfer.ensureOwnerAdopted('B')).rejects.toEqual(
    new SyncTransferBlocked('تغيّرت بيانات الجهاز أثناء حفظها مرارًا؛ لم يُمسح شيء'),
  );
  changing = false;
  return device;
}

describe('signing out', () => {
  it("parks another owner's pending data under that owner, never under the user signing out", async () => {
    const device = await blockedTakeOver();
    expect(await device.engine.adoptSyncOwner('B', () => true)).toBe(true);
    const parked = decodeParked(device.stores.readSyncKey(parkedProgress));
    expect([...parked.keys()]).toEqual(['A']);
    // The last blocked attempt had parked five levels, as the sixth arrived during its flush. Six
    // here means the data was parked again after the changes stopped.
    expect(parked.get('A')?.state.progress.size).toBe(6);
  });

  it('hands the device back once nothing is unsynced: data cleared and owner removed', async () => {
    const device = await deviceWith();
    await signIn(device, 'A');
    recordLevel(device.store, 1);
    device.time.advance(1500);
    // The upload confirms the level before the sign-out, so the hand-back clears it without
    // parking anything.
    await device.engine.requestSync();
    device.auth.signOut();
    await device.engine.resumeAfterRelease(device.engine.releasePreviousOwner(() => true));
    expect([device.stores.readSyncKey(syncOwner), levels(device), device.engine.hasParkedProgress()]).toEqual([null, [], false]);
  });

  it('parks the owner\'s unsynced data before handing the device back', async () => {
    const device = await deviceWith();
    await signIn(device, 'A');
    device.auth.signOut();
    recordLevel(device.store, 3);
    await device.engine.releasePreviousOwner(() => true);
    expect(device.stores.readSyncKey(syncOwner)).toBeNull();
    // The empty fallback turns a missing entry for A into a failed comparison instead of a thrown
    // error.
    expect([...(decodeParked(device.stores.readSyncKey(parkedProgress)).get('A')?.state.progress.keys() ?? [])]).toEqual(['quant:algebra:3']);
  });
});

describe('parked data', () => {
  const progress = { 'verbal:analogy:1': { section: 'verbal', skill: 'analogy', level: 1, percent: 50, correct: 1, total: 2, passed: false, attemptedAt: 7 } };
  const snapshot = parseAccountSnapshot({ progress, streakDays: ['2026-01-01'] });

  // The two older forms carry no restored flag and read as not restored, so their data is still
  // merged when the owner returns.
  it.each([
    ['the current form', { v: 3, owners: { A: { state: snapshotToJson(snapshot), restored: true } } }, true, snapshot],
    ['"v" 2', { v: 2, owners: { A: snapshotToJson(snapshot) } }, false, snapshot],
    ['a bare map of progress maps', { A: progress }, false, parseAccountSnapshot({ progress })],
  ])('reads %s and writes it back in the current form', (_name, stored, restored, state) => {
    const parked = decodeParked(JSON.stringify(stored));
    expect(parked.get('A')?.restored).toBe(restored);
    expect(parked.get('A')?.state.equals(state)).toBe(true);
    expect(JSON.parse(encodeParked(parked)!)).toEqual({ v: 3, owners: { A: { state: snapshotToJson(state), restored } } });
  });

  // The last text is valid and has the current version, but A's value is not an object, so that
  // owner is left out.
  it.each([null, '', 'not json', '[1]', '{"v":3,"owners":{"A":5}}'])('reads %j as nobody parked', (text) => {
    expect(decodeParked(text).size).toBe(0);
  });

  it('removes the key when nobody is left', () => expect(encodeParked(new Map())).toBeNull());

  it('rewrites a "v" 2 entry as restored in the current form once its owner is back', async () => {
    const device = await deviceWith();
    device.stores.writeSyncKey(parkedProgress, JSON.stringify({ v: 2, owners: { A: snapshotToJson(snapshot) } }));
    device.auth.signIn('A');
    await device.engine.transfer.ensureOwnerAdopted('A');
    // Read before any sync pass is requested, since an upload would drop the restored entry.
    const stored = JSON.parse(device.stores.readSyncKey(parkedProgress)!) as { v: number; owners: Record<string, { restored: boolean }> };
    expect([stored.v, stored.owners.A?.restored]).toEqual([3, true]);
    expect(levels(device)).toEqual(['verbal:analogy:1']);
  });
});
