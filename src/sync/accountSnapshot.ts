import { finiteNumberOrZero, isJsonObject, jsonDeepEquals, type JsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { StudyPlan, studyPlanFromJson, studyPlanToJson } from '../plan/records/studyPlan.ts';
import { parseIsoDateToEpochDay } from '../core/digits.ts';

export interface AccountSnapshotFields {
  /** Level progress by progress key, each the JSON object of a `LevelProgress`. */
  progress: ReadonlyMap<string, JsonObject>;
  /** JSON objects of mistake records; unknown keys travel with them. */
  mistakes: readonly JsonObject[];
  /** JSON objects of folders. */
  folders: readonly JsonObject[];
  /** Removal markers: a mistake's question id, or "folder:" + a folder id → removal time. */
  removed: ReadonlyMap<string, number>;
  /** YYYY-MM-DD, distinct, ascending, at most the 60 latest. */
  streakDays: readonly string[];
  studyPlan: StudyPlan | null;
  /** Grows when the local data is reset; a copy with a higher epoch replaces a lower one whole. */
  epoch: number;
}

/** The study state of one account as the device and the backend carry it. */
export class AccountSnapshot extends defineRecord<AccountSnapshotFields>('AccountSnapshot', [
  'progress',
  'mistakes',
  'folders',
  'removed',
  'streakDays',
  'studyPlan',
  'epoch',
]) {}

export const maxStreakDays = 60;

/** The valid day texts of a list, first occurrences only, ascending, the latest 60; anything else reads as none. */
export function normaliseStreakDays(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const days = new Set(value.filter((day): day is string => typeof day === 'string' && !Number.isNaN(parseIsoDateToEpochDay(day))));
  return [...days].sort().slice(-maxStreakDays);
}

function objectsWith(value: unknown, keep: (item: Readonly<Record<string, unknown>>) => boolean): JsonObject[] {
  return Array.isArray(value) ? value.filter((item) => isJsonObject(item) && keep(item)) : [];
}

function entriesOf(value: unknown): [string, unknown][] {
  return isJsonObject(value) ? Object.entries(value) : [];
}

/** Never fails: every malformed part reads as its empty value, a malformed entry is dropped. */
export function parseAccountSnapshot(value: unknown): AccountSnapshot {
  const document: Readonly<Record<string, unknown>> = isJsonObject(value) ? value : {};
  const progress = entriesOf(document.progress).filter(
    (entry): entry is [string, JsonObject] =>
      isJsonObject(entry[1]) && typeof entry[1].section === 'string' && typeof entry[1].skill === 'string' && typeof entry[1].level === 'number',
  );
  const removed = entriesOf(document.removed).filter(
    (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]) && entry[1] > 0,
  );
  return new AccountSnapshot({
    progress: new Map(progress),
    mistakes: objectsWith(document.mistakes, (item) => typeof item.questionId === 'string' && typeof item.folderId === 'string'),
    folders: objectsWith(document.folders, (item) => typeof item.id === 'string' && typeof item.name === 'string'),
    removed: new Map(removed),
    streakDays: normaliseStreakDays(document.streakDays),
    studyPlan: studyPlanFromJson(document.studyPlan),
    epoch: finiteNumberOrZero(document.epoch),
  });
}

export function snapshotToJson(snapshot: AccountSnapshot): JsonObject {
  return {
    progress: Object.fromEntries(snapshot.progress),
    mistakes: snapshot.mistakes,
    folders: snapshot.folders,
    removed: Object.fromEntries(snapshot.removed),
    streakDays: snapshot.streakDays,
    studyPlan: snapshot.studyPlan ? { ...studyPlanToJson(snapshot.studyPlan) } : null,
    epoch: snapshot.epoch,
  };
}

export function snapshotsEqual(a: AccountSnapshot, b: AccountSnapshot): boolean {
  return jsonDeepEquals(snapshotToJson(a), snapshotToJson(b));
}
