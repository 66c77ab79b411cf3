/*
 * Converts mistake records and folders to the plain objects that are stored and synced, and back.
 * Writing leaves unset optional stamps out. Reading goes through strict readers that throw at a
 * fault; the lenient ones wrap these and answer null instead, so that one bad entry in a list
 * costs just that entry.
 */
import { decodeEnumValue } from '../core/enumeration.ts';
import { isJsonObject } from '../core/json.ts';
import { OptionKey } from '../bank/records/optionKey.ts';
import { readCachedAccountSnapshot, type AccountRestStore } from './accountRest.ts';
import { Folder, type FolderFields } from '../mistakes/records/folder.ts';
import { MistakeRecord, MistakeSource, MistakeStatus, type MistakeRecordFields } from '../mistakes/records/mistakeRecord.ts';

/** A mistake record as stored and synced: "sourceAt" and "folderAt" appear only when set. */
export type MistakeRecordJson = Omit<MistakeRecordFields, 'sourceAt' | 'folderAt'> & { sourceAt?: number; folderAt?: number };

/**
 * The keys are written in a fixed order that shows in the stored text. Unset fields such as
 * selected are written as null, apart from the two stamps added at the end.
 */
export function mistakeRecordToJson(record: MistakeRecord): MistakeRecordJson {
  const json: MistakeRecordJson = {
    questionId: record.questionId,
    section: record.section,
    skill: record.skill,
    level: record.level,
    id: record.id,
    folderId: record.folderId,
    status: record.status,
    source: record.source,
    selected: record.selected,
    attempts: record.attempts,
    wrongCount: record.wrongCount,
    lastAttemptAt: record.lastAttemptAt,
    lastAttemptCorrect: record.lastAttemptCorrect,
    reviewedAt: record.reviewedAt,
    createdAt: record.createdAt,
    savedAt: record.savedAt,
  };
  // An unset stamp is null in the record but has no key in the JSON; reading turns the absent key
  // back into null, so the round trip gives an equal record.
  if (record.sourceAt !== null) json.sourceAt = record.sourceAt;
  if (record.folderAt !== null) json.folderAt = record.folderAt;
  return json;
}

export type FolderJson = Omit<FolderFields, 'updatedAt'> & { updatedAt?: number };

/**
 * A time of 0 is still written, as only null counts as unset.
 */
export function mistakeFolderToJson(folder: Folder): FolderJson {
  const { id, name, custom, updatedAt } = folder;
  return updatedAt === null ? { id, name, custom } : { id, name, custom, updatedAt };
}

/** The option of a value that may be null; an unknown letter is refused as `decodeEnumValue` refuses it. */
export function decodeOptionLetterOrNull(value: unknown): OptionKey | null {
  // Undefined is what a missing key gives, so it counts as no choice. Status and source go to the
  // decoder directly and are refused when absent.
  return value === null || value === undefined ? null : decodeEnumValue(OptionKey, value);
}

type Field = Readonly<Record<string, unknown>>;

/**
 * A missing key fails like a mistyped one, since its value is undefined, and null fails too. The
 * compiler does not tie T to the type text, so a caller must keep the two in step.
 */
function required<T>(map: Field, key: string, type: 'string' | 'number' | 'boolean'): T {
  const value = map[key];
  if (typeof value !== type) throw new TypeError(`"${key}" must be a ${type}`);
  return value as T;
}

/**
 * Absent and null both give null, but a value of another type throws, so damaged data does not
 * pass for an unset field.
 */
function optional<T>(map: Field, key: string, type: 'number' | 'boolean'): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== type) throw new TypeError(`"${key}" must be a ${type} or null`);
  return value as T;
}

/** Strict: the first missing or mistyped field throws. "id" is taken as stored; unknown keys are ignored. */
export function mistakeRecordFromJson(map: Field): MistakeRecord {
  const text = (key: string) => required<string>(map, key, 'string');
  const number = (key: string) => required<number>(map, key, 'number');
  const optionalNumber = (key: string) => optional<number>(map, key, 'number');
  // The fields are read in the order written here, so with several faults the error names the
  // earliest of them.
  return new MistakeRecord({
    questionId: text('questionId'),
    section: text('section'),
    skill: text('skill'),
    level: number('level'),
    id: text('id'),
    folderId: text('folderId'),
    status: decodeEnumValue(MistakeStatus, map.status),
    source: decodeEnumValue(MistakeSource, map.source),
    selected: decodeOptionLetterOrNull(map.selected),
    attempts: number('attempts'),
    wrongCount: number('wrongCount'),
    lastAttemptAt: optionalNumber('lastAttemptAt'),
    lastAttemptCorrect: optional<boolean>(map, 'lastAttemptCorrect', 'boolean'),
    reviewedAt: optionalNumber('reviewedAt'),
    createdAt: number('createdAt'),
    savedAt: number('savedAt'),
    sourceAt: optionalNumber('sourceAt'),
    folderAt: optionalNumber('folderAt'),
  });
}

/**
 * T is inferred here from the folder's fields, so each type text has to match its field by hand.
 */
export function mistakeFolderFromJson(map: Field): Folder {
  return new Folder({
    id: required(map, 'id', 'string'),
    name: required(map, 'name', 'string'),
    custom: required(map, 'custom', 'boolean'),
    updatedAt: optional(map, 'updatedAt', 'number'),
  });
}

/**
 * Turns a strict reader into one that answers null. Whatever the reader throws is caught, errors
 * from the record's constructor included, and the reason is lost.
 */
function lenient<T>(read: (map: Field) => T): (value: unknown) => T | null {
  return (value) => {
    if (!isJsonObject(value)) return null;
    try {
      return read(value);
    } catch {
      return null;
    }
  };
}

/** The record, or null whatever the fault. */
export const tryMistakeRecordFromJson = lenient(mistakeRecordFromJson);
export const tryMistakeFolderFromJson = lenient(mistakeFolderFromJson);

/** The mistakes of the account snapshot cached on the device that read, in list order. */
export function mistakesFromCachedSnapshot(store: AccountRestStore): MistakeRecord[] {
  // An entry that fails to read becomes null and is filtered out, and the rest keep their order.
  // The index that map also passes is ignored, as the lenient reader takes one argument.
  return readCachedAccountSnapshot(store)
    .mistakes.map(tryMistakeRecordFromJson)
    .filter((record) => record !== null);
}
