import { describe, expect, it } from 'vitest';
import { CachedStore } from '../store/cachedStore.ts';
import { KvDao } from '../store/kvDao.ts';
import { openMemoryStore } from '../store/testing/memoryStore.ts';
import { AccountStore } from './accountStore.ts';

async function storeWith(rows: Record<string, string>) {
  const { database } = await openMemoryStore();
  const dao = new KvDao(database);
  await dao.kvWriteBatch(new Map(Object.entries(rows)));
  return new AccountStore(new CachedStore(dao));
}

describe('AccountStore.loadAccountGroupState', () => {
  it('loads the device documents into memory and builds the group from the member keys', async () => {
    const store = await storeWith({ 'tavlo-mik.v1.syncOwner': 'user-1', 'tavlo-mik.v1.progress.v1': '{}' });
    const group = await store.loadAccountGroupState();
    expect(group.get('tavlo-mik.v1.syncOwner')).toBe('user-1');
    expect(group.get('tavlo-mik.v1.sync.dirty')).toBeNull();
    expect(store.cachedStore.cachedStoreRead('tavlo-mik.v1.progress.v1')).toBe('{}');
    expect(store.localFailure).toBeNull();
  });

  it('reads a stored group when no rows marker is set', async () => {
    const store = await storeWith({ 'tavlo-mik.v1.account-group.v1': JSON.stringify({ 'tavlo-mik.v1.syncOwner': 'user-2' }) });
    expect((await store.loadAccountGroupState()).get('tavlo-mik.v1.syncOwner')).toBe('user-2');
  });

  it.each([
    [{ 'tavlo-mik.v1.account-group.rows.v1': '2' }, 'rows marker: unexpected value'],
    [{ 'tavlo-mik.v1.account-group.v1': '{not json' }, 'group: unreadable'],
    [{ 'tavlo-mik.v1.account-group.v1': JSON.stringify({ 'tavlo-mik.v1.syncOwner': 7 }) }, 'group: tavlo-mik.v1.syncOwner is not a text'],
  ])('fails with the boot failure on %j, and loads again on the next call', async (rows, message) => {
    const store = await storeWith(rows);
    const seen: (string | null)[] = [];
    store.listen(() => seen.push(store.localFailure));
    await expect(store.loadAccountGroupState()).rejects.toThrow(message);
    expect(store.localFailure).toBe('boot');
    expect(seen).toEqual(['boot']);
    await expect(store.loadAccountGroupState()).rejects.toThrow(message);
    expect(seen).toEqual(['boot']);
  });

  it('loads once: later calls return the same state', async () => {
    const store = await storeWith({});
    const first = store.loadAccountGroupState();
    expect(store.loadAccountGroupState()).toBe(first);
    await first;
    expect(store.loadAccountGroupState()).toBe(first);
  });
});
