import type { Folder } from '../mistakes/records/folder.ts';
import { mistakeRecordToJson } from './mistakeJson.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { mistakeLatestTimestamp } from './mistakeMerge.ts';
import { folderRemovalKey } from './snapshotMerge.ts';
import type { StoreChangeNotifier } from './storeChangeNotifier.ts';
import type { SyncKv } from './syncKv.ts';

/** What a synced list needs of the account store and the sync engine. */
export interface SyncedListHost {
  /** Set while the sync engine writes merged data: the lists are then stored as given. */
  readonly suppressingChanges: boolean;
  signedInUserId(): string | null;
  nowEpochMillis(): number;
  readonly changes: StoreChangeNotifier;
  readonly syncKv: SyncKv;
}

/** A dropped item: its removal-marker key and the latest time it carried (null when none). */
export interface RemovedItem {
  readonly key: string;
  readonly latestAt: number | null;
}

/** The plain persistent list under a synced one, with the stamping and removal rules of its items. */
export interface ListKind<T> {
  read(): T[];
  write(list: readonly T[]): void;
  stamp(current: readonly T[], next: readonly T[], now: number): T[];
  /** The current items that the next list drops, by removal-marker key. */
  removedKeys(current: readonly T[], next: readonly T[]): RemovedItem[];
}

/**
 * A list (folders or mistakes) that the app replaces as a whole: each replacement stamps the times
 * the sync merge compares, notes dropped items as removal markers and announces a local write.
 */
export class SyncedListStore<T> {
  constructor(
    private readonly host: SyncedListHost,
    private readonly kind: ListKind<T>,
  ) {}

  read(): T[] {
    return this.kind.read();
  }

  replace(next: readonly T[]): void {
    if (this.host.suppressingChanges) {
      this.kind.write(next);
    } else {
      const current = this.kind.read();
      const removed = this.kind.removedKeys(current, next);
      this.host.changes.prepareStoreChange();
      this.kind.write(this.kind.stamp(current, next, this.host.nowEpochMillis()));
      recordRemovalMarkers(this.host, removed);
    }
    this.host.changes.notifyStoreChange('write');
  }
}

/**
 * Nothing while nobody is signed in: the markers tell the account's other devices what went. A
 * marker is later than the item it removes even when this device's clock is behind, or the merge
 * would keep the item and bring it back.
 */
export function recordRemovalMarkers(host: SyncedListHost, removed: readonly RemovedItem[]): void {
  if (removed.length === 0 || host.signedInUserId() === null) return;
  const markers = host.syncKv.readRemovedMarkers();
  const now = host.nowEpochMillis();
  for (const { key, latestAt } of removed) markers.set(key, latestAt === null ? now : advanced(latestAt, now));
  host.syncKv.writeSyncKey(syncEngineKeys.syncRemoved, JSON.stringify(Object.fromEntries(markers)));
}

const validTime = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The first valid time among the candidates, or null. */
const firstValid = (...times: (number | null | undefined)[]): number | null => times.find(validTime) ?? null;

/** A changed time moves forward by at least a millisecond, even when the clock is behind. */
const advanced = (previous: number, now: number) => Math.max(previous + 1, now);

/** A folder that did not change keeps its time; a new or changed one gets a later one. */
export function stampFolders(current: readonly Folder[], next: readonly Folder[], now: number): Folder[] {
  const byId = new Map(current.map((folder) => [folder.id, folder]));
  return next.map((folder) => {
    const old = byId.get(folder.id);
    const previous = firstValid(folder.updatedAt, old?.updatedAt);
    if (old?.copyWith({ updatedAt: previous }).equals(folder.copyWith({ updatedAt: previous }))) {
      return validTime(folder.updatedAt) ? folder : folder.copyWith({ updatedAt: previous });
    }
    return folder.copyWith({ updatedAt: advanced(previous ?? 0, now) });
  });
}

/** A record keeps its source and folder times unless that part changed, which gives it a later time. */
export function stampMistakes(current: readonly MistakeRecord[], next: readonly MistakeRecord[], now: number): MistakeRecord[] {
  const byQuestion = new Map(current.map((record) => [record.questionId, record]));
  return next.map((record) => {
    const old = byQuestion.get(record.questionId);
    const source = firstValid(record.sourceAt, old?.sourceAt);
    const folder = firstValid(record.folderAt, old?.folderAt);
    const untimed = { sourceAt: null, folderAt: null };
    if (old?.copyWith(untimed).equals(record.copyWith(untimed))) return record.copyWith({ sourceAt: source, folderAt: folder });
    const base = old ? mistakeLatestTimestamp(mistakeRecordToJson(old)) : (firstValid(record.createdAt) ?? now);
    return record.copyWith({
      sourceAt: old && old.source !== record.source ? advanced(source ?? base, now) : (source ?? base),
      folderAt: old && old.folderId !== record.folderId ? advanced(folder ?? base, now) : (folder ?? base),
    });
  });
}

export function removedFolderKeys(current: readonly Folder[], next: readonly Folder[]): RemovedItem[] {
  const kept = new Set(next.map((folder) => folder.id));
  return current
    .filter((folder) => folder.custom && !kept.has(folder.id))
    .map((folder) => ({ key: folderRemovalKey(folder.id), latestAt: firstValid(folder.updatedAt) }));
}

export function removedMistakeKeys(current: readonly MistakeRecord[], next: readonly MistakeRecord[]): RemovedItem[] {
  const kept = new Set(next.map((record) => record.questionId));
  return current
    .filter((record) => !kept.has(record.questionId))
    .map((record) => ({ key: record.questionId, latestAt: mistakeLatestTimestamp(mistakeRecordToJson(record)) }));
}
