import { decodeJsonOr, isJsonObject } from '../core/json.ts';
import { progressKeys, syncEngineKeys } from '../store/keys.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import type { StoreChangeNotifier } from './storeChangeNotifier.ts';
import { LevelProgress, levelProgressFromJson, levelProgressToJson } from '../progress/records/levelProgress.ts';

/** The account store's handle on the progress document: its current view (none while unset) and its change notices. */
export interface LocalProgressStore {
  currentStore(): Pick<KeyValueView, 'read' | 'write' | 'flush'> | null;
  readonly changes: StoreChangeNotifier;
}

/** The stored records by key, in document order; unreadable data reads as none and bad entries are dropped. */
export function loadLocalProgress(store: LocalProgressStore): Map<string, LevelProgress> {
  let document: unknown = {};
  try {
    document = decodeJsonOr(store.currentStore()?.read(progressKeys.progress) ?? null, {});
  } catch {
    // An unavailable store reads as an empty document.
  }
  const progress = new Map<string, LevelProgress>();
  if (!isJsonObject(document)) return progress;
  for (const [key, value] of Object.entries(document)) {
    const record = levelProgressFromJson(value, key);
    if (record) progress.set(key, record);
  }
  return progress;
}

/**
 * Replaces the document by `progress` and announces a write, also when the write failed: the old
 * document stays and the next sync pass still runs. Yields whether the document and the sync marker
 * the announcement sets both reached the device's database.
 */
export function writeLocalProgress(store: LocalProgressStore, progress: ReadonlyMap<string, LevelProgress>): Promise<boolean> {
  let view: ReturnType<LocalProgressStore['currentStore']> = null;
  try {
    view = store.currentStore();
    const document = Object.fromEntries([...progress].map(([key, record]) => [key, levelProgressToJson(record)]));
    store.changes.prepareStoreChange();
    view?.write(progressKeys.progress, JSON.stringify(document));
  } catch {
    // Ignored: see above.
  }
  store.changes.notifyStoreChange('write');
  if (!view) return Promise.resolve(false);
  return Promise.all([view.flush(progressKeys.progress), view.flush(syncEngineKeys.syncDirty)]).then(
    (written) => written.every(Boolean),
    () => false,
  );
}
