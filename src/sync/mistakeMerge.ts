import { finiteNumberOrNone, finiteNumberOrZero, isFiniteNumber, jsonDeepEquals, type JsonObject, type JsonValue } from '../core/json.ts';

/** A JSON value that may be absent from its object (`undefined`), which is not the same as null. */
type Present = JsonValue | undefined;

/** The latest of a mistake's attempt, review, save and creation times (0 when it has none). */
export function mistakeLatestTimestamp(mistake: JsonObject): number {
  return Math.max(...(['lastAttemptAt', 'reviewedAt', 'savedAt', 'createdAt'] as const).map((key) => finiteNumberOrZero(mistake[key])));
}

/**
 * A value with the time it last changed, merged: equal values keep the later time; otherwise the
 * side whose time (its own, else its record's latest time) is later wins, a tie going to
 * `tieToRemote`'s side.
 */
export function mergeTaggedValue(
  localValue: Present,
  localAt: number | null,
  localLatest: number,
  remoteValue: Present,
  remoteAt: number | null,
  remoteLatest: number,
  tieToRemote: boolean,
): [value: Present, at: number | null] {
  if (jsonDeepEquals(localValue, remoteValue)) {
    return [localValue, localAt !== null && remoteAt !== null ? Math.max(localAt, remoteAt) : (localAt ?? remoteAt)];
  }
  const localTime = localAt ?? localLatest;
  const remoteTime = remoteAt ?? remoteLatest;
  return remoteTime > localTime || (remoteTime === localTime && tieToRemote) ? [remoteValue, remoteTime] : [localValue, localTime];
}

function pickWinner(local: JsonObject, remote: JsonObject, latestL: number, latestR: number, tieToRemote: boolean): JsonObject {
  const attemptL = finiteNumberOrZero(local.lastAttemptAt);
  const attemptR = finiteNumberOrZero(remote.lastAttemptAt);
  if (attemptL !== attemptR) return attemptR > attemptL ? remote : local;
  if (latestL !== latestR) return latestR > latestL ? remote : local;
  return tieToRemote ? remote : local;
}

const finiteValues = (...values: unknown[]) => values.filter(isFiniteNumber);

/** One question's record from both sides: the later attempt wins, with its source and folder merged by their own times. */
export function mergeMistakeRecord(local: JsonObject, remote: JsonObject, tieToRemote: boolean): JsonObject {
  const latestL = mistakeLatestTimestamp(local);
  const latestR = mistakeLatestTimestamp(remote);
  const winner = pickWinner(local, remote, latestL, latestR, tieToRemote);
  const tagged = (valueKey: string, atKey: string) =>
    mergeTaggedValue(
      local[valueKey],
      finiteNumberOrNone(local[atKey]),
      latestL,
      remote[valueKey],
      finiteNumberOrNone(remote[atKey]),
      latestR,
      tieToRemote,
    );
  const [source, sourceAt] = tagged('source', 'sourceAt');
  const [folderId, folderAt] = tagged('folderId', 'folderAt');

  let status: Present = winner.status;
  if (!jsonDeepEquals(source, winner.source)) {
    status = winner.status === 'active' ? 'active' : source === 'manualSave' ? 'manuallySaved' : 'corrected';
  }
  const created = finiteValues(local.createdAt, remote.createdAt).filter((at) => at > 0);
  const reviewed = finiteValues(local.reviewedAt, remote.reviewedAt);

  const merged: Record<string, Present> = { ...winner };
  const setOrRemove = (key: string, value: Present) => {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  };
  setOrRemove('status', status);
  setOrRemove('source', source);
  setOrRemove('reviewedAt', reviewed.length > 0 ? Math.max(...reviewed) : winner.reviewedAt);
  setOrRemove('createdAt', created.length > 0 ? Math.min(...created) : winner.createdAt);
  setOrRemove('sourceAt', sourceAt ?? undefined);
  setOrRemove('folderAt', folderAt ?? undefined);
  merged.folderId = folderId ?? null;
  merged.savedAt = Math.max(finiteNumberOrZero(local.savedAt), finiteNumberOrZero(remote.savedAt));
  return merged as JsonObject;
}

/**
 * Both lists merged by question id, local order first, then the remote-only records; a record whose
 * removal marker is at or after its latest time was deleted and is dropped.
 */
export function mergeMistakes(
  localMistakes: readonly JsonObject[],
  remoteMistakes: readonly JsonObject[],
  removed: ReadonlyMap<string, number>,
  tieToRemote: boolean,
): JsonObject[] {
  const remoteById = new Map(remoteMistakes.map((mistake) => [mistake.questionId as string, mistake]));
  const seen = new Set<string>();
  const merged: JsonObject[] = [];
  const keep = (mistake: JsonObject) => {
    const questionId = mistake.questionId as string;
    if ((removed.get(questionId) ?? 0) < mistakeLatestTimestamp(mistake)) merged.push(mistake);
  };
  for (const mistake of localMistakes) {
    const questionId = mistake.questionId as string;
    if (seen.has(questionId)) continue;
    seen.add(questionId);
    const remote = remoteById.get(questionId);
    keep(remote ? mergeMistakeRecord(mistake, remote, tieToRemote) : mistake);
  }
  for (const mistake of remoteMistakes) {
    const questionId = mistake.questionId as string;
    if (seen.has(questionId)) continue;
    seen.add(questionId);
    keep(mistake);
  }
  return merged;
}
