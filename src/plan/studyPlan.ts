/*
 * Defines a record of an exam date and two times; it does not check the values itself.
 */
import { defineRecord } from '../core/record.ts';

export interface StudyPlanFields {
  /** YYYY-MM-DD. */
  examDate: string;
  /** Epoch milliseconds. */
  createdAt: number;
  /** Epoch milliseconds. */
  updatedAt: number;
}

export class StudyPlan extends defineRecord<StudyPlanFields>('StudyPlan', ['examDate', 'createdAt', 'updatedAt']) {}
