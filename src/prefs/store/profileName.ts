/** The first name the app greets the student with, kept per user, and whether the app has asked for it. */
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { decodeJsonOr, isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';

export interface DisplayNameRecordFields {
  /** Normalised, 1 to 30 code points. */
  name: string | null;
  asked: boolean;
}

export class DisplayNameRecord extends defineRecord<DisplayNameRecordFields>('DisplayNameRecord', ['name', 'asked']) {}

export const longestDisplayName = 30;

/** Trimmed, every run of white space one space. */
export function normaliseDisplayName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export const DisplayNameProblem = enumeration('DisplayNameProblem', ['empty', 'tooLong']);
export type DisplayNameProblem = MemberOf<typeof DisplayNameProblem>;

export function validateProfileName(text: string): DisplayNameProblem | null {
  const name = normaliseDisplayName(text);
  if (name === '') return 'empty';
  return [...name].length > longestDisplayName ? 'tooLong' : null;
}

/** The stored form: `name` then `asked`, no spaces. */
export function displayNameRecordToJson(record: DisplayNameRecord): { name: string | null; asked: boolean } {
  return { name: record.name, asked: record.asked };
}

export const notAskedRecord = new DisplayNameRecord({ name: null, asked: false });

/** A record counts only with `asked` exactly true; a name that is not a valid text is dropped. */
export function parseDisplayNameRecord(text: string | null): DisplayNameRecord {
  const value = decodeJsonOr(text, null);
  if (!isJsonObject(value) || value.asked !== true) return notAskedRecord;
  const { name } = value;
  const valid = typeof name === 'string' && validateProfileName(name) === null;
  return new DisplayNameRecord({ name: valid ? normaliseDisplayName(name) : null, asked: true });
}
