/**
 * Reading the values of a "/session" location. A value that breaks its rule leaves its record unset,
 * so the launch falls to another kind rather than to an error.
 */
import { defineRecord } from '../core/record.ts';
import { textToNumber } from '../core/textToNumber.ts';
import { isKnownSection } from './sectionSkills.ts';

/** A launch query: each key's text, or none. */
export type LaunchQuery = Readonly<Record<string, string | null | undefined>>;

export interface LevelTargetFields {
  /** Whole, at least 1. */
  level: number;
  section: string;
  skill: string;
}

export class LevelTarget extends defineRecord<LevelTargetFields>('LevelTarget', ['level', 'section', 'skill']) {}

export interface CustomTrainingRequestFields {
  /** Whole, 1 to 25. */
  count: number;
  /** Minutes: one of the offered goals, or none. */
  durationMinutes: number | null;
  section: string;
  /** A skill key, or "all". */
  skill: string;
}

export class CustomTrainingRequest extends defineRecord<CustomTrainingRequestFields>('CustomTrainingRequest', [
  'count', 'durationMinutes', 'section', 'skill',
]) {}

export interface ReviewScopeFields {
  filter: string | null;
  folder: string | null;
  skill: string | null;
}

export class ReviewScope extends defineRecord<ReviewScopeFields>('ReviewScope', ['filter', 'folder', 'skill']) {}

const durationGoals = new Set([3, 6, 9, 12, 15]);
export const largestCustomCount = 25;

export function isAptitudeSection(key: string | null | undefined): boolean {
  return key === 'verbal' || key === 'quant';
}

export function isAllowedDurationMinutes(value: unknown): value is number {
  return typeof value === 'number' && durationGoals.has(value);
}

const isWhole = (value: number) => Number.isInteger(value);

const textOf = (query: LaunchQuery, key: string): string => query[key] ?? '';

export function levelTargetFromQuery(query: LaunchQuery): LevelTarget | null {
  const section = textOf(query, 'section');
  const skill = textOf(query, 'skill');
  const raw = query.level;
  const level = raw == null ? Number.NaN : textToNumber(raw);
  if (!isKnownSection(section) || skill === '' || !isWhole(level) || level < 1) return null;
  return new LevelTarget({ level, section, skill });
}

export function customTrainingFromQuery(query: LaunchQuery): CustomTrainingRequest | null {
  const section = textOf(query, 'section');
  const skill = textOf(query, 'skill');
  const count = textToNumber(textOf(query, 'count'));
  if (query.mode !== 'custom' || !isAptitudeSection(section) || skill === '') return null;
  if (!isWhole(count) || count < 1 || count > largestCustomCount) return null;
  const duration = query.duration;
  const minutes = duration != null && /^\d+$/.test(duration) ? textToNumber(duration) : null;
  return new CustomTrainingRequest({ count, durationMinutes: isAllowedDurationMinutes(minutes) ? minutes : null, section, skill });
}

// eslint-disable-next-line no-control-regex -- the control characters are what the pattern refuses
const inAppPathPattern = /^\/(?![/\\])[^\\\x00-\x1f]*$/;

/**
 * A path of this app to go back to: it starts with one "/" (never "//", which a browser reads as
 * another host) and holds no backslash and no control character.
 */
export function safeInAppPath(value: unknown): string | null {
  return typeof value === 'string' && inAppPathPattern.test(value) ? value : null;
}
