/**
 * The student's place in each lesson of the foundation course: the step reached, the options chosen,
 * the lesson's session on the server and its four questions. Stored on the device as one JSON document
 * keyed by lesson id; reading it is lenient about numbers and strict about shapes.
 */
import { isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';
import { LessonStatus } from './lessonStatus.ts';

export interface LessonProgressFields {
  /** 0 idea, 1 example, 2 exercises, 3 correction. */
  step: number;
  /** The chosen option index (0 to 3) of each of the three exercises, or null. */
  answers: readonly (number | null)[];
  completed: boolean;
  sessionId: string | null;
  /** The worked example first, then the three exercises; empty until a session was started. */
  questionIds: readonly string[];
  exampleAnswer: number | null;
}

export class LessonProgress extends defineRecord<LessonProgressFields>('LessonProgress', [
  'step',
  'answers',
  'completed',
  'sessionId',
  'questionIds',
  'exampleAnswer',
]) {}

export const lastLessonStep = 3;

export const defaultLessonProgress = new LessonProgress({
  step: 0,
  answers: [null, null, null],
  completed: false,
  sessionId: null,
  questionIds: [],
  exampleAnswer: null,
});

export type LessonProgressMap = ReadonlyMap<string, LessonProgress>;

export function lessonProgressOf(map: LessonProgressMap, lessonId: string): LessonProgress {
  return map.get(lessonId) ?? defaultLessonProgress;
}

export function lessonStatusOf(map: LessonProgressMap, lessonId: string): LessonStatus {
  const record = map.get(lessonId);
  if (!record) return 'notStarted';
  return record.completed ? 'completed' : 'inProgress';
}

const clampStep = (step: number, first: number) => Math.min(Math.max(step, first), lastLessonStep);

export function advancedStep(record: LessonProgress, first: number): number {
  return clampStep(Math.max(record.step, first) + 1, first);
}

export function previousStep(record: LessonProgress, first: number): number {
  return clampStep(record.step - 1, first);
}

export function exerciseProgressToJson(record: LessonProgress) {
  return {
    step: record.step,
    answers: [...record.answers],
    completed: record.completed,
    sessionId: record.sessionId,
    questionIds: [...record.questionIds],
    exampleAnswer: record.exampleAnswer,
  };
}

export function encodeFoundationDocument(map: LessonProgressMap): string {
  return JSON.stringify(Object.fromEntries([...map].map(([id, record]) => [id, exerciseProgressToJson(record)])));
}

class UnreadableDocument extends Error {}

const optionIndex = (value: number): number | null => {
  const index = Math.trunc(value);
  return index >= 0 && index <= 3 ? index : null;
};

function numberOrNone(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new UnreadableDocument();
  return value;
}

function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableDocument();
  return value;
}

export function parseLessonProgress(value: unknown): LessonProgress {
  if (!isJsonObject(value)) throw new UnreadableDocument();
  const answers = listOf(value.answers).map(numberOrNone);
  const sessionId = value.sessionId ?? null;
  if (sessionId !== null && typeof sessionId !== 'string') throw new UnreadableDocument();
  const questionIds = listOf(value.questionIds);
  if (!questionIds.every((id) => typeof id === 'string')) throw new UnreadableDocument();
  const example = numberOrNone(value.exampleAnswer);
  return new LessonProgress({
    step: Math.min(Math.max(Math.trunc(numberOrNone(value.step) ?? 0), 0), lastLessonStep),
    answers: [0, 1, 2].map((slot) => {
      const answer = answers[slot];
      return answer === undefined || answer === null ? null : optionIndex(answer);
    }),
    completed: value.completed === true,
    sessionId,
    questionIds: questionIds as string[],
    exampleAnswer: example === null ? null : optionIndex(example),
  });
}

/** The stored document's records; a missing, undecodable or misshapen document reads as none at all. */
export function parseFoundationDocument(text: string | null): Map<string, LessonProgress> {
  if (text === null) return new Map();
  try {
    const document: unknown = JSON.parse(text);
    if (!isJsonObject(document)) return new Map();
    return new Map(Object.entries(document).map(([id, value]) => [id, parseLessonProgress(value)]));
  } catch {
    return new Map();
  }
}
