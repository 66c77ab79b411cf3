import { CachedStore } from './cachedStore.ts';
import { KvDao } from './kvDao.ts';
import { KvDatabase } from './kvDatabase.ts';
import { statement } from './sqlDriver.ts';
import { openMemoryStore, refuseInsertsOf, tableContents } from './testing/memoryStore.ts';

describe('CachedStore', () => {
  it('answers a write at once from memory and lands it in the table in the order written', async () => {
    const { dao, raw } = await openMemoryStore();
    const store = new CachedStore(dao);

    const first = store.cachedStorePut('tavlo-mik.v1.syncOwner', 'u1');
    const second = store.cachedStoreWriteMany(new Map([['tavlo-mik.v1.syncOwner', 'u2'], ['tavlo-mik.v1.sync.dirty', '1']]));
    const third = store.cachedStoreWriteMany(new Map([['tavlo-mik.v1.sync.dirty', null]]));

    expect(store.cachedStoreRead('tavlo-mik.v1.syncOwner')).toBe('u2');
    expect(store.cachedStoreRead('tavlo-mik.v1.sync.dirty')).toBeNull();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(await tableContents(raw)).toEqual({ 'tavlo-mik.v1.syncOwner': 'u2' });
  });

  it('reports a failed write as false, keeps the new value in memory and still runs the writes behind it', async () => {
    const { dao, raw } = await openMemoryStore();
    await refuseInsertsOf(raw, 'tavlo-mik.v1.bad');
    const store = new CachedStore(dao);

    const bad = store.cachedStorePut('tavlo-mik.v1.bad', 'x');
    const good = store.cachedStorePut('tavlo-mik.v1.good', 'y');

    expect(await store.documents.flush('tavlo-mik.v1.bad')).toBe(false);
    expect(await bad).toBe(false);
    expect(await good).toBe(true);
    expect(store.cachedStoreRead('tavlo-mik.v1.bad')).toBe('x');
    expect(await tableContents(raw)).toEqual({ 'tavlo-mik.v1.good': 'y' });
  });

  it('flushes to the latest write of a key, and to true for a key never written', async () => {
    const { dao } = await openMemoryStore();
    const store = new CachedStore(dao);
    let release!: () => void;
    const held = store.cachedStoreQueue(['k'], () => new Promise<void>((resolve) => (release = resolve)));
    const latest = store.cachedStorePut('k', 'v');

    expect(store.pendingWriteOf('k')).toBe(latest);
    expect(await store.pendingWriteOf('never')).toBe(true);
    await Promise.resolve();
    release();
    expect(await held).toBe(true);
    expect(await latest).toBe(true);
  });

  it('loads the stored documents once, and the value written before the load finished wins', async () => {
    const { dao, raw, recorder } = await openMemoryStore();
    await raw.execute(statement(`INSERT INTO kv VALUES ('tavlo-mik.v1.progress.v1', 'stored'), ('tavlo-mik.v1.syncOwner', 'stored'), ('tm-prefs.theme', 'dark')`));
    const store = new CachedStore(dao);

    const loading = store.cachedStoreEnsureLoaded();
    store.cachedStorePut('tavlo-mik.v1.syncOwner', 'written');
    await loading;
    await store.cachedStoreEnsureLoaded();

    expect(recorder.calls.filter((call) => call.kind === 'select' && call.statement.sql === 'SELECT "key" FROM kv')).toHaveLength(1);
    expect(store.cachedStoreRead('tavlo-mik.v1.progress.v1')).toBe('stored');
    expect(store.cachedStoreRead('tavlo-mik.v1.syncOwner')).toBe('written');
    expect(store.cachedStoreRead('tm-prefs.theme')).toBeNull();
  });

  it('forgets a failed load so that the next call loads again', async () => {
    const { raw } = await openMemoryStore();
    let opens = 0;
    const database = new KvDatabase(async () => {
      if (++opens === 1) throw new Error('database locked');
      return raw;
    });
    const store = new CachedStore(new KvDao(database));

    await expect(store.cachedStoreEnsureLoaded()).rejects.toThrow('database locked');
    await expect(store.cachedStoreEnsureLoaded()).resolves.toBeUndefined();
  });
});
