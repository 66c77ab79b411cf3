/**
 * The student's exam set-up: the record, its row form (the server's table, its procedure's reply and
 * the device copy alike) and the one device copy, kept for the user it names.
 */
import { isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';
import { LedgerError } from '../../backend/failures.ts';
import { learningProfileKeys } from '../../store/keys.ts';
import type { KeyValueView } from '../../store/keyValueView.ts';
import { isWholeNumber, parseIsoDateToEpochDay } from '../../core/digits.ts';

export interface LearningProfileFields {
  exam: string;
  /** YYYY-MM-DD. */
  examDate: string | null;
  studyDays: number | null;
  minutes: number | null;
  startChoice: string | null;
  startFit: string | null;
  /** The server's time of the last save, as it sent it. */
  updatedAt: string;
}

export class LearningProfile extends defineRecord<LearningProfileFields>('LearningProfile', [
  'exam', 'examDate', 'studyDays', 'minutes', 'startChoice', 'startFit', 'updatedAt',
]) {}

/** What a caller saves: the server sets the time. */
export type LearningProfileInput = Omit<LearningProfileFields, 'updatedAt'>;

/** The one profile the device keeps, with the user it belongs to. */
export interface CachedLearningProfile {
  readonly userId: string;
  readonly profile: LearningProfile;
}

export interface LearningProfileRow {
  exam: string;
  exam_date: string | null;
  study_days: number | null;
  minutes: number | null;
  start_choice: string | null;
  start_fit: string | null;
  updated_at: string;
}

const rowKeys = ['exam', 'exam_date', 'study_days', 'minutes', 'start_choice', 'start_fit', 'updated_at'] as const;
export const learningProfileColumns = rowKeys.join(',');

export const startChoices = ['direct', 'diagnostic'] as const;
export const startFits = ['fits', 'easier', 'harder'] as const;

/** The failure of a reply that is not a profile row. */
export function malformedReplyError(): LedgerError {
  return new LedgerError({ message: 'malformed_reply', code: 'network', ledgerKind: 'network', kind: 'network', retryAfterSec: null });
}

function throwMalformedReply(): never {
  throw malformedReplyError();
}

const countOrNone = (value: unknown) => value === null || (typeof value === 'number' && isWholeNumber(value) && value >= 0);
const oneOfOrNone = (value: unknown, allowed: readonly string[]) => value === null || (typeof value === 'string' && allowed.includes(value));

/** The row's values under the record's names; anything but a complete, well-typed row is the malformed reply. */
export function learningProfileRowToMap(row: unknown): LearningProfileFields {
  if (!isJsonObject(row) || Array.isArray(row)) throwMalformedReply();
  if (!rowKeys.every((key) => Object.hasOwn(row, key))) throwMalformedReply();
  const { exam, exam_date, study_days, minutes, start_choice, start_fit, updated_at } = row;
  if (exam !== 'qudurat') throwMalformedReply();
  // A date of the right shape that is no calendar day would turn every date sum of the plan into NaN.
  if (exam_date !== null && (typeof exam_date !== 'string' || Number.isNaN(parseIsoDateToEpochDay(exam_date)))) throwMalformedReply();
  if (!countOrNone(study_days) || !countOrNone(minutes)) throwMalformedReply();
  if (!oneOfOrNone(start_choice, startChoices) || !oneOfOrNone(start_fit, startFits)) throwMalformedReply();
  if (typeof updated_at !== 'string' || updated_at.length === 0) throwMalformedReply();
  return {
    exam,
    examDate: exam_date as string | null,
    studyDays: study_days as number | null,
    minutes: minutes as number | null,
    startChoice: start_choice as string | null,
    startFit: start_fit as string | null,
    updatedAt: updated_at,
  };
}

export function learningProfileFromMap(map: LearningProfileFields): LearningProfile {
  return new LearningProfile(map);
}

export function learningProfileFromRow(row: unknown): LearningProfile {
  return learningProfileFromMap(learningProfileRowToMap(row));
}

export function studyPlanToRow(profile: LearningProfile): LearningProfileRow {
  return {
    exam: profile.exam,
    exam_date: profile.examDate,
    study_days: profile.studyDays,
    minutes: profile.minutes,
    start_choice: profile.startChoice,
    start_fit: profile.startFit,
    updated_at: profile.updatedAt,
  };
}

/** The device copy's place, and the entry last written or read. */
export interface LearningProfileCache {
  readonly documents: Pick<KeyValueView, 'read' | 'write' | 'remove'>;
  lastProfile: CachedLearningProfile | null;
}

function parseCachedEntry(value: unknown): CachedLearningProfile | null {
  if (!isJsonObject(value) || typeof value.userId !== 'string' || value.userId === '') return null;
  try {
    return { userId: value.userId, profile: learningProfileFromRow(value.profile) };
  } catch (error) {
    if (error instanceof LedgerError) return null;
    throw error;
  }
}

/**
 * The stored entry, none when absent or not a profile entry. A store that cannot be read, or a text
 * that is not JSON, leaves the held entry as it was.
 */
export function readCachedLearningProfile(cache: LearningProfileCache): CachedLearningProfile | null {
  let value: unknown = null;
  try {
    const text = cache.documents.read(learningProfileKeys.learningProfile);
    if (text) value = JSON.parse(text);
  } catch {
    return cache.lastProfile;
  }
  cache.lastProfile = value === null ? null : parseCachedEntry(value);
  return cache.lastProfile;
}

/** Holds the entry and writes it, or removes the copy for none; a refused write is not the caller's failure. */
export function storeLearningProfile(cache: LearningProfileCache, entry: CachedLearningProfile | null): void {
  cache.lastProfile = entry;
  try {
    if (entry) cache.documents.write(learningProfileKeys.learningProfile, JSON.stringify({ userId: entry.userId, profile: studyPlanToRow(entry.profile) }));
    else cache.documents.remove(learningProfileKeys.learningProfile);
  } catch {
    // The server holds the profile; the device copy is only a shortcut.
  }
}
