import { defineRecord } from '../core/record.ts';

export interface QuestionContextFields {
  questionId: string;
  section: string;
  skill: string;
  level: number;
}

/** Where a question belongs in the bank; a new mistake record is made from it. */
export class QuestionContext extends defineRecord<QuestionContextFields>('QuestionContext', [
  'questionId',
  'section',
  'skill',
  'level',
]) {}
