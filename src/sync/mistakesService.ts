/*
 * Gives callers the account's folders and mistake records as lists to read and to replace whole.
 * Both lists sit in one cached account snapshot, so a write of either one goes through a fresh
 * read of that snapshot. An adapter per list supplies the reading, writing, stamping and removed
 * keys, and the service passes its calls on to the synced list built from it.
 */
import type { JsonObject } from '../core/json.ts';
import { defaultFolder, type Folder } from '../mistakes/records/folder.ts';
import { mistakeFolderToJson, mistakeRecordToJson, mistakesFromCachedSnapshot, tryMistakeFolderFromJson } from './mistakeJson.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import { readCachedAccountSnapshot, writeAccountRest, type AccountRest, type AccountRestStore } from './accountRest.ts';
import { removedFolderKeys, removedMistakeKeys, stampFolders, stampMistakes, SyncedListStore, type ListKind, type SyncedListHost } from './syncedListStore.ts';

/** The default folder first, then the stored custom ones that read. */
export function loadFolders(store: AccountRestStore): Folder[] {
  // A stored copy of the default folder is skipped because the constant one is put in front, so it
  // cannot appear twice. A stored default, an unreadable item and a folder X give the default and
  // X.
  const stored = readCachedAccountSnapshot(store)
    .folders.filter((item) => item.id !== defaultFolder.id)
    .map(tryMistakeFolderFromJson)
    .filter((folder) => folder !== null);
  return [defaultFolder, ...stored];
}

/** Replaces one list of the cached rest and keeps its other members. */
function writeRestPart(store: AccountRestStore, part: Partial<Pick<AccountRest, 'folders' | 'mistakes'>>): void {
  // The snapshot is read right before the write, so folders saved a moment ago survive a write of
  // the mistakes.
  writeAccountRest(store, readCachedAccountSnapshot(store).copyWith(part));
}

const asJson = (value: object) => value as JsonObject;

function folderList(store: AccountRestStore): ListKind<Folder> {
  return {
    read: () => loadFolders(store),
    write: (folders) => writeRestPart(store, { folders: folders.map((folder) => asJson(mistakeFolderToJson(folder))) }),
    stamp: stampFolders,
    removedKeys: removedFolderKeys,
  };
}

function mistakeList(store: AccountRestStore): ListKind<MistakeRecord> {
  return {
    read: () => mistakesFromCachedSnapshot(store),
    write: (records) => writeRestPart(store, { mistakes: records.map((record) => asJson(mistakeRecordToJson(record))) }),
    stamp: stampMistakes,
    removedKeys: removedMistakeKeys,
  };
}

/** The account's mistake records and folders, each replaced as a whole through its synced list. */
export class MistakesService {
  private readonly folders: SyncedListStore<Folder>;
  private readonly mistakes: SyncedListStore<MistakeRecord>;

  constructor(host: SyncedListHost & AccountRestStore) {
    this.folders = new SyncedListStore(host, folderList(host));
    this.mistakes = new SyncedListStore(host, mistakeList(host));
  }

  currentMistakes(): MistakeRecord[] {
    return this.mistakes.read();
  }

  setMistakes(records: readonly MistakeRecord[]): void {
    this.mistakes.replace(records);
  }

  currentFolders(): Folder[] {
    return this.folders.read();
  }

  setFolders(folders: readonly Folder[]): void {
    this.folders.replace(folders);
  }
}

export type MistakesChange = (records: readonly MistakeRecord[]) => MistakeRecord[];

/** Every change of the mistakes list goes through here, so it is stamped and announced alike. */
export function applyMistakesChange(store: { readonly mistakes: MistakesService }, change: MistakesChange): void {
  // What the change returns becomes the whole list, so it must include the records it leaves
  // alone.
  store.mistakes.setMistakes(change(store.mistakes.currentMistakes()));
}
