/** The question bank as typed records. */
import { defineRecord, defineRecordBase } from '../../core/record.ts';
import type { OptionKey } from './optionKey.ts';

export interface FigureAssetFields {
  /** "/data/bank/assets/" and the file name. */
  src: string;
  width: number;
  height: number;
}

export class FigureAsset extends defineRecord<FigureAssetFields>('FigureAsset', ['src', 'width', 'height']) {}

export interface QuestionMetaFields {
  id: string;
  section: string;
  /** Skill key. */
  skill: string;
  level: number;
  /** The bank's skill name. */
  skillName: string;
  difficulty: string;
}

/** A question without its content: what the bank's index holds. A bank makes tens of thousands at once. */
export class QuestionMeta extends defineRecordBase<QuestionMetaFields>('QuestionMeta', ['id', 'section', 'skill', 'level', 'skillName', 'difficulty']) {
  readonly id: string;
  readonly section: string;
  readonly skill: string;
  readonly level: number;
  readonly skillName: string;
  readonly difficulty: string;

  constructor(fields: QuestionMetaFields) {
    super();
    this.id = fields.id;
    this.section = fields.section;
    this.skill = fields.skill;
    this.level = fields.level;
    this.skillName = fields.skillName;
    this.difficulty = fields.difficulty;
    Object.freeze(this);
  }
}

export interface QuestionRecordFields extends QuestionMetaFields {
  stem: string;
  passage: string | null;
  options: Readonly<Record<OptionKey, string>>;
  assets: readonly FigureAsset[];
  /** Analogy stems are styled apart. */
  nonAnalogy: boolean;
}

export class QuestionRecord extends defineRecord<QuestionRecordFields>('QuestionRecord', [
  'id', 'section', 'skill', 'level', 'skillName', 'difficulty', 'stem', 'passage', 'options', 'assets', 'nonAnalogy',
]) {}

/** Rows that fail their checks or cannot be read; the loader turns it into an `invalid` load failure. */
export class BankDataError extends Error {
  override readonly name = 'BankDataError';
}
