import type { KeyValueView } from './keyValueView.ts';
import { fillDocumentCache, type DocumentCache, type KvBatch, type KvDao } from './kvDao.ts';
import { hasProductPrefix } from './keys.ts';
import { decodeJournal, encodeJournal, type WriteJournal } from './writeJournal.ts';

/** A clear may delete it: a product key that is not exactly one of the kept keys. */
export function isDroppableProductKey(key: string, keep: readonly string[]): boolean {
  return hasProductPrefix(key) && !keep.includes(key);
}

/**
 * The write-behind store of the app's documents (keys under "tavlo-mik."): every read is answered from
 * memory, every write changes memory at once and is queued on one chain, so writes reach the table in
 * the order they were made and a failed write never stops the ones behind it.
 *
 * A page that goes away takes its memory with it, so while the page is hidden or closing the chain does
 * not wait: every write is handed to the database at once (the database worker runs them one after
 * another, in the order handed over), and the writes still waiting their turn are handed over as the
 * page hides. A closing page may still take its worker down before the worker got to them, so the
 * unconfirmed writes are also noted in the journal, which the next start writes again first.
 */
export class CachedStore implements DocumentCache {
  /** The plain key/value view of the store. */
  readonly documents: KeyValueView;
  private readonly cache = new Map<string, string>();
  /** Keys written or removed since creation: the first load must not overwrite them. */
  private readonly changedKeys = new Set<string>();
  private readonly pendingWrites = new Map<string, Promise<boolean>>();
  private writeChain: Promise<unknown> = Promise.resolve();
  /** The starts of the queued writes that still wait for the one before them, oldest first. */
  private readonly waitingStarts = new Set<() => Promise<unknown>>();
  private sendingAtOnce = false;
  /** Keys whose latest write has not settled yet. */
  private readonly unsettledKeys = new Set<string>();
  private journalHeld = false;
  private loadMemo: Promise<void> | null = null;
  private bulkRemovalDepth = 0;
  /** Keys written or removed through the views while a bulk removal runs. */
  private readonly touchedKeys = new Set<string>();

  constructor(
    private readonly dao: KvDao,
    private readonly journal: WriteJournal | null = null,
  ) {
    this.documents = {
      read: (key) => this.readCachedKey(key),
      write: (key, text) => void this.writeCachedKey(key, text),
      remove: (key) => void this.removeCachedKey(key),
      flush: (key) => this.pendingWriteOf(key),
    };
    const left = decodeJournal(journal?.read() ?? null);
    if (left.size > 0) {
      // Written again before anything else, and newer than what the load finds.
      this.journalHeld = true;
      void this.writeCachedEntries(left);
    }
  }

  /** Loads the stored documents once; a failed load is forgotten so that the next call loads again. */
  ensureCachedStoreLoaded(): Promise<void> {
    if (!this.loadMemo) {
      const load = this.dao.loadDocumentCache(this);
      this.loadMemo = load;
      load.catch(() => {
        if (this.loadMemo === load) this.loadMemo = null;
      });
    }
    return this.loadMemo;
  }

  /**
   * Takes documents the start-up already read as the first load, saving the cache its own read; once a
   * load has begun it changes nothing.
   */
  loadCachedStoreFrom(documents: ReadonlyMap<string, string>): void {
    if (this.loadMemo) return;
    fillDocumentCache(this, documents);
    this.loadMemo = Promise.resolve();
  }

  readCachedKey(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  writeCachedKey(key: string, text: string): Promise<boolean> {
    this.cache.set(key, text);
    this.changedKeys.add(key);
    this.noteTouched(key);
    return this.enqueueCachedWrite([key], () => this.dao.kvWrite(key, text));
  }

  removeCachedKey(key: string): Promise<boolean> {
    this.noteTouched(key);
    return this.deleteStoredKey(key);
  }

  /** The removal itself, which a bulk removal uses without marking the key as touched. */
  deleteStoredKey(key: string): Promise<boolean> {
    this.cache.delete(key);
    this.changedKeys.add(key);
    return this.enqueueCachedWrite([key], () => this.dao.kvDeleteKey(key));
  }

  /** Applies every entry to memory (null removes the key) and writes them in one database transaction. */
  writeCachedEntries(entries: KvBatch): Promise<boolean> {
    const copy = new Map(entries instanceof Map ? entries : Object.entries(entries));
    for (const [key, value] of copy) {
      if (value === null) this.cache.delete(key);
      else this.cache.set(key, value);
      this.changedKeys.add(key);
      this.noteTouched(key);
    }
    return this.enqueueCachedWrite([...copy.keys()], () => this.dao.kvWriteBatch(copy));
  }

  /** Runs the operation after every one queued before it, whatever their outcome; yields whether it succeeded. */
  enqueueCachedWrite(keys: readonly string[], operation: () => Promise<unknown>): Promise<boolean> {
    let running: Promise<unknown> | null = null;
    const start = () => {
      this.waitingStarts.delete(start);
      if (!running) {
        try {
          running = operation();
        } catch (error) {
          running = Promise.reject(error);
        }
      }
      return running;
    };
    this.waitingStarts.add(start);
    if (this.sendingAtOnce) void start().catch(() => undefined);
    // A write started early still settles after the ones before it.
    const outcome = this.writeChain.then(start).then(
      () => true,
      () => false,
    );
    for (const key of keys) {
      this.pendingWrites.set(key, outcome);
      this.unsettledKeys.add(key);
    }
    this.writeChain = outcome;
    void outcome.then(() => this.settle(keys, outcome));
    if (this.sendingAtOnce) this.noteUnsettledWrites();
    return outcome;
  }

  /**
   * On: every write from now on goes to the database without waiting for the one before it, and the
   * waiting ones go now, oldest first, so none is left only in memory when the page goes. Off: writes
   * wait their turn again. Each operation hands its statement over after the same one wait for the
   * connection, so writes started in order reach the database in order.
   */
  sendWritesAtOnce(on: boolean): void {
    this.sendingAtOnce = on;
    if (!on) return;
    for (const start of [...this.waitingStarts]) void start().catch(() => undefined);
    this.noteUnsettledWrites();
  }

  private noteUnsettledWrites(): void {
    if (!this.journal || this.unsettledKeys.size === 0) return;
    this.journal.save(encodeJournal(new Map([...this.unsettledKeys].map((key) => [key, this.cache.get(key) ?? null]))));
    this.journalHeld = true;
  }

  private settle(keys: readonly string[], outcome: Promise<boolean>): void {
    for (const key of keys) if (this.pendingWrites.get(key) === outcome) this.unsettledKeys.delete(key);
    if (this.journalHeld && this.unsettledKeys.size === 0) {
      this.journal?.clear();
      this.journalHeld = false;
    }
  }

  pendingWriteOf(key: string): Promise<boolean> {
    return this.pendingWrites.get(key) ?? Promise.resolve(true);
  }

  /**
   * Removes every product key outside `keep`, from memory and the table. False when the table could not
   * be listed, a removal failed, the guard said stop, or something wrote or removed a product key outside
   * `keep` while it ran (that key may then have survived).
   */
  async removeProductKeysExcept(keep: readonly string[], guard: () => boolean): Promise<boolean> {
    this.bulkRemovalDepth += 1;
    try {
      await this.writeChain;
      let listingFailed = false;
      const listed = await this.dao.kvListKeys().catch(() => {
        listingFailed = true;
        return [];
      });
      if (!guard()) return false;
      const outside = (key: string) => isDroppableProductKey(key, keep);
      const candidates = new Set([...listed, ...this.cache.keys()].filter(outside));
      this.touchedKeys.clear();
      const removals = await Promise.all([...candidates].map((key) => this.deleteStoredKey(key)));
      if (listingFailed || removals.includes(false) || [...this.touchedKeys].some(outside)) return false;
      return guard();
    } finally {
      this.bulkRemovalDepth -= 1;
      if (this.bulkRemovalDepth === 0) this.touchedKeys.clear();
    }
  }

  hasWrittenSinceCreation(key: string): boolean {
    return this.changedKeys.has(key);
  }

  putLoadedValue(key: string, value: string): void {
    this.cache.set(key, value);
  }

  private noteTouched(key: string): void {
    if (this.bulkRemovalDepth > 0) this.touchedKeys.add(key);
  }
}
