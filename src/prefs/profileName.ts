/** The first name the app greets the student with, kept per user, and whether the app has asked for it. */
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { decodeJsonOr, isJsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { profileNameKey } from '../store/keys.ts';
import type { KvDao } from '../store/kvDao.ts';

export interface ProfileNameRecordFields {
  /** Normalised, 1 to 30 code points. */
  name: string | null;
  asked: boolean;
}

export class ProfileNameRecord extends defineRecord<ProfileNameRecordFields>('ProfileNameRecord', ['name', 'asked']) {}

export const longestProfileName = 30;

/** Trimmed, every run of white space one space. */
export function normaliseProfileName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export const ProfileNameProblem = enumeration('ProfileNameProblem', ['empty', 'tooLong']);
export type ProfileNameProblem = MemberOf<typeof ProfileNameProblem>;

export function validateProfileName(text: string): ProfileNameProblem | null {
  const name = normaliseProfileName(text);
  if (name === '') return 'empty';
  return [...name].length > longestProfileName ? 'tooLong' : null;
}

const notAsked = new ProfileNameRecord({ name: null, asked: false });

/** A record counts only with `asked` exactly true; a name that is not a valid text is dropped. */
export function parseProfileNameRecord(text: string | null): ProfileNameRecord {
  const value = decodeJsonOr(text, null);
  if (!isJsonObject(value) || value.asked !== true) return notAsked;
  const { name } = value;
  const valid = typeof name === 'string' && validateProfileName(name) === null;
  return new ProfileNameRecord({ name: valid ? normaliseProfileName(name) : null, asked: true });
}

/** Where the records are read, with a one-entry cache of the last one (the preferences store). */
export interface ProfileNameSource {
  readonly kv: Pick<KvDao, 'kvRead'>;
  lastProfileName: { readonly userId: string; readonly record: ProfileNameRecord } | null;
}

/**
 * The user's record, from the store's one-entry cache when it holds that user. A failed read
 * counts as asked, so the student is not asked again because the device could not answer.
 */
export async function loadProfileNameRecord(store: ProfileNameSource, userId: string): Promise<ProfileNameRecord> {
  const cached = store.lastProfileName;
  if (cached?.userId === userId) return cached.record;
  let record: ProfileNameRecord;
  try {
    record = parseProfileNameRecord(await store.kv.kvRead(profileNameKey(userId)));
  } catch {
    record = new ProfileNameRecord({ name: null, asked: true });
  }
  store.lastProfileName = { userId, record };
  return record;
}
