import { KvDao } from './kvDao.ts';
import { KvDatabase } from './kvDatabase.ts';
import { statement, type SqlDriver } from './sqlDriver.ts';
import { openMemoryStore, refuseInsertsOf, tableContents } from './testing/memoryStore.ts';

describe('KvDao reads', () => {
  it('reads 1,201 keys in three selects of 500, 500 and 201 and returns only the keys with rows', async () => {
    const { dao, recorder } = await openMemoryStore();
    const keys = Array.from({ length: 1201 }, (_, i) => `k${i}`);
    await dao.kvWriteBatch(new Map(keys.filter((_, i) => i % 3 === 0).map((key) => [key, `v-${key}`])));
    recorder.calls.length = 0;

    const found = await dao.kvReadMany(keys);

    expect(recorder.calls.map((call) => (call.kind === 'select' ? call.statement.params.length : call.kind))).toEqual([500, 500, 201]);
    expect(found.size).toBe(401);
    expect(found.get('k0')).toBe('v-k0');
    expect(found.get('k1200')).toBe('v-k1200');
    expect(found.has('k1')).toBe(false);
  });

  it('issues nothing for an empty list', async () => {
    const { dao, recorder } = await openMemoryStore();
    expect(await dao.kvReadMany([])).toEqual(new Map());
    expect(recorder.calls).toEqual([]);
  });

  it('yields null, not an empty text, for a key without a row, and the text for a key with an empty value', async () => {
    const { dao } = await openMemoryStore();
    await dao.kvWrite('empty', '');
    expect(await dao.kvRead('missing')).toBeNull();
    expect(await dao.kvRead('empty')).toBe('');
  });

  it('lists no keys on a new database, then every key', async () => {
    const { dao } = await openMemoryStore();
    expect(await dao.kvListKeys()).toEqual([]);
    await dao.kvWriteBatch({ b: '2', a: '1' });
    expect((await dao.kvListKeys()).sort()).toEqual(['a', 'b']);
  });

  it('fails the whole read when a later chunk fails, returning nothing of the earlier ones', async () => {
    const { raw } = await openMemoryStore();
    await raw.execute(statement(`INSERT INTO kv VALUES ('k0', 'v0')`));
    let selects = 0;
    const failing: SqlDriver = {
      select: (s) => (++selects === 2 ? Promise.reject(new Error('disk I/O error')) : raw.select(s)),
      selectEach: (s) => raw.selectEach(s),
      execute: (s) => raw.execute(s),
      transaction: (s) => raw.transaction(s),
      close: () => raw.close(),
    };
    const dao = new KvDao(new KvDatabase(async () => failing));
    await expect(dao.kvReadMany(Array.from({ length: 600 }, (_, i) => `k${i}`))).rejects.toThrow('disk I/O error');
  });
});

describe('KvDao writes', () => {
  it('keeps one row holding the second value when a key is written twice, with the same row id', async () => {
    const { dao, raw } = await openMemoryStore();
    const first = await dao.kvWrite('tm-prefs.theme', 'dark');
    const second = await dao.kvWrite('tm-prefs.theme', 'light');
    expect(await tableContents(raw)).toEqual({ 'tm-prefs.theme': 'light' });
    expect(second).toBe(first);
    expect(Number.isInteger(first)).toBe(true);
  });

  it('writes a and deletes b of {a: "1", b: null} in one transaction', async () => {
    const { dao, raw, recorder } = await openMemoryStore();
    await dao.kvWrite('b', 'old');
    recorder.calls.length = 0;

    await dao.kvWriteBatch({ a: '1', b: null, never: null });

    expect(recorder.calls.map((call) => call.kind)).toEqual(['transaction']);
    expect(await tableContents(raw)).toEqual({ a: '1' });
  });

  it('applies a batch in its order, so a later entry of the same key wins', async () => {
    const { dao, raw } = await openMemoryStore();
    await dao.kvWriteBatch(new Map<string, string | null>([['x', '1'], ['y', '2']]));
    await dao.kvWriteBatch(new Map<string, string | null>([['x', null], ['y', '3']]));
    expect(await tableContents(raw)).toEqual({ y: '3' });
  });

  it('leaves the table as it was and fails the call when a statement inside the batch fails', async () => {
    const { dao, raw } = await openMemoryStore();
    await dao.kvWriteBatch({ keep: 'before', gone: 'before' });
    await refuseInsertsOf(raw, 'boom');

    await expect(dao.kvWriteBatch({ keep: 'after', gone: null, boom: 'x', late: 'y' })).rejects.toThrow('refused');

    expect(await tableContents(raw)).toEqual({ keep: 'before', gone: 'before' });
    // The connection is usable afterwards: the failed transaction was rolled back, not left open.
    await dao.kvWriteBatch({ keep: 'after' });
    expect(await tableContents(raw)).toEqual({ keep: 'after', gone: 'before' });
  });

  it('refuses a write without a value before anything reaches the database', async () => {
    const { dao, recorder } = await openMemoryStore();
    await expect(dao.kvWrite('k', undefined as unknown as string)).rejects.toThrow('KvCompanion: cannot insert without "value"');
    await expect(dao.kvWriteBatch({ ok: '1', k: undefined as unknown as string })).rejects.toThrow('"value"');
    expect(recorder.calls).toEqual([]);
  });

  it('deletes single keys with their count, and removes lists of keys', async () => {
    const { dao, raw, recorder } = await openMemoryStore();
    await dao.kvWriteBatch({ a: '1', b: '2', c: '3' });
    expect(await dao.kvDeleteKey('a')).toBe(1);
    expect(await dao.kvDeleteKey('a')).toBe(0);

    recorder.calls.length = 0;
    await dao.kvRemoveKeys([]);
    expect(recorder.calls).toEqual([]);

    await dao.kvRemoveKeys(['b', 'missing']);
    expect(recorder.calls.map((call) => call.kind)).toEqual(['transaction']);
    expect(await tableContents(raw)).toEqual({ c: '3' });
  });

  it('stores texts unchanged, quotes and Arabic included, and never as SQL', async () => {
    const { dao } = await openMemoryStore();
    const key = `x'); DROP TABLE kv; --`;
    const value = JSON.stringify({ title: 'تافلوميك', note: "it's \"quoted\"" });
    await dao.kvWrite(key, value);
    expect(await dao.kvRead(key)).toBe(value);
  });
});

describe('loadDocumentCache', () => {
  it('loads only product keys and keeps what the cache wrote meanwhile', async () => {
    const { dao } = await openMemoryStore();
    await dao.kvWriteBatch({ 'tavlo-mik.v1.progress.v1': '{"stored":1}', 'tavlo-mik.v1.syncOwner': 'stored-user', 'tm-prefs.theme': 'dark', 'qbank.v1.t.meta': '{}' });
    const memory = new Map<string, string>([['tavlo-mik.v1.syncOwner', 'newer-user']]);

    await dao.loadDocumentCache({
      hasWrittenSinceCreation: (key) => key === 'tavlo-mik.v1.syncOwner',
      putLoadedValue: (key, value) => memory.set(key, value),
    });

    expect(Object.fromEntries(memory)).toEqual({ 'tavlo-mik.v1.syncOwner': 'newer-user', 'tavlo-mik.v1.progress.v1': '{"stored":1}' });
  });
});

describe('readStorageSnapshot', () => {
  it('answers the key list, the documents and the asked rows in one request, as the separate reads would', async () => {
    const { dao, recorder } = await openMemoryStore();
    await dao.kvWriteBatch({ 'tavlo-mik.v1.progress.v1': '{}', 'tavlo-mik.x': '1', 'tavlo-mik': 'not a document', 'tavlo-mik/': 'nor this', 'tm-prefs.theme': 'light', 'qbank.v1.t.meta': '{}' });
    recorder.calls.length = 0;

    const snapshot = await dao.readStorageSnapshot(['tm-prefs.theme', 'missing']);

    expect(recorder.calls.map((call) => call.kind)).toEqual(['selectEach']);
    const documents = new Map<string, string>();
    await dao.loadDocumentCache({ hasWrittenSinceCreation: () => false, putLoadedValue: (key, value) => documents.set(key, value) });
    expect(snapshot.documents).toEqual(documents);
    expect([...snapshot.documents!.keys()].sort()).toEqual(['tavlo-mik.v1.progress.v1', 'tavlo-mik.x']);
    expect([...snapshot.keys!].sort()).toEqual((await dao.kvListKeys()).sort());
    expect(snapshot.values).toEqual(new Map([['tm-prefs.theme', 'light']]));
  });

  it('leaves every part empty when the request itself fails', async () => {
    const dao = new KvDao(new KvDatabase(() => Promise.reject(new Error('no OPFS access handles'))));
    expect(await dao.readStorageSnapshot(['tm-prefs.theme'])).toEqual({ keys: null, documents: null, values: null });
  });
});

