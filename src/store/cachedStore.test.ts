/*
 * Checks the write-behind store against an in-memory database: what a read answers at once, what
 * reaches the table and in which order, and what each returned promise reports. The store is
 * driven through its public methods, while the raw driver beside it seeds rows, makes chosen
 * statements fail and reads the table back without touching the cache. Page-hiding cases put a
 * hand-operated worker between store and driver, so a test decides when a statement is answered.
 * The last groups cover which keys a bulk removal may delete and when it must answer false.
 */
import { CachedStore, isDroppableProductKey } from './cachedStore.ts';
import { KvDao } from './kvDao.ts';
import { KvDatabase } from './kvDatabase.ts';
import { openMemoryDriver } from './memoryDriver.ts';
import { decodeJournal, MemoryJournal } from './writeJournal.ts';
import { statement, type SelectOutcome, type SqlDriver, type SqlRow, type SqlStatement } from './sqlDriver.ts';
import { openMemoryStore, refuseDeletesOf, refuseInsertsOf, tableContents, type MemoryStore } from './testing/memoryStore.ts';

describe('CachedStore', () => {
  it('answers a write at once from memory and lands it in the table in the order written', async () => {
    const { dao, raw } = await openMemoryStore();
    const store = new CachedStore(dao);

    // None of the three writes is awaited before the reads below, so those answers can come only
    // from memory. In the table, 'u1' must give way to 'u2' and the dirty flag must be inserted
    // before it is removed; any other order would leave a different final row set.
    const first = store.writeCachedKey('tavlo-mik.v1.syncOwner', 'u1');
    const second = store.writeCachedEntries(new Map([['tavlo-mik.v1.syncOwner', 'u2'], ['tavlo-mik.v1.sync.dirty', '1']]));
    const third = store.writeCachedEntries(new Map([['tavlo-mik.v1.sync.dirty', null]]));

    expect(store.readCachedKey('tavlo-mik.v1.syncOwner')).toBe('u2');
    expect(store.readCachedKey('tavlo-mik.v1.sync.dirty')).toBeNull();
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(await tableContents(raw)).toEqual({ 'tavlo-mik.v1.syncOwner': 'u2' });
  });

  it('reports a failed write as false, keeps the new value in memory and still runs the writes behind it', async () => {
    const { dao, raw } = await openMemoryStore();
    await refuseInsertsOf(raw, 'tavlo-mik.v1.bad');
    const store = new CachedStore(dao);

    const bad = store.writeCachedKey('tavlo-mik.v1.bad', 'x');
    const good = store.writeCachedKey('tavlo-mik.v1.good', 'y');

    // Flushing reports the outcome of the key's own write, so the failure shows here although the
    // write behind it succeeds. Memory is not rolled back, which leaves 'x' readable but absent
    // from the table.
    expect(await store.documents.flush('tavlo-mik.v1.bad')).toBe(false);
    expect(await bad).toBe(false);
    expect(await good).toBe(true);
    expect(store.readCachedKey('tavlo-mik.v1.bad')).toBe('x');
    expect(await tableContents(raw)).toEqual({ 'tavlo-mik.v1.good': 'y' });
  });

  it('flushes to the latest write of a key, and to true for a key never written', async () => {
    const { dao } = await openMemoryStore();
    const store = new CachedStore(dao);
    let release!: () => void;
    // The operation starts in a microtask after it is queued, and only then is `release` assigned.
    // The awaits below give the chain time to get there before `release()` is called.
    const held = store.enqueueCachedWrite(['k'], () => new Promise<void>((resolve) => (release = resolve)));
    const latest = store.writeCachedKey('k', 'v');

    // The same promise object is expected, not just an equal answer: a second write of a key
    // replaces the first one as its pending write.
    expect(store.pendingWriteOf('k')).toBe(latest);
    expect(await store.pendingWriteOf('never')).toBe(true);
    await Promise.resolve();
    release();
    expect(await held).toBe(true);
    expect(await latest).toBe(true);
  });

  it('loads the stored documents once, and what was written or removed before the load finished wins', async () => {
    const { dao, raw, recorder, gate } = await openMemoryStore();
    await raw.execute(
      statement(`INSERT INTO kv VALUES ('tavlo-mik.v1.progress.v1', 'stored'), ('tavlo-mik.v1.syncOwner', 'stored'), ('tavlo-mik.v1.sync.epoch', '4'), ('tm-prefs.theme', 'dark')`),
    );
    const store = new CachedStore(dao);

    // The load reads the table while the two changes are still on their way to it.
    gate.hold();
    const loading = store.ensureCachedStoreLoaded();
    store.writeCachedKey('tavlo-mik.v1.syncOwner', 'written');
    store.documents.remove('tavlo-mik.v1.sync.epoch');
    await loading;
    gate.release();
    // A removed key has no cache entry to protect it, so only its mark as changed keeps the load
    // from bringing the stored '4' back.
    expect(store.readCachedKey('tavlo-mik.v1.sync.epoch')).toBeNull();
    await store.ensureCachedStoreLoaded();

    // One statement for the whole load, however often it is asked for.
    expect(recorder.calls.filter((call) => call.kind === 'select' && call.statement.sql.startsWith('SELECT'))).toHaveLength(1);
    expect(store.readCachedKey('tavlo-mik.v1.progress.v1')).toBe('stored');
    expect(store.readCachedKey('tavlo-mik.v1.syncOwner')).toBe('written');
    // The row exists in the table, but its key lies outside the store's document prefix, so the
    // load leaves it out.
    expect(store.readCachedKey('tm-prefs.theme')).toBeNull();
  });

  it('forgets a failed load so that the next call loads again', async () => {
    const { raw } = await openMemoryStore();
    // Counts the attempts to open: the first throws and the second hands over the driver. Had the
    // store kept the rejected load, the second call would reject with the same error.
    let opens = 0;
    const database = new KvDatabase(async () => {
      if (++opens === 1) throw new Error('database locked');
      return raw;
    });
    const store = new CachedStore(new KvDao(database));

    await expect(store.ensureCachedStoreLoaded()).rejects.toThrow('database locked');
    await expect(store.ensureCachedStoreLoaded()).resolves.toBeUndefined();
  });
});

/** Stands in for the database worker: takes every call at once and answers them one after another only when told. */
class HeldWorker implements SqlDriver {
  /**
   * Calls are appended and stay here after being answered, so a test can compare the whole
   * history; `answered` is the index of the next one to run.
   */
  readonly posted: { readonly what: string; readonly run: () => Promise<unknown> }[] = [];
  private answered = 0;

  constructor(private readonly inner: SqlDriver) {}

  select(each: SqlStatement): Promise<SqlRow[]> {
    return this.post(each.sql.split(' ')[0]!, () => this.inner.select(each));
  }

  selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    return this.post('SELECT', () => this.inner.selectEach(statements));
  }

  execute(each: SqlStatement): Promise<number> {
    return this.post(each.sql.split(' ')[0]!, () => this.inner.execute(each));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.post('TRANSACTION', () => this.inner.transaction(statements));
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  /**
   * The length is read again on each turn, so calls posted while earlier ones are being answered
   * run too. A failed call does not stop the loop.
   */
  async answerAll(): Promise<void> {
    while (this.answered < this.posted.length) await this.posted[this.answered++]!.run().catch(() => undefined);
  }

  /**
   * The caller's promise settles only once the stored `run` is invoked, which passes the inner
   * result or error on. Until then the caller sees a worker that accepted the call and stays
   * silent.
   */
  private post<T>(what: string, run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.posted.push({ what, run: () => run().then(resolve, reject) }));
  }
}

describe('CachedStore while the page goes away', () => {
  // A zero timeout fires after the waiting microtasks have run, so the promise steps that need no
  // answer from the worker are done by then.
  const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

  // `raw` is the driver behind the worker. Tests use it to seed and read the table directly, since
  // a call through the worker would hang until answered.
  async function heldStore(journal: MemoryJournal | null = null) {
    const raw = await openMemoryDriver();
    const worker = new HeldWorker(raw);
    return { raw, worker, store: new CachedStore(new KvDao(new KvDatabase(async () => worker)), journal) };
  }

  it('hands every waiting write to the database at once, in the order written, and each later one too', async () => {
    const { raw, worker, store } = await heldStore();
    const writes = [
      store.writeCachedKey('tavlo-mik.a', '1'),
      store.writeCachedEntries({ 'tavlo-mik.a': '2', 'tavlo-mik.b': 'x' }),
      store.removeCachedKey('tavlo-mik.b'),
      store.writeCachedKey('tavlo-mik.c', '3'),
    ];
    await macrotask();
    // The other three writes wait for the first one's outcome, which the worker is holding back.
    expect(worker.posted.map((call) => call.what)).toEqual(['INSERT']);

    store.sendWritesAtOnce(true);
    writes.push(store.writeCachedKey('tavlo-mik.d', '4'));
    await macrotask();
    // Each operation appears once: a write started early keeps its running promise, so the chain
    // does not start it again when its turn comes.
    expect(worker.posted.map((call) => call.what)).toEqual(['INSERT', 'TRANSACTION', 'DELETE', 'INSERT', 'INSERT']);

    await worker.answerAll();
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);
    expect(await tableContents(raw)).toEqual({ 'tavlo-mik.a': '2', 'tavlo-mik.c': '3', 'tavlo-mik.d': '4' });
  });

  it('notes what is unconfirmed as the page hides; the next start writes it again before anything else', async () => {
    const journal = new MemoryJournal();
    const { raw, store } = await heldStore(journal);
    await raw.execute(statement(`INSERT INTO kv VALUES ('tavlo-mik.gone', 'stored'), ('tavlo-mik.a', 'stored')`));
    store.writeCachedKey('tavlo-mik.a', '1');
    store.writeCachedEntries({ 'tavlo-mik.a': '2', 'tavlo-mik.b': 'x' });
    store.removeCachedKey('tavlo-mik.gone');
    store.sendWritesAtOnce(true);
    // Written after the switch, so it must refresh the note by itself. The note holds the latest
    // value per key, which is why 'tavlo-mik.a' appears once, as '2'.
    store.writeCachedKey('tavlo-mik.c', '3');
    // The worker never answers: the page went with it.
    expect(decodeJournal(journal.text)).toEqual(new Map([['tavlo-mik.a', '2'], ['tavlo-mik.b', 'x'], ['tavlo-mik.gone', null], ['tavlo-mik.c', '3']]));

    const next = new CachedStore(new KvDao(new KvDatabase(async () => raw)), journal);
    // The constructor has already queued the noted entries, including '3' for this key. This write
    // queues behind them, so 'newer' wins in both table and memory.
    next.writeCachedKey('tavlo-mik.c', 'newer');
    await next.ensureCachedStoreLoaded();
    await next.pendingWriteOf('tavlo-mik.c');
    expect(await tableContents(raw)).toEqual({ 'tavlo-mik.a': '2', 'tavlo-mik.b': 'x', 'tavlo-mik.c': 'newer' });
    expect(['tavlo-mik.a', 'tavlo-mik.gone', 'tavlo-mik.c'].map((key) => next.readCachedKey(key))).toEqual(['2', null, 'newer']);
    expect(journal.text).toBeNull();
  });

  it('forgets the note once every write it holds is confirmed', async () => {
    const journal = new MemoryJournal();
    const { worker, store } = await heldStore(journal);
    const write = store.writeCachedKey('tavlo-mik.a', '1');
    store.sendWritesAtOnce(true);
    expect(journal.text).not.toBeNull();
    await macrotask();
    await worker.answerAll();
    expect(await write).toBe(true);
    // The store attaches its settling step before it returns the promise, so the note is already
    // cleared when `await write` continues.
    expect(journal.text).toBeNull();
  });

  it('makes writes wait their turn again once turned off', async () => {
    const { worker, store } = await heldStore();
    store.sendWritesAtOnce(true);
    store.sendWritesAtOnce(false);
    const first = store.writeCachedKey('tavlo-mik.a', '1');
    const second = store.writeCachedKey('tavlo-mik.b', '2');
    await macrotask();
    expect(worker.posted).toHaveLength(1);

    await worker.answerAll();
    await first;
    // The second write is posted only after the first has settled, so it needs this pause and a
    // second round of answers.
    await macrotask();
    await worker.answerAll();
    expect(await second).toBe(true);
  });
});

describe('isDroppableProductKey', () => {
  // The keep list matches whole keys: the '.old' key merely starts with a kept key and stays
  // droppable. Keys of other prefixes are refused even with an empty list.
  it.each([
    ['tavlo-mik.v1.account-rest.v1', [], true],
    ['tavlo-mik.v1.parked-progress.v1', ['tavlo-mik.v1.parked-progress.v1'], false],
    ['tavlo-mik.v1.parked-progress.v1.old', ['tavlo-mik.v1.parked-progress.v1'], true],
    ['tm-prefs.theme', [], false],
    ['tm-onboarding.done', [], false],
    ['qbank.v1.0ff7508ef1f9.meta', [], false],
    ['tm-foundation.progress.v1', [], false],
  ])('%s with the keep list %j: %s', (key, keep, droppable) => {
    expect(isDroppableProductKey(key, keep)).toBe(droppable);
  });
});

describe('CachedStore.removeProductKeysExcept', () => {
  const KEPT = 'tavlo-mik.v1.parked-progress.v1';

  /** Stored: two product keys besides the kept one and two keys of other prefixes; one more product key only queued. */
  async function storeWithDocuments(): Promise<MemoryStore & { store: CachedStore }> {
    const memory = await openMemoryStore();
    await memory.dao.kvWriteBatch({ 'tavlo-mik.v1.progress.v1': 'p', 'tavlo-mik.v1.sync.removed': '{}', [KEPT]: 'k', 'tm-prefs.theme': 'light', 'qbank.v1.meta': 'm' });
    const store = new CachedStore(memory.dao);
    await store.ensureCachedStoreLoaded();
    // Left unawaited on purpose of the cases below: a bulk removal waits for the chain first, so
    // this insert lands before its delete.
    void store.writeCachedKey('tavlo-mik.v1.sync.epoch', '3');
    return { ...memory, store };
  }

  it('removes every product key outside the keep list, from memory and table, and keeps the rest', async () => {
    const { store, raw } = await storeWithDocuments();

    expect(await store.removeProductKeysExcept([KEPT], () => true)).toBe(true);

    expect(await tableContents(raw)).toEqual({ [KEPT]: 'k', 'tm-prefs.theme': 'light', 'qbank.v1.meta': 'm' });
    expect(['tavlo-mik.v1.progress.v1', 'tavlo-mik.v1.sync.epoch', KEPT].map((key) => store.readCachedKey(key))).toEqual([null, null, 'k']);
  });

  it.each([
    ['a product key outside the keep list', 'tavlo-mik.v1.late', false],
    ['a kept key', KEPT, true],
    ['a key without the product prefix', 'tm-prefs.late', true],
  ])('a write of %s while the removals are on their way answers %s', async (_what, key, answer) => {
    const { store, raw, gate } = await storeWithDocuments();
    await store.pendingWriteOf('tavlo-mik.v1.sync.epoch');
    gate.hold();
    const removal = store.removeProductKeysExcept([KEPT], () => true);
    // Memory loses the key when the deletes are queued, after the removal has reset its record of
    // touched keys. A write made before that point would be forgotten and could not change the
    // answer.
    await expect.poll(() => store.readCachedKey('tavlo-mik.v1.progress.v1')).toBeNull();
    store.documents.write(key, 'late');
    gate.release();

    expect(await removal).toBe(answer);
    expect((await tableContents(raw))[key]).toBe('late');
  });

  it('answers false, removing nothing, when the guard says stop before it starts', async () => {
    const { store, raw } = await storeWithDocuments();
    // Without this wait the snapshot could miss the queued epoch row, which the call below lets
    // land before it asks the guard.
    await store.pendingWriteOf('tavlo-mik.v1.sync.epoch');
    const before = await tableContents(raw);

    expect(await store.removeProductKeysExcept([KEPT], () => false)).toBe(false);
    expect(await tableContents(raw)).toEqual(before);
    expect(store.readCachedKey('tavlo-mik.v1.progress.v1')).toBe('p');
  });

  it('answers false when the guard turns while it runs, or a removal fails', async () => {
    const turning = await storeWithDocuments();
    let asked = 0;
    // The guard is asked twice, after the listing and after the removals. Here it answers true,
    // then false, so the deletes run but the result is false.
    expect(await turning.store.removeProductKeysExcept([KEPT], () => ++asked === 1)).toBe(false);

    const refusing = await storeWithDocuments();
    await refuseDeletesOf(refusing.raw, 'tavlo-mik.v1.progress.v1');
    expect(await refusing.store.removeProductKeysExcept([KEPT], () => true)).toBe(false);
    // One refused delete does not hold back the others: only the refused row stays beside the kept
    // and foreign keys.
    expect(await tableContents(refusing.raw)).toEqual({ 'tavlo-mik.v1.progress.v1': 'p', [KEPT]: 'k', 'tm-prefs.theme': 'light', 'qbank.v1.meta': 'm' });
  });
});
