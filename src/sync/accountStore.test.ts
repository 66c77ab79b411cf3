/*
 * Checks which stored rows an `AccountStore` builds its group from at start-up, and what it
 * reports when they cannot be used. Each test fills the table first, then creates the store and
 * calls `loadAccountGroupState`. With the marker present the member rows count, without it the old
 * single-document row does, and with neither the group starts empty. Until a load succeeds there
 * is no view to write through.
 */
import { describe, expect, it } from 'vitest';
import { CachedStore } from '../store/cachedStore.ts';
import { openMemoryStore, tableContents } from '../store/testing/memoryStore.ts';
import { AccountStore } from './accountStore.ts';
import { accountGroupConfig, accountGroupMemberKeys } from './groupSnapshot.ts';

const [REST, LOG, OWNER, DIRTY] = accountGroupMemberKeys;
const { physicalKey: PHYSICAL, rowsKey: ROWS } = accountGroupConfig;
/**
 * `slots` overrides single members of an otherwise null document, while `extra` adds keys beside
 * `v` and `slots` to break the exact shape the seed must have.
 */
const physicalRow = (slots: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ v: 1, slots: { [REST]: null, [LOG]: null, [OWNER]: null, [DIRTY]: null, ...slots }, ...extra });

async function storeWith(rows: Record<string, string>) {
  const memory = await openMemoryStore();
  await memory.dao.kvWriteBatch(rows);
  // A launch puts a new cached store over the same database, so a second one acts as a restart
  // that knows just what was stored.
  const launch = () => new AccountStore(new CachedStore(memory.dao), { auth: { signedInUserId: null }, now: () => 0 });
  return { ...memory, launch, store: launch() };
}

describe('AccountStore start-up', () => {
  it('on a first start builds an empty group, whose first write stores all four members and the marker', async () => {
    const { store, raw } = await storeWith({ 'tm-prefs.theme': 'light' });
    // Before the load there is no view and durable storage is not required; both change once the
    // group exists.
    expect(store.activeGroupDocuments).toBeNull();
    expect(store.isDurableStorageRequired()).toBe(false);

    const group = await store.loadAccountGroupState();
    expect([...group.committedSlots.values()]).toEqual([null, null, null, null]);
    expect(store.activeGroupDocuments).toBe(group.view);
    expect(store.isDurableStorageRequired()).toBe(true);

    store.activeGroupDocuments!.write(DIRTY, '1');
    store.activeGroupDocuments!.write('tavlo-mik.v1.sync.epoch', '1');
    expect(await store.activeGroupDocuments!.flush(DIRTY)).toBe(true);
    expect(await store.activeGroupDocuments!.flush('tavlo-mik.v1.sync.epoch')).toBe(true);
    expect(await tableContents(raw)).toEqual({ 'tm-prefs.theme': 'light', [DIRTY]: '1', [ROWS]: '1', 'tavlo-mik.v1.sync.epoch': '1' });
  });

  it('loads the device documents and takes the group from the member rows once the marker exists', async () => {
    // The member row and the old document name different owners, so the value read shows which
    // source was used.
    const { store } = await storeWith({ [ROWS]: '1', [OWNER]: 'user-1', [PHYSICAL]: physicalRow({ [OWNER]: 'old' }), 'tavlo-mik.v1.progress.v1': '{}' });
    const group = await store.loadAccountGroupState();
    expect(group.view.read(OWNER)).toBe('user-1');
    expect(group.view.read(DIRTY)).toBeNull();
    expect(group.view.read('tavlo-mik.v1.progress.v1')).toBe('{}');
    expect(store.localDataFault).toBeNull();
  });

  it('starts from the old single-document row while there is no marker, and from the rows after the first commit', async () => {
    // The loose OWNER and DIRTY rows contradict the document and must be ignored while there is no
    // marker: the owner is 'user-2' and DIRTY is null.
    const { store, raw, launch } = await storeWith({ [PHYSICAL]: physicalRow({ [OWNER]: 'user-2', [LOG]: '[]' }), [OWNER]: 'stale', [DIRTY]: '1' });
    const group = await store.loadAccountGroupState();
    expect([...group.committedSlots.values()]).toEqual([null, '[]', 'user-2', null]);

    group.view.write(REST, '{}');
    await group.view.flush(REST);
    // One write of REST stores the whole group: the stale owner is replaced, the stray DIRTY row
    // is deleted and the marker is added. The old document stays as it was.
    expect(await tableContents(raw)).toEqual({ [PHYSICAL]: physicalRow({ [OWNER]: 'user-2', [LOG]: '[]' }), [REST]: '{}', [LOG]: '[]', [OWNER]: 'user-2', [ROWS]: '1' });

    // Changes the row behind the store's back. The old document still says 'user-2', so reading
    // 'user-3' after a relaunch proves that the rows are now the source.
    await raw.execute({ sql: `UPDATE kv SET "value" = 'user-3' WHERE "key" = ?`, params: [OWNER] });
    expect((await launch().loadAccountGroupState()).view.read(OWNER)).toBe('user-3');
  });

  it.each([
    [{ [PHYSICAL]: physicalRow({}).replace('"v":1', '"v":2') }, 'canonical seed: expected exactly {v:1, slots}'],
    [{ [PHYSICAL]: physicalRow({}, { at: 1 }) }, 'canonical seed: expected exactly {v:1, slots}'],
    [{ [PHYSICAL]: physicalRow({ [OWNER]: 7 }) }, `canonical seed: slot ${OWNER} not string|null`],
    [{ [PHYSICAL]: '{not json' }, 'canonical seed: invalid JSON'],
    [{ [ROWS]: '2' }, 'rows marker: unexpected value'],
  ])('fails on %j with its message and the boot failure, and tries again on the next call', async (rows, message) => {
    const { store } = await storeWith(rows);
    const seen: (string | null)[] = [];
    store.listen(() => seen.push(store.localDataFault));
    await expect(store.loadAccountGroupState()).rejects.toThrow(message);
    expect(store.localDataFault).toBe('boot');
    expect(store.activeGroupDocuments).toBeNull();
    await expect(store.loadAccountGroupState()).rejects.toThrow(message);
    // Two failed loads give one notification, as the fault was already 'boot' the second time.
    expect(seen).toEqual(['boot']);

    // Takes away both possible causes, whichever the case used, so the next call can build an
    // empty group and clear the fault.
    store.holder.cachedStore.documents.remove(PHYSICAL);
    store.holder.cachedStore.documents.remove(ROWS);
    expect(await store.loadAccountGroupState()).toBe(store.holder.currentGroup);
    expect(seen).toEqual(['boot', null]);
  });

  it('builds once: concurrent and later calls give the same group', async () => {
    const { store } = await storeWith({});
    // The second call starts before the first has finished. Two groups over the same keys would
    // each hold their own committed slots, and a commit of one would overwrite the other's rows.
    const [first, second] = await Promise.all([store.loadAccountGroupState(), store.loadAccountGroupState()]);
    expect(second).toBe(first);
    expect(await store.loadAccountGroupState()).toBe(first);
  });
});
