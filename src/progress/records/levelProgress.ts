import { isFiniteNumber, isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';
import { formatNumberPlain } from '../../core/digits.ts';

export interface LevelProgressFields {
  section: string;
  skill: string;
  level: number;
  /** Score of the last attempt, 0 to 100. */
  percent: number;
  correct: number;
  total: number;
  /** True once the level was passed in any attempt. */
  passed: boolean;
  /** Epoch milliseconds of the last attempt. */
  attemptedAt: number;
}

/** The stored result of one level of one skill. */
export class LevelProgress extends defineRecord<LevelProgressFields>('LevelProgress', [
  'section',
  'skill',
  'level',
  'percent',
  'correct',
  'total',
  'passed',
  'attemptedAt',
]) {}

/** "verbal:analogy:3": level 3.0 gives the same key as 3. */
export function levelProgressKey(section: string, skill: string, level: number): string {
  return `${section}:${skill}:${formatNumberPlain(level)}`;
}

/** The record's JSON object, keys in field order. */
export function levelProgressToJson(record: LevelProgress): LevelProgressFields {
  const { section, skill, level, percent, correct, total, passed, attemptedAt } = record;
  return { section, skill, level, percent, correct, total, passed, attemptedAt };
}

/** The record stored under `key`, or null when the value is malformed or belongs under another key. */
export function levelProgressFromJson(value: unknown, key: string): LevelProgress | null {
  if (!isJsonObject(value)) return null;
  const { section, skill, level, percent, correct, total, attemptedAt, passed } = value;
  if (typeof section !== 'string' || typeof skill !== 'string' || typeof level !== 'number') return null;
  if (levelProgressKey(section, skill, level) !== key) return null;
  if (!isFiniteNumber(percent) || !isFiniteNumber(correct) || !isFiniteNumber(total) || !isFiniteNumber(attemptedAt)) return null;
  return new LevelProgress({ section, skill, level, percent, correct, total, passed: passed === true, attemptedAt });
}
