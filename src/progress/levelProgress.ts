import { defineRecord } from '../core/record.ts';

export interface LevelProgressFields {
  section: string;
  skill: string;
  level: number;
  percent: number;
  correct: number;
  total: number;
  passed: boolean;
  /** Epoch milliseconds. */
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
