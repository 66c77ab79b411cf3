/** The student's open practice sessions as the home screen and the plan list them: newest first, active ones only. */
import { isJsonObject } from '../core/json.ts';
import type { SessionRecordFields } from './records/sessionRecords.ts';
import { parseSessionContext } from './skillWireNames.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';

/** A session record's fields as a plain map, keys in record order. */
export type SessionMap = Readonly<Record<string, unknown>>;

export function sessionRecordToMap(record: SessionRecordFields): SessionMap {
  const { id, mode, context, source, status, startedAt, finishedAt, expiresAt, serverNow, bankVersion, total, answeredCount } = record;
  return { id, mode, context, source, status, startedAt, finishedAt, expiresAt, serverNow, bankVersion, total, answeredCount };
}

interface OpenSessionBase {
  readonly id: string;
  /** Answered questions. */
  readonly done: number;
  readonly total: number;
}

export interface ReviewSessionItem extends OpenSessionBase {
  readonly kind: 'review';
}

export interface CustomSessionItem extends OpenSessionBase {
  readonly kind: 'custom';
  readonly custom: { readonly section: string; readonly skill: string; readonly count: number };
}

export interface LevelSessionItem extends OpenSessionBase {
  readonly kind: 'level';
  /** The level with `count` = the session's total. */
  readonly target: { readonly section: string; readonly skill: string; readonly level: number; readonly count: number };
}

export type OpenSessionItem = ReviewSessionItem | CustomSessionItem | LevelSessionItem;

export type TrainingFilter = (section: string, skill: string, level: number) => boolean;
export type CustomFilter = (section: string, skill: string) => boolean;

/** A missing, empty or unreadable start time counts as 0. */
export function sessionStartMillis(map: SessionMap): number {
  const startedAt = map.startedAt;
  if (typeof startedAt !== 'string' || startedAt === '') return 0;
  const millis = parseIsoDateTimeMillis(startedAt);
  return Number.isNaN(millis) ? 0 : millis;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Later start first; equal starts by id, lower text first. */
export function compareSessionsNewestFirst(a: SessionMap, b: SessionMap): number {
  const byStart = sessionStartMillis(b) - sessionStartMillis(a);
  if (byStart !== 0) return byStart;
  const [ia, ib] = [textOf(a.id), textOf(b.id)];
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

const aptitudeSections = new Set(['verbal', 'quant']);

/**
 * Active sessions whose context reads: reviews of any section; custom trainings (only with a custom
 * filter) and level trainings of the aptitude sections, as the filters accept them.
 */
export function openSessionsFromMaps(maps: readonly SessionMap[], training: TrainingFilter, custom?: CustomFilter): OpenSessionItem[] {
  const items: OpenSessionItem[] = [];
  for (const map of [...maps].sort(compareSessionsNewestFirst)) {
    if (map.status !== 'active') continue;
    const context = parseSessionContext({ mode: map.mode, context: isJsonObject(map.context) ? map.context : null });
    if (!context) continue;
    const base = { id: textOf(map.id), done: numberOf(map.answeredCount), total: numberOf(map.total) };
    if (context.mode === 'review') {
      items.push({ ...base, kind: 'review' });
      continue;
    }
    if (!aptitudeSections.has(context.section)) continue;
    const { section, skill, level } = context;
    if (context.mode === 'custom') {
      if (custom && (skill === 'all' || custom(section, skill))) items.push({ ...base, kind: 'custom', custom: { section, skill, count: base.total } });
    } else if (training(section, skill, level)) {
      items.push({ ...base, kind: 'level', target: { section, skill, level, count: base.total } });
    }
  }
  return items;
}
