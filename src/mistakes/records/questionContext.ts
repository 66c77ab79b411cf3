import { defineRecord } from '../../core/record.ts';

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

/** The four fields of a context, or of a bank index entry that carries more. */
export function questionRefToJson(context: QuestionContextFields): QuestionContextFields {
  const { questionId, section, skill, level } = context;
  return { questionId, section, skill, level };
}

/** The bank's context of a question, or null when the loaded bank has no such question. */
export function questionContextOf(index: ReadonlyMap<string, QuestionContextFields>, questionId: string): QuestionContext | null {
  const entry = index.get(questionId);
  return entry ? new QuestionContext(questionRefToJson(entry)) : null;
}
