import { finiteNumberOrZero, type JsonObject } from '../core/json.ts';
import { builtInDefaultFolder, defaultFolderId } from '../mistakes/records/folder.ts';
import type { StudyPlan } from '../plan/records/studyPlan.ts';
import { AccountSnapshot, normaliseStreakDays } from './accountSnapshot.ts';
import { mergeMistakes } from './mistakeMerge.ts';
import { mergeRemovedMarkers } from './removedMarkers.ts';

export function folderRemovalKey(folderId: string): string {
  return `folder:${folderId}`;
}

/** Truth as the documents' writers meant it: null, false, 0, NaN and the empty text are false. */
export function isTruthy(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '' && !Number.isNaN(value);
}

/**
 * One folder per id, the later `updatedAt` winning (a tie keeps the side listed first: local, or
 * remote with `tieToRemote`); then the "default" folder first and the custom folders not removed.
 */
export function mergeFolders(
  localFolders: readonly JsonObject[],
  remoteFolders: readonly JsonObject[],
  removed: ReadonlyMap<string, number>,
  tieToRemote: boolean,
): JsonObject[] {
  const kept = new Map<string, JsonObject>();
  for (const folder of tieToRemote ? [...remoteFolders, ...localFolders] : [...localFolders, ...remoteFolders]) {
    const id = folder.id as string;
    const earlier = kept.get(id);
    if (!earlier || finiteNumberOrZero(folder.updatedAt) > finiteNumberOrZero(earlier.updatedAt)) kept.set(id, folder);
  }
  const custom = [...kept.values()].filter(
    (folder) => folder.id !== defaultFolderId && isTruthy(folder.custom) && !removed.has(folderRemovalKey(folder.id as string)),
  );
  return [kept.get(defaultFolderId) ?? builtInDefaultFolder, ...custom];
}

/** Per key the later attempt wins (a tie goes to `tieToRemote`'s side); a level passed on either side stays passed. */
export function mergeProgress(
  localProgress: ReadonlyMap<string, JsonObject>,
  remoteProgress: ReadonlyMap<string, JsonObject>,
  tieToRemote: boolean,
): Map<string, JsonObject> {
  const merged = new Map(localProgress);
  for (const [key, remote] of remoteProgress) {
    const local = localProgress.get(key);
    if (!local) {
      merged.set(key, remote);
      continue;
    }
    const attemptL = finiteNumberOrZero(local.attemptedAt);
    const attemptR = finiteNumberOrZero(remote.attemptedAt);
    const winner = attemptR > attemptL || (attemptR === attemptL && tieToRemote) ? remote : local;
    const passed = local.passed === true || remote.passed === true;
    merged.set(key, winner.passed === passed ? winner : { ...winner, passed });
  }
  return merged;
}

export function mergeStudyPlan(localPlan: StudyPlan | null, remotePlan: StudyPlan | null, tieToRemote: boolean): StudyPlan | null {
  if (!localPlan || !remotePlan) return localPlan ?? remotePlan;
  const remoteWins = remotePlan.updatedAt > localPlan.updatedAt || (remotePlan.updatedAt === localPlan.updatedAt && tieToRemote);
  return remoteWins ? remotePlan : localPlan;
}

/**
 * Two copies of one account's snapshot made one: a higher epoch wins whole, otherwise each part is
 * merged by its own rules. Pure and deterministic, so two devices merging the same pair agree;
 * `tieToRemote` decides every tie of equal times.
 */
export function mergeSnapshots(local: AccountSnapshot, remote: AccountSnapshot, tieToRemote = false): AccountSnapshot {
  if (remote.epoch > local.epoch) return remote;
  if (local.epoch > remote.epoch) return local;
  const removed = mergeRemovedMarkers(local.removed, remote.removed);
  const folders = mergeFolders(local.folders, remote.folders, removed, tieToRemote);
  const folderIds = new Set(folders.map((folder) => folder.id));
  const mistakes = mergeMistakes(local.mistakes, remote.mistakes, removed, tieToRemote).map((mistake) =>
    folderIds.has(mistake.folderId) ? mistake : { ...mistake, folderId: defaultFolderId },
  );
  return new AccountSnapshot({
    progress: mergeProgress(local.progress, remote.progress, tieToRemote),
    mistakes,
    folders,
    removed,
    streakDays: normaliseStreakDays([...local.streakDays, ...remote.streakDays]),
    studyPlan: mergeStudyPlan(local.studyPlan, remote.studyPlan, tieToRemote),
    epoch: local.epoch,
  });
}
