import type { DocumentCache, KvDao } from './kvDao.ts';
import { PRODUCT_PREFIX } from './keys.ts';

/** How the document stores see the cached store: reads from memory, writes that report whether they reached the disk. */
export interface DocumentView {
  read(key: string): string | null;
  write(key: string, value: string): Promise<boolean>;
  /** Applies every entry (null removes the key) and writes them in one transaction. */
  writeMany(entries: ReadonlyMap<string, string | null>): Promise<boolean>;
  /** Settles with the outcome of the key's latest queued write (true when there is none). */
  flush(key: string): Promise<boolean>;
}

/**
 * The write-behind store of the app's documents (keys under "tavlo-mik."): every read is answered from
 * memory, every write changes memory at once and is queued on one chain, so writes reach the table in
 * the order they were made and a failed write never stops the ones behind it.
 */
export class CachedStore implements DocumentCache {
  readonly keyPrefix = PRODUCT_PREFIX;
  readonly documents: DocumentView;
  private readonly memory = new Map<string, string>();
  /** Keys written or removed since creation: the first load must not overwrite them. */
  private readonly writtenKeys = new Set<string>();
  private readonly pendingWrites = new Map<string, Promise<boolean>>();
  private writeChain: Promise<boolean> = Promise.resolve(true);
  private firstLoad: Promise<void> | null = null;

  constructor(private readonly dao: KvDao) {
    this.documents = {
      read: (key) => this.cachedStoreRead(key),
      write: (key, value) => this.cachedStorePut(key, value),
      writeMany: (entries) => this.cachedStoreWriteMany(entries),
      flush: (key) => this.pendingWriteOf(key),
    };
  }

  /** Loads the stored documents once; a failed load is forgotten so that the next call loads again. */
  cachedStoreEnsureLoaded(): Promise<void> {
    if (!this.firstLoad) {
      const load = this.dao.loadDocumentCache(this);
      this.firstLoad = load;
      load.catch(() => {
        if (this.firstLoad === load) this.firstLoad = null;
      });
    }
    return this.firstLoad;
  }

  cachedStoreRead(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  cachedStorePut(key: string, value: string): Promise<boolean> {
    this.memory.set(key, value);
    this.writtenKeys.add(key);
    return this.cachedStoreQueue([key], () => this.dao.kvWrite(key, value));
  }

  cachedStoreWriteMany(entries: ReadonlyMap<string, string | null>): Promise<boolean> {
    const copy = new Map(entries);
    for (const [key, value] of copy) {
      if (value === null) this.memory.delete(key);
      else this.memory.set(key, value);
      this.writtenKeys.add(key);
    }
    return this.cachedStoreQueue([...copy.keys()], () => this.dao.kvWriteBatch(copy));
  }

  /** Runs the action after every write queued before it; yields whether it succeeded. */
  cachedStoreQueue(keys: readonly string[], action: () => Promise<unknown>): Promise<boolean> {
    const outcome = this.writeChain.then(action).then(
      () => true,
      () => false,
    );
    for (const key of keys) this.pendingWrites.set(key, outcome);
    this.writeChain = outcome;
    return outcome;
  }

  pendingWriteOf(key: string): Promise<boolean> {
    return this.pendingWrites.get(key) ?? Promise.resolve(true);
  }

  hasWrittenSinceCreation(key: string): boolean {
    return this.writtenKeys.has(key);
  }

  putLoadedValue(key: string, value: string): void {
    this.memory.set(key, value);
  }
}
