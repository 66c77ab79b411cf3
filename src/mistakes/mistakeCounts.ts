import { defineRecord } from '../core/record.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';

export interface SkillCountFields {
  count: number;
  section: string;
  skill: string;
}

/** The number of active mistake records of one section and skill. */
export class SkillCount extends defineRecord<SkillCountFields>('SkillCount', ['count', 'section', 'skill']) {}

export interface MistakeCountsFields {
  total: number;
  active: number;
  manual: number;
  thisWeek: number;
  topSkill: SkillCount | null;
}

const MistakeCountsRecord = defineRecord<MistakeCountsFields>('MistakeCounts', ['total', 'active', 'manual', 'thisWeek', 'topSkill']);

/** The mistakes summary. `total` is always `active` + `manual`: a given total is ignored, also by `copyWith`. */
export class MistakeCounts extends MistakeCountsRecord {
  constructor(fields: Omit<MistakeCountsFields, 'total'> & { total?: number }) {
    super({ ...fields, total: fields.active + fields.manual });
  }
}

const weekMillis = 604_800_000;

/** What the tallies read of a mistake: its status and where it belongs. */
export interface CountedMistake {
  readonly status: string;
  readonly section: string;
  readonly skill: string;
}

/** One tally per section and skill with active records, in the order each first occurs. */
export function countActiveMistakesBySkill(records: readonly CountedMistake[]): SkillCount[] {
  const tallies = new Map<string, { count: number; section: string; skill: string }>();
  for (const record of records) {
    if (record.status !== 'active') continue;
    const key = `${record.section}/${record.skill}`;
    const tally = tallies.get(key);
    if (tally) tally.count += 1;
    else tallies.set(key, { count: 1, section: record.section, skill: record.skill });
  }
  return [...tallies.values()].map((tally) => new SkillCount(tally));
}

/** The same tallies, most first; equal counts keep their first-occurrence order (the sort is stable). */
export function sortSkillMistakeCounts(records: readonly CountedMistake[]): SkillCount[] {
  return countActiveMistakesBySkill(records).sort((a, b) => b.count - a.count);
}

export function summariseMistakes(records: readonly MistakeRecord[], now: number): MistakeCounts {
  let active = 0;
  let manual = 0;
  let thisWeek = 0;
  for (const record of records) {
    if (record.status === 'corrected') continue;
    if (record.status === 'active') active += 1;
    else manual += 1;
    if (record.savedAt >= now - weekMillis) thisWeek += 1;
  }
  let topSkill: SkillCount | null = null;
  for (const tally of countActiveMistakesBySkill(records)) if (!topSkill || tally.count > topSkill.count) topSkill = tally;
  return new MistakeCounts({ active, manual, thisWeek, topSkill });
}

export function topSkillToJson(topSkill: SkillCount | null) {
  return topSkill ? { section: topSkill.section, skill: topSkill.skill, count: topSkill.count } : null;
}

export function mistakesSummaryToJson(counts: MistakeCounts) {
  return { total: counts.total, active: counts.active, manual: counts.manual, thisWeek: counts.thisWeek, topSkill: topSkillToJson(counts.topSkill) };
}
