import { isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';

export interface StudyPlanFields {
  /** YYYY-MM-DD. */
  examDate: string;
  /** Epoch milliseconds when the plan was first made. */
  createdAt: number;
  /** Epoch milliseconds of the last change. */
  updatedAt: number;
}

export class StudyPlan extends defineRecord<StudyPlanFields>('StudyPlan', ['examDate', 'createdAt', 'updatedAt']) {}

export function studyPlanToJson(plan: StudyPlan): StudyPlanFields {
  return { examDate: plan.examDate, createdAt: plan.createdAt, updatedAt: plan.updatedAt };
}

/** The plan, or null when any of its three fields is missing or of another type. */
export function studyPlanFromJson(value: unknown): StudyPlan | null {
  if (!isJsonObject(value)) return null;
  const { examDate, createdAt, updatedAt } = value;
  if (typeof examDate !== 'string' || typeof createdAt !== 'number' || typeof updatedAt !== 'number') return null;
  return new StudyPlan({ examDate, createdAt, updatedAt });
}
