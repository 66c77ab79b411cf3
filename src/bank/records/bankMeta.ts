import { defineRecord } from '../../core/record.ts';

export interface BankLevelCountFields {
  section: string;
  /** Skill key. */
  skill: string;
  /** The bank's skill name. */
  domain: string;
  level: number;
  count: number;
}

/** The announced number of questions of one section, skill and level. */
export class BankLevelCount extends defineRecord<BankLevelCountFields>('BankLevelCount', ['section', 'skill', 'domain', 'level', 'count']) {}

export interface BankMetaInfoFields {
  version: string;
  items: number;
}

/** The backend's bank version tag and item count. */
export class BankMetaInfo extends defineRecord<BankMetaInfoFields>('BankMetaInfo', ['version', 'items']) {}
