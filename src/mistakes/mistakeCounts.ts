import { defineRecord } from '../core/record.ts';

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
